import { Utils } from '../../../../utils/utils';
import type { FilterChild } from '../../../filter/model/car_list_filter_model';
import type { CarListQuickFilterModel } from '../../model/response_model/car_list_quick_filter_model';

/** What a tap on a quick-select entry does. */
export type QuickFilterTap =
  /** No entry at that index: nothing at all. */
  | { readonly kind: 'none' }
  /** The entry already shown selected, without a link: nothing, not even an event. */
  | { readonly kind: 'unchanged' }
  /**
   * The entry opens its link. `dropFilters`: the applied filters but the sort go first, and the
   * list reloads without them; a link into the host's own pages ("velmora://openapi") keeps them.
   */
  | { readonly kind: 'link'; readonly link: string; readonly dropFilters: boolean }
  /** The entry becomes selected; its option, when it has one, replaces the applied filters but the sort. */
  | { readonly kind: 'filter'; readonly option: FilterChild | null };

export function quickFilterTap(
  entries: readonly CarListQuickFilterModel[],
  index: number,
  selectedIndex: number,
  anyFilterApplied: boolean,
): QuickFilterTap {
  const entry = index >= 0 ? entries[index] : undefined;
  if (!entry) return { kind: 'none' };
  if (Utils.isNotNull(entry.link)) {
    return { kind: 'link', link: entry.link, dropFilters: !entry.hasOpenApiLink() && anyFilterApplied };
  }
  if (index === selectedIndex) return { kind: 'unchanged' };
  return { kind: 'filter', option: entry.option };
}
