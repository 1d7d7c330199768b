import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollController,
  ScrollView,
  SliverBox,
  SliverList,
  scheduleIdleTask,
} from '../refresh/scroll_engine';
import { type SuspensionItem, SuspensionUtil } from './az_common';
import { IndexBar, type IndexBarDetails } from './index_bar';
import { ITEM_HEIGHT, listExtent, nextBuiltWindow, SUSPENSION_HEIGHT } from './suspension_math';
import { SuspensionView } from './suspension_view';
import './az_listview.css';

/**
 * How far the window of built rows widens in each quiet moment after the list opened. A jump on
 * the index bar then only scrolls rows that exist; a smaller step would draw more long frames of
 * building (each step lays out and paints the whole list again) for a few rows each.
 */
const BUILT_WINDOW_STEP = 1200;

interface Hint {
  showHint: boolean;
  hintText: string;
}

/**
 * The large letter in the middle of the list while the index bar is touched. It keeps its own state,
 * so that a letter reached by the finger rebuilds the hint alone and not the list, its sticky
 * header and the bar.
 */
function AzHint({ bind }: { bind: { current: ((hint: Hint) => void) | null } }) {
  const [hint, setHint] = useState<Hint>({ showHint: false, hintText: '' });
  useLayoutEffect(() => {
    bind.current = setHint;
    return () => {
      bind.current = null;
    };
  }, [bind]);
  if (!hint.showHint) return null;
  return (
    <div data-testid="az-hint" className="az-hint">
      {hint.hintText}
    </div>
  );
}

export interface AzListViewProps<T extends SuspensionItem> {
  data: readonly T[];
  /** Builds a row of exactly 50, with its own 36-high section header above it when the item starts a section. */
  itemBuilder: (item: T, index: number) => ReactNode;
  onSusTagChanged?: (tag: string) => void;
  suspensionWidget: ReactNode;
  /** Scrolls under the last row; it takes no part in the section offsets. */
  footer?: ReactNode;
}

/**
 * A list grouped by initial letters, with a sticky section header, the section letters at the
 * right edge and a large letter hint while the bar is touched. Rows have fixed heights, so
 * section positions are computed, not measured.
 */
export function AzListView<T extends SuspensionItem>(props: AzListViewProps<T>) {
  const [controller] = useState(() => new ScrollController());
  const setHint = useRef<((hint: Hint) => void) | null>(null);
  const sectionOffsets = useRef(new Map<string, number>());

  // Marked once per data: a tap on a row builds the list again, with the same items.
  const { items, tags } = useMemo(() => {
    const items = [...props.data];
    SuspensionUtil.setShowSuspensionStatus(items);
    return { items, tags: SuspensionUtil.getTagIndexList(items) };
  }, [props.data]);

  const onIndexBarTouch = (details: IndexBarDetails) => {
    setHint.current?.({ hintText: details.tag ?? '', showHint: details.isTouching === true });
    const tag = details.tag;
    const offset = tag === undefined ? undefined : sectionOffsets.current.get(tag);
    if (offset === undefined || !controller.hasClients) return;
    const max = controller.position.maxScrollExtent;
    controller.jumpTo(Math.min(Math.max(offset, 0), max));
  };

  // The first frame builds the rows on screen only; the rest are built in quiet moments, a step at a
  // time, until every row exists. A letter jump then moves the list and builds nothing.
  const rowsExtent = useMemo(() => listExtent(items), [items]);
  const [cacheExtent, setCacheExtent] = useState(0);
  useEffect(() => {
    if (cacheExtent >= rowsExtent) return;
    return scheduleIdleTask(() =>
      setCacheExtent(nextBuiltWindow(cacheExtent, rowsExtent, BUILT_WINDOW_STEP)),
    );
  }, [cacheExtent, rowsExtent]);

  // The hint changes at every letter the finger reaches; the rows stay as they are built.
  // biome-ignore lint/correctness/useExhaustiveDependencies: items and its extents follow props.data.
  const list = useMemo(
    () => (
      <ScrollView
        controller={controller}
        // Opened at a tap (the filter drawer): its first rows are drawn in the tap's first frame.
        layoutAtMount
        cacheExtent={cacheExtent}
        slivers={[
          <SliverList
            key="az-items"
            itemCount={items.length}
            itemExtent={(index) =>
              items[index]?.isShowSuspension ? SUSPENSION_HEIGHT + ITEM_HEIGHT : ITEM_HEIGHT
            }
            itemBuilder={(index) => {
              const item = items[index];
              return item === undefined ? null : props.itemBuilder(item, index);
            }}
            // A letter on the index bar jumps a screenful of rows away: the rows on screen take
            // the new ones' data rather than being removed and built again.
            reuseItems
          />,
          ...(props.footer ? [<SliverBox key="az-footer">{props.footer}</SliverBox>] : []),
        ]}
      />
    ),
    [controller, props.data, props.itemBuilder, props.footer, cacheExtent],
  );

  return (
    <div data-testid="az-listview" className="az-listview">
      <SuspensionView
        data={items}
        contentWidget={list}
        suspensionWidget={props.suspensionWidget}
        controller={controller}
        suspensionHeight={SUSPENSION_HEIGHT}
        itemHeight={ITEM_HEIGHT}
        onSusTagChanged={props.onSusTagChanged}
        onSectionOffsets={(offsets) => {
          sectionOffsets.current = offsets;
        }}
      />
      <div className="az-index-bar-slot">
        <IndexBar data={tags} onTouch={onIndexBarTouch} />
      </div>
      <AzHint bind={setHint} />
    </div>
  );
}
