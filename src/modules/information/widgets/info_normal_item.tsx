import { type ReactNode, useRef } from 'react';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { SliverMultiBoxScrollListenerDebounce } from '../../../statistic/exposure/sliver_multi_box_scroll_listener_debounce';
import type { InfoItemBean } from '../model/information_list_model';
import { InformationTrackUtils } from '../track/information_track_utils';
import type { InformationListBodyViewModel } from '../viewmodel/information_list_body_viewmodel';
import { FeedBadge, FeedPicture } from './feed_picture';
import { useRecordItemSize } from './item_size';

export const INFORMATION_ROUTE = 'infomation/list';

/** Exposure of a feed row: its show event at its first layout and after every scroll end in view. */
export function FeedItemExposure({ item, children }: { item: InfoItemBean; children: ReactNode }): ReactNode {
  const show = () => void InformationTrackUtils.commitShowTrack(item.tlx);
  return (
    <SliverMultiBoxScrollListenerDebounce
      routeName={INFORMATION_ROUTE}
      onScrollInit={show}
      onScrollEnd={show}
      leadingInset={0}
      trailingInset={0}
      debounceTimeMs={1000}
      threshold={0.7}
      speed={100}
      flag={false}
    >
      {children}
    </SliverMultiBoxScrollListenerDebounce>
  );
}

export interface InfoNormalItemProps {
  itemKey: string;
  item: InfoItemBean;
  index: number;
  body: InformationListBodyViewModel;
}

/** An article row: picture, badge and title; a tap opens the article in the host. */
export function InfoNormalItem({ itemKey, item, index, body }: InfoNormalItemProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  useRecordItemSize(ref, index, body, true);
  const open = () => {
    // The click goes to the host before the page it opens.
    void InformationTrackUtils.commitClickTrack(item.tlx);
    void ZrModuleNative.routerToNativePage(item.link ?? '');
  };
  return (
    <FeedItemExposure item={item}>
      <div ref={ref} className="info-normal-item" data-item-key={itemKey} data-index={index}>
        <div className="info-item-card" onClick={open}>
          <div style={{ position: 'relative' }}>
            <FeedPicture url={item.imageUrl} />
            <FeedBadge text={item.tagText} />
          </div>
          <div className="info-item-title">{item.text}</div>
        </div>
        <div className="info-item-divider" />
      </div>
    </FeedItemExposure>
  );
}
