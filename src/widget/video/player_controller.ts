import type { ReactNode } from 'react';
import type { VideoController } from './video_controller';

export const DEFAULT_PLAYBACK_SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];

export interface PlayerOptions {
  /** Width / height of the picture area. */
  aspectRatio: number;
  /** Prepare the video as soon as the player is made. */
  autoInitialize?: boolean;
  autoPlay?: boolean;
  looping?: boolean;
  /** Seconds to start from; none starts at the beginning. */
  startAt?: number | null;
  fullScreenByDefault?: boolean;
  showControls?: boolean;
  /** Whether the controls show as soon as the video is ready, before any tap. */
  showControlsOnInitialize?: boolean;
  allowFullScreen?: boolean;
  allowMuting?: boolean;
  allowPlaybackSpeedChanging?: boolean;
  playbackSpeeds?: readonly number[];
  /** Shown in place of the picture when the video cannot be played; the error text is not shown. */
  errorBuilder?: (() => ReactNode) | null;
}

/**
 * The player around one video: its options, full screen and the controls' own state. Its
 * listeners hear the player's changes (full screen); the video's playback is heard on the
 * video controller.
 */
export class PlayerController {
  readonly options: Required<Omit<PlayerOptions, 'errorBuilder' | 'startAt'>> & {
    errorBuilder: (() => ReactNode) | null;
    startAt: number | null;
  };
  private fullScreen = false;
  private disposedFlag = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly video: VideoController,
    options: PlayerOptions,
  ) {
    this.options = {
      autoInitialize: false,
      autoPlay: false,
      looping: false,
      startAt: null,
      fullScreenByDefault: false,
      showControls: true,
      showControlsOnInitialize: true,
      allowFullScreen: true,
      allowMuting: true,
      allowPlaybackSpeedChanging: true,
      playbackSpeeds: DEFAULT_PLAYBACK_SPEEDS,
      errorBuilder: null,
      ...options,
    };
    video.setLooping(this.options.looping);
    if (this.options.startAt !== null) video.seekTo(this.options.startAt);
    if (this.options.autoInitialize || this.options.autoPlay) video.initialize();
    if (this.options.autoPlay) this.play();
    if (this.options.fullScreenByDefault) this.fullScreen = true;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  get isPlaying(): boolean {
    return this.video.isPlaying;
  }

  get isPrepared(): boolean {
    return this.video.isPrepared;
  }

  play(): void {
    this.video.initialize();
    this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  enterFullScreen(): void {
    if (this.fullScreen || this.disposedFlag) return;
    this.fullScreen = true;
    this.notify();
  }

  exitFullScreen(): void {
    if (!this.fullScreen || this.disposedFlag) return;
    this.fullScreen = false;
    this.notify();
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Leaves full screen first, so that nobody waits for an exit that never comes. */
  dispose(): void {
    if (this.disposedFlag) return;
    if (this.fullScreen) {
      this.fullScreen = false;
      this.notify();
    }
    this.disposedFlag = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
