/*
 * Exercises the view model of one feed video against a real tab view model, with fake video
 * elements underneath and a fake host recording the native calls. Each test chooses the platform,
 * builds its tab through tabWithVideos and then drives the view models directly. The platform has
 * to be set first, because initController reads Platform.isIOS once, while it attaches the
 * listeners. The tab's controllers list is the shared state: siblings are paused through it, and a
 * rebuilt player goes back into its old entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetForTests } from '../../../native/zr_module_handler';
import { absent, FakeHost, flushMicrotasks } from '../../../platform/bridge/fake_host';
import { setPlatform } from '../../../platform/environment';
import { VideoController } from '../../../widget/video/video_controller';
import { InfoItemBean } from '../model/information_list_model';
import { InformationListBodyViewModel } from './information_list_body_viewmodel';
import { InformationVideoItemViewModel, VIDEO_RESETTING_TOAST } from './information_video_item_viewmodel';

/**
 * Play and pause flip the flag before dispatching their event, and dispatch runs listeners inside
 * the call, so a test can read the outcome right after start().
 */
function fakeVideo(url: string): VideoController {
  const element = document.createElement('video');
  let paused = true;
  // An own getter shadows the element's read-only paused, which cannot be assigned.
  Object.defineProperty(element, 'paused', { get: () => paused });
  element.play = () => {
    paused = false;
    element.dispatchEvent(new Event('play'));
    return Promise.resolve();
  };
  element.pause = () => {
    paused = true;
    element.dispatchEvent(new Event('pause'));
  };
  element.load = () => {};
  return new VideoController(url, element);
}

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  host.answer('sendFullScreenState', absent());
  host.answer('showToast', absent());
});

function tabWithVideos(count: number) {
  const items = Array.from({ length: count }, (_, i) =>
    InfoItemBean.fromJson({ type: 'video', videoUrl: `https://v/${i}.webm` }),
  );
  const tab = new InformationListBodyViewModel({ index: '0', pagerHeight: '600' }, items);
  const videos = items.map((item, index) => {
    const viewModel = new InformationVideoItemViewModel(item, tab, index, fakeVideo);
    viewModel.initController(() => null, true);
    return viewModel;
  });
  return { tab, videos };
}

describe('a feed video', () => {
  it('pauses the tab’s other videos when it starts playing', () => {
    setPlatform('android');
    const { tab, videos } = tabWithVideos(3);
    videos[0]!.start();
    videos[2]!.start();
    expect(videos.map((video) => video.controller?.isPlaying)).toEqual([false, false, true]);
    // Being paused by a sibling does not clear isStarted, so video 0 would still show its player
    // rather than its cover.
    expect(videos.map((video) => video.isStarted)).toEqual([true, false, true]);
    expect(tab.controllers.map((holder) => holder.index)).toEqual([0, 1, 2]);
  });

  it.each([
    ['ios', [{ isFullScreen: 1 }, { isFullScreen: 0 }]],
    ['android', []],
  ] as const)('on %s tells the host of full screen as %j', async (platform, expected) => {
    setPlatform(platform);
    const { videos } = tabWithVideos(1);
    videos[0]!.controller!.enterFullScreen();
    videos[0]!.controller!.exitFullScreen();
    // The listener does not await its native call, so the pending microtasks run before the record
    // is read.
    await flushMicrotasks(10);
    expect(host.callsOf('sendFullScreenState')).toEqual(expected);
  });

  it('rebuilds its player after an error in the same holder, and asks for patience during a rebuild', async () => {
    setPlatform('android');
    const { tab, videos } = tabWithVideos(2);
    const video = videos[1]!;
    const failed = video.controller!;
    video.resetControllerWhenError(() => null);
    expect(failed.isDisposed).toBe(true);
    expect(tab.controllers).toHaveLength(2);
    expect(tab.controllers[1]!.controller).toBe(video.controller);
    expect(tab.controllers[1]!.index).toBe(1);
    const rebuilt = video.controller;
    // A rebuild is synchronous and clears this flag before returning; setting it by hand is what
    // reaches the early return with the toast.
    video.isResetting = true;
    video.resetControllerWhenError(() => null);
    await flushMicrotasks(10);
    expect(video.controller).toBe(rebuilt);
    expect(rebuilt?.isDisposed).toBe(false);
    expect(JSON.stringify(host.callsOf('showToast'))).toContain(VIDEO_RESETTING_TOAST);
  });

  it('lets go of its player when disposed, and the tab then passes over it', () => {
    setPlatform('android');
    const { tab, videos } = tabWithVideos(2);
    videos[0]!.start();
    videos[0]!.controller!.enterFullScreen();
    videos[0]!.onDispose();
    expect(videos[0]!.controller!.isDisposed).toBe(true);
    // onDispose leaves the holder in the tab's list, so the disposed player is still there to be
    // passed over, even though it had entered full screen.
    expect(tab.closeFullScreen()).toBe(false);
    expect(() => tab.pauseOther(null)).not.toThrow();
  });
});
