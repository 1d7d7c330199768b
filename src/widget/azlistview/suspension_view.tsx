/*
 * Each render turns the data into section starts and parks them in a ref, and a scroll listener
 * reads them from there. On a scroll, the listener asks `sectionAt` which section is on top, moves
 * the header by writing its style directly, and reports a new section's tag to the owner. Nothing
 * here is React state, so a scroll causes no render unless the owner starts one.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { OVERFLOW_CLIP } from '../../utils/overflow_clip';
import type { ScrollController } from '../refresh/scroll_engine';
import type { SuspensionItem } from './az_common';
import { computeSectionOffsets, ITEM_HEIGHT, SUSPENSION_HEIGHT, sectionAt } from './suspension_math';

export interface SuspensionViewProps {
  data: readonly SuspensionItem[];
  contentWidget: ReactNode;
  suspensionWidget: ReactNode;
  controller: ScrollController;
  suspensionHeight?: number;
  itemHeight?: number;
  onSusTagChanged?: (tag: string) => void;
  onSectionOffsets?: (offsets: Map<string, number>) => void;
}

function writeTop(header: HTMLDivElement | null, suspensionTop: number): void {
  if (header) header.style.transform = `translate3d(0,${suspensionTop - 0.1}px,0)`;
}

/** The scrolling list with its sticky section header, pushed up by the next section's header. */
export function SuspensionView(props: SuspensionViewProps) {
  // Shared by render, which refreshes the sections, and by the scroll listener, which advances
  // `suspensionTop` and `lastIndex`.
  const state = useRef({
    suspensionTop: 0,
    lastIndex: null as number | null,
    sectionStarts: [] as number[],
    sectionMap: new Map<string, number>(),
  });
  const header = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  // The listener is added once per controller, so it reads the callback through this ref and not
  // from an old render.
  latest.current = props;

  const sectionMap = computeSectionOffsets(props.data);
  state.current.sectionMap = sectionMap;
  state.current.sectionStarts = [...sectionMap.values()];
  props.onSectionOffsets?.(sectionMap);

  useLayoutEffect(() => {
    const controller = props.controller;
    const onScroll = () => {
      if (!controller.hasClients) return;
      const current = state.current;
      const offset = Math.trunc(controller.offset);
      const result = sectionAt(offset, current.sectionStarts, current.suspensionTop);
      // With the next section at 136 and the offset at 120, 16 pixels remain, so the top becomes
      // 16 − 36 = −20.
      if (result.suspensionTop !== current.suspensionTop) {
        current.suspensionTop = result.suspensionTop;
        writeTop(header.current, current.suspensionTop);
      }
      if (result.index === -1 || result.index === current.lastIndex) return;
      current.lastIndex = result.index;
      // A map keeps insertion order, so the keys line up with the starts taken from its values.
      const tag = [...current.sectionMap.keys()][result.index];
      if (tag !== undefined) latest.current.onSusTagChanged?.(tag);
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [props.controller]);

  // Without a dependency list this runs after each render, as the JSX style carries no transform.
  useLayoutEffect(() => writeTop(header.current, state.current.suspensionTop));

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: OVERFLOW_CLIP }}>
      {props.contentWidget}
      <div
        ref={header}
        data-testid="suspension-header"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: props.suspensionHeight ?? SUSPENSION_HEIGHT,
          zIndex: 1,
        }}
      >
        {props.suspensionWidget}
      </div>
    </div>
  );
}

export { ITEM_HEIGHT, SUSPENSION_HEIGHT };
