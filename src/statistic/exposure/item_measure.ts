import type { SliverItemHandle } from '../../platform/scroll';
import { calculateDisplayPercent, type ItemMeasurement } from './exposure_math';

/** Measures an item in its list segment; throws when the item or its segment is not laid out. */
export function measureItem(
  item: SliverItemHandle | null,
  leadingInset: number,
  trailingInset: number,
): ItemMeasurement {
  if (!item) throw new Error('no list segment above the item');
  const { constraints, geometry } = item.list;
  if (!constraints || !geometry) throw new Error('the list segment has not been laid out yet');
  const size = item.extent();
  if (size === null) throw new Error('the item has not been laid out yet');
  return calculateDisplayPercent({
    scrollOffset: constraints.scrollOffset,
    paintExtent: geometry.paintExtent,
    itemOffset: item.layoutOffset(),
    itemSize: size,
    leadingInset,
    trailingInset,
  });
}
