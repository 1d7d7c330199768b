import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../../../utils/assets';
import { PlayerView } from '../../../widget/video/player_view';
import type { InfoItemBean } from '../model/information_list_model';
import { InformationTrackUtils } from '../track/information_track_utils';
import type { InformationListBodyViewModel } from '../viewmodel/information_list_body_viewmodel';
import { InformationVideoItemViewModel } from '../viewmodel/information_video_item_viewmodel';
import { FeedBadge, FeedPicture } from './feed_picture';
import { FeedItemExposure } from './info_normal_item';
import { useRecordItemSize } from './item_size';

export const VIDEO_PLAY_ICON = 'imgs/video_play.png';

export interface InfoVideoItemProps {
  itemKey: string;
  item: InfoItemBean;
  index: number;
  /** Whether a first page was on its way when the row was built: such a row keeps nothing. */
  isRefreshing: boolean;
  body: InformationListBodyViewModel;
}

function PlayButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="播放视频"
      className="info-video-play"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl(VIDEO_PLAY_ICON)} alt="" draggable={false} />
    </button>
  );
}

/** What the player shows when the video cannot be played: the cover, and a button that tries again. */
function videoErrorView(viewModel: InformationVideoItemViewModel): () => ReactNode {
  const view = (): ReactNode => (
    <div
      className="info-video-error"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}
    >
      <FeedPicture url={viewModel.item.coverUrl} />
      <PlayButton onTap={() => viewModel.resetControllerWhenError(view)} />
    </div>
  );
  return view;
}

function makeViewModel(item: InfoItemBean, body: InformationListBodyViewModel, index: number) {
  const viewModel = new InformationVideoItemViewModel(item, body, index);
  viewModel.initController(videoErrorView(viewModel), true);
  return viewModel;
}

/**
 * A video row: the cover with its play button until the user starts the video, then the player.
 * Its player outlives the row while the row scrolls out of the built range (the tab keeps it), so
 * that the video keeps its place; a row built during a first page keeps nothing.
 */
export function InfoVideoItem({ itemKey, item, index, isRefreshing, body }: InfoVideoItemProps): ReactNode {
  const [keepAlive] = useState(!isRefreshing);
  const [viewModel] = useState(() =>
    keepAlive
      ? body.videoItemViewModel(item, () => makeViewModel(item, body, index))
      : makeViewModel(item, body, index),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    viewModel.updateState = (change) => {
      change();
      if (mounted.current) rebuild();
    };
    return () => {
      mounted.current = false;
      viewModel.updateState = (change) => change();
      if (!keepAlive) viewModel.onDispose();
    };
  }, [viewModel, keepAlive]);
  const ref = useRef<HTMLDivElement | null>(null);
  useRecordItemSize(ref, index, body, false);

  const controller = viewModel.controller;
  const playing = controller?.isPlaying ?? false;
  let content: ReactNode;
  if (viewModel.isStarted && controller) {
    content = <PlayerView controller={controller} />;
  } else {
    content = (
      <>
        <FeedPicture url={item.coverUrl} />
        {controller?.isPrepared ? <PlayButton onTap={() => viewModel.start()} /> : null}
      </>
    );
  }
  return (
    <FeedItemExposure item={item}>
      <div ref={ref} className="info-video-item" data-item-key={itemKey} data-index={index}>
        <div className="info-item-card" onClick={() => void InformationTrackUtils.commitClickTrack(item.tlx)}>
          <div
            className="info-video-area"
            data-started={viewModel.isStarted ? 'true' : 'false'}
            data-prepared={controller?.isPrepared ? 'true' : 'false'}
            onClick={viewModel.isStarted ? (event) => event.stopPropagation() : undefined}
          >
            {content}
            {playing ? null : <FeedBadge text={item.tagText} />}
          </div>
          <div className="info-item-title">{item.text}</div>
        </div>
        <div className="info-item-divider" />
      </div>
    </FeedItemExposure>
  );
}
