import { type RefObject, useLayoutEffect, useRef } from 'react';
import { addPostFrameCallback, useSliverItem } from '../../../widget/refresh/scroll_engine';
import type { InformationListBodyViewModel } from '../viewmodel/information_list_body_viewmodel';

/**
 * After the frame, records the row's rendered size in its tab, for the rule that pauses videos
 * scrolled out of view: the list's own measurement when it has one, else the row's box. A row
 * that has gone by then records nothing. `everyBuild`: again after each build, not only the first.
 */
export function useRecordItemSize(
  ref: RefObject<HTMLElement | null>,
  index: number,
  body: InformationListBodyViewModel,
  everyBuild: boolean,
): void {
  const handle = useSliverItem();
  const recorded = useRef(false);
  useLayoutEffect(() => {
    if (recorded.current && !everyBuild) return;
    recorded.current = true;
    addPostFrameCallback(() => {
      const element = ref.current;
      if (!element?.isConnected) return;
      const box = element.getBoundingClientRect();
      const height = handle?.extent() ?? box.height;
      body.itemSizes.set(index, { width: box.width, height });
    });
  });
}
