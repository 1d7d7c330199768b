/*
 * Drives the real video and player controllers over a video element with faked playback, then
 * checks the time and speed labels of the player. The fake changes its paused state and sends the
 * matching event at once, so listener calls can be counted without waiting. Loading is stubbed
 * out, so a test announces readiness or failure by dispatching the event itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_PLAYBACK_SPEEDS, PlayerController } from './player_controller';
import { formatVideoTime, speedLabel } from './player_view';
import { VideoController } from './video_controller';

/** A video element whose playback the test drives: jsdom plays nothing. */
function fakeVideoElement() {
  const element = document.createElement('video');
  let paused = true;
  // An own property hides the read-only getter of the prototype, so the fake decides what paused
  // reports.
  Object.defineProperty(element, 'paused', { get: () => paused });
  element.play = vi.fn(() => {
    // The state changes before the event goes out, so a listener that reads paused during the
    // event sees the new value.
    paused = false;
    element.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  element.pause = vi.fn(() => {
    paused = true;
    element.dispatchEvent(new Event('pause'));
  });
  element.load = vi.fn();
  return element;
}

describe('video controller', () => {
  it('prepares once at creation of its player, and is ready when the video says its size', () => {
    const element = fakeVideoElement();
    const video = new VideoController('https://v/1.webm', element);
    const player = new PlayerController(video, { aspectRatio: 1.8, autoInitialize: true, looping: true });
    // Creating the player with autoInitialize is enough to set the source and start the load;
    // nothing else was called.
    expect(element.getAttribute('src')).toBe('https://v/1.webm');
    expect(element.load).toHaveBeenCalledTimes(1);
    expect(element.loop).toBe(true);
    expect(player.isPrepared).toBe(false);
    element.dispatchEvent(new Event('loadedmetadata'));
    expect(player.isPrepared).toBe(true);
    player.play();
    // Playing a prepared video must not load it a second time.
    expect(element.load).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(true);
  });

  it('tells its listeners of playback changes and of an error, and nothing once disposed', () => {
    const element = fakeVideoElement();
    const video = new VideoController('https://v/1.webm', element);
    const heard = vi.fn();
    video.addListener(heard);
    video.play();
    video.pause();
    expect(heard).toHaveBeenCalledTimes(2);
    element.dispatchEvent(new Event('error'));
    expect(video.hasError).toBe(true);
    expect(video.isPrepared).toBe(false);
    video.dispose();
    element.dispatchEvent(new Event('play'));
    // Play, pause and error make three calls. Disposing adds none, and the play event sent
    // afterwards goes unheard.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(video.isPlaying).toBe(false);
    expect(element.hasAttribute('src')).toBe(false);
  });
});

describe('player controller', () => {
  it('offers the eight playback speeds', () => {
    expect(DEFAULT_PLAYBACK_SPEEDS).toEqual([0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0]);
  });

  it('tells its listeners when it enters and leaves full screen, once each, and leaves it when disposed', () => {
    const player = new PlayerController(new VideoController('u', fakeVideoElement()), { aspectRatio: 1.8 });
    const states: boolean[] = [];
    // Records the state as seen from inside the notification, so it must already be updated when
    // listeners are told.
    player.addListener(() => states.push(player.isFullScreen));
    player.enterFullScreen();
    player.enterFullScreen();
    player.exitFullScreen();
    player.toggleFullScreen();
    player.dispose();
    // The repeated enter adds no entry, the toggle enters again, and the final false comes from
    // dispose, which leaves full screen while listeners are still attached.
    expect(states).toEqual([true, false, true, false]);
    player.enterFullScreen();
    expect(player.isFullScreen).toBe(false);
  });
});

describe('player texts', () => {
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [-1, '0:00'],
  ])('shows %s s as %s', (seconds, text) => {
    // Fractions are dropped rather than rounded, so 5.9 shows 0:05; seconds are padded to two
    // digits, and a negative time shows as zero.
    expect(formatVideoTime(seconds)).toBe(text);
  });

  it.each([
    [0.25, '0.25x'],
    [1, '1x'],
    [1.5, '1.5x'],
    [2, '2x'],
  ])('names the speed %s as %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});
