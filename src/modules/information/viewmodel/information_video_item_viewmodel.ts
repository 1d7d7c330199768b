import type { ReactNode } from 'react';
import { Platform } from '../../../assist/platform';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { DEFAULT_PLAYBACK_SPEEDS, PlayerController } from '../../../widget/video/player_controller';
import { VideoController } from '../../../widget/video/video_controller';
import type { InfoItemBean } from '../model/information_list_model';
import {
  type InformationListBodyViewModel,
  PlayerControllerContainer,
} from './information_list_body_viewmodel';

export const FEED_VIDEO_ASPECT_RATIO = 1.8;
export const VIDEO_RESETTING_TOAST = '网络异常，请稍等';

/** Makes the video of a feed item; a test hands in its own. */
export type VideoFactory = (url: string) => VideoController;

const networkVideo: VideoFactory = (url) => new VideoController(url);

/** One video item of a tab: its player, whether the user started it, and its rebuild after an error. */
export class InformationVideoItemViewModel {
  controller: PlayerController | null = null;
  updateState: (change: () => void) => void = (change) => change();
  isStarted = false;
  isResetting = false;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly item: InfoItemBean,
    readonly bodyViewModel: InformationListBodyViewModel,
    readonly index: number,
    private readonly makeVideo: VideoFactory = networkVideo,
  ) {}

  /** Makes the player, preparing the video at once; `register` enters it in the tab's list. */
  initController(errorView: () => ReactNode, register: boolean): PlayerController {
    const video = this.makeVideo(this.item.videoUrl ?? '');
    const player = new PlayerController(video, {
      aspectRatio: FEED_VIDEO_ASPECT_RATIO,
      autoInitialize: true,
      autoPlay: false,
      looping: true,
      startAt: null,
      fullScreenByDefault: false,
      showControls: true,
      showControlsOnInitialize: false,
      allowFullScreen: true,
      allowMuting: true,
      allowPlaybackSpeedChanging: true,
      playbackSpeeds: DEFAULT_PLAYBACK_SPEEDS,
      errorBuilder: errorView,
    });
    this.controller = player;
    if (register) this.bodyViewModel.controllers.push(new PlayerControllerContainer(player, this.index));
    const onPlayer = () => {
      void ZrModuleNative.invokeNativeMethod('sendFullScreenState', {
        isFullScreen: player.isFullScreen ? 1 : 0,
      });
    };
    if (Platform.isIOS) player.addListener(onPlayer);
    const onVideo = () => {
      if (video.isPlaying) this.bodyViewModel.pauseOther(player);
      this.updateState(() => {});
    };
    video.addListener(onVideo);
    this.stopListening = () => {
      player.removeListener(onPlayer);
      video.removeListener(onVideo);
    };
    return player;
  }

  /** The error view's button: a new player in place of the failed one, in the same holder. */
  resetControllerWhenError(errorView: () => ReactNode): void {
    if (this.isResetting) {
      ZrModuleNative.showToast(VIDEO_RESETTING_TOAST);
      return;
    }
    this.isResetting = true;
    const old = this.controller;
    this.disposeController();
    const holder = this.bodyViewModel.controllers.find((entry) => entry.controller === old);
    if (holder) holder.controller = this.initController(errorView, false);
    else this.controller = null;
    this.isResetting = false;
    this.updateState(() => {});
  }

  /** The play button on the cover. */
  start(): void {
    this.controller?.play();
    this.updateState(() => {
      this.isStarted = true;
    });
  }

  private disposeController(): void {
    this.stopListening?.();
    this.stopListening = null;
    const player = this.controller;
    if (!player) return;
    player.dispose();
    player.video.dispose();
  }

  onDispose(): void {
    this.disposeController();
  }
}
