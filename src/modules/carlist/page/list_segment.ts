import { CarItemModel } from '../model/car_list_car_item_model';
import { CouponItemModel } from '../model/car_list_coupon_model';
import { CarListIntentionCarModel, CarNumModel, NoMoreModel } from '../model/car_list_marker_models';
import type { CarListViewItem } from '../model/car_list_model';
import { CarListRemindModel, RemindItemType } from '../model/car_list_remind_model';
import { CommunityFloatModel } from '../model/community_float_model';
import { NoResultRemindModel } from '../model/no_result_remind_model';
import { CAR_NUM_TIP_HEIGHT } from '../widgets/car_number_tip/car_list_num_tip_widget';

/** How many leading items a new build shares with the build before: those rows stand as they were. */
export function sharedPrefix(previous: readonly unknown[], next: readonly unknown[]): number {
  const length = Math.min(previous.length, next.length);
  let index = 0;
  while (index < length && previous[index] === next[index]) index++;
  return index;
}

export type CarListItemKind =
  | 'car'
  | 'coupon'
  | 'remind'
  | 'fold'
  | 'remindHeader'
  | 'noResult'
  | 'intention'
  | 'community'
  | 'footer'
  | 'carNumTip'
  | 'empty';

/** Which view a view item gets; everything the list does not know is an empty box. */
export function carListItemKind(item: unknown): CarListItemKind {
  if (item instanceof CarItemModel) return 'car';
  if (item instanceof CouponItemModel) return 'coupon';
  if (item instanceof CarListRemindModel) {
    if (item.type === RemindItemType.series) return 'remind';
    if (item.type === RemindItemType.fold) return 'fold';
    if (item.type === RemindItemType.header) return 'remindHeader';
    return 'empty';
  }
  if (item instanceof NoResultRemindModel) return 'noResult';
  if (item instanceof CarListIntentionCarModel) return 'intention';
  if (item instanceof CommunityFloatModel) return 'community';
  if (item instanceof NoMoreModel) return 'footer';
  if (item instanceof CarNumModel) return 'carNumTip';
  return 'empty';
}

/** The size assumed for a car row not measured yet: rows run from about 126 to 190 px. */
const ESTIMATED_CAR_ROW_EXTENT = 150;

/**
 * The size assumed for an item not measured yet, by its kind: the count tip has its own height,
 * so that the window the list builds first is the one its sizes then report and no row is built
 * for a guess. Other kinds take the mean of the items measured.
 */
export function estimatedItemExtent(kind: CarListItemKind): number | null {
  if (kind === 'carNumTip') return CAR_NUM_TIP_HEIGHT;
  if (kind === 'car') return ESTIMATED_CAR_ROW_EXTENT;
  return null;
}

/** The result-count tip while the list takes it away, and afterwards the empty place it left. */
export interface LeavingTip {
  readonly total: number;
  readonly removedAtMs: number;
  collapsed: boolean;
}

/** How the list segment follows a new build's items. */
export type SegmentChange =
  /** The same items: every row is built again, and the sizes measured stay. */
  | { readonly kind: 'same' }
  /** The rows `keep` names, by their place in the segment, stand as they are; the others are built anew. */
  | { readonly kind: 'kept'; readonly keep: (rendered: number) => boolean }
  /** Nothing stands: the segment starts afresh, under a new key. */
  | { readonly kind: 'fresh' };

/**
 * The list segment across builds. The rows a build shares with the one before, from the first
 * on, stay as they were built and measured: a next page changes only what follows the cars. A
 * build that shares none starts the segment afresh (a new key). A removed tip keeps an empty
 * first place until the list starts afresh, so that no row moves to another index.
 */
export class ListSegment {
  key = 0;
  leavingTip: LeavingTip | null = null;
  /**
   * Whether the segment started afresh where the list showed no items (its loading or failure
   * block): its rows then come in a few a frame. A list that replaces rows on screen builds its
   * window at once, so that no row it had goes missing for a frame.
   */
  startsOnEmpty = false;
  private previous: readonly CarListViewItem[] = [];
  private shownEmpty = true;

  /** The list shows its loading or failure block in place of items. */
  showsNoItems(): void {
    this.shownEmpty = true;
  }

  update(items: readonly CarListViewItem[]): SegmentChange {
    const afterEmpty = this.shownEmpty;
    this.shownEmpty = false;
    const previous = this.previous;
    this.previous = [...items];
    const shared = sharedPrefix(previous, items);
    if (previous.length === items.length && shared === items.length) return { kind: 'same' };
    if (!this.leavingTip && previous[0] instanceof CarNumModel && items[0] !== previous[0]) {
      const kept = sharedPrefix(previous.slice(1), items);
      if (kept > 0) {
        // The tip went with a rebuild (a next page came while it was shown): it is gone at once.
        this.leavingTip = { total: 0, removedAtMs: 0, collapsed: true };
        return { kind: 'kept', keep: (rendered) => rendered >= 1 && rendered <= kept };
      }
    }
    if (shared > 0) {
      const end = shared + this.offset;
      // A tip still shown is built again, as at every rebuild: its delay starts again.
      const start = items[0] instanceof CarNumModel ? 1 : 0;
      return { kind: 'kept', keep: (rendered) => rendered >= start && rendered < end };
    }
    this.key += 1;
    this.leavingTip = null;
    this.startsOnEmpty = afterEmpty;
    return { kind: 'fresh' };
  }

  /** The tip was taken from the items: its place stays, empty, and no row changes its index. */
  tipRemoved(total: number, items: readonly CarListViewItem[]): void {
    this.leavingTip = { total, removedAtMs: Date.now(), collapsed: false };
    this.previous = [...items];
  }

  get offset(): number {
    return this.leavingTip ? 1 : 0;
  }
}
