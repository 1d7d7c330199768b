import type { ReactElement, ReactNode } from 'react';
import { RouteManager } from '../../../route/route_manager';
import { Utils } from '../../../utils/utils';
import { CarListLabelFactory } from '../../filter/viewmodel/car_list_label_factory';
import type { PromotionCarItem } from '../model/promotion_list_model';
import { PROMOTION_PAGE_TYPE, PromotionItemClickTrack } from '../track/promotion_track';

/** One promotion row's offer and the list type that picks its layout. */
export class PromotionCarItemViewModel {
  constructor(
    readonly item: PromotionCarItem | null,
    /** 1: direct-sale offers; any other value: factory-direct offers. */
    readonly type: number = 1,
  ) {}

  private get hasLabel(): boolean {
    return (this.item?.labelList?.length ?? 0) > 0;
  }

  /** One chip per label with a text, in list order. */
  generateLabelViews(): ReactElement[] {
    if (!this.hasLabel) return [];
    const chips: ReactElement[] = [];
    for (const label of this.item?.labelList ?? []) {
      if (label && Utils.isNotNull(label.text)) chips.push(CarListLabelFactory.generateTextLabel(label));
    }
    return chips;
  }

  createByConditions(condition: boolean, view: ReactNode): ReactNode {
    return condition ? view : null;
  }

  /** Opens the offer's link after its click event; an offer without a link does nothing. */
  onClickItem(): void {
    const item = this.item;
    if (!item || Utils.isNull(item.toUri)) return;
    const tlx = item.tlx;
    if (tlx) tlx.pageKey = PROMOTION_PAGE_TYPE;
    void new PromotionItemClickTrack(tlx).asyncCommit();
    void RouteManager.push(item.toUri, tlx);
  }
}
