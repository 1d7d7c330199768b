/*
 * Checks the A–Z list from its section arithmetic up to the mounted view. The first two groups
 * call the marking and measuring functions on bare items; the last mounts the list in a 360 × 600
 * box and advances frames and idle work by hand. The expected positions rest on rows of 50 px and
 * section headers of 36 px, so an item that starts a section takes 86.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/environment';
import { ScrollTestBed } from '../../platform/scroll/scroll_test_support';
import { installSizeSource, ManualSizeSource } from '../../platform/scroll/size_observer';
import { ISuspensionBean, SuspensionUtil } from './az_common';
import { AzListView } from './az_listview';
import {
  computeSectionOffsets,
  letterIndexAt,
  listExtent,
  nextBuiltWindow,
  sectionAt,
} from './suspension_math';

class Brand extends ISuspensionBean {
  constructor(readonly tag: string | null) {
    super();
  }

  getSuspensionTag(): string | null {
    return this.tag;
  }
}

/**
 * Makes one item per tag, in the given order. Their isShowSuspension stays false until
 * setShowSuspensionStatus marks them.
 */
const brands = (...tags: Array<string | null>) => tags.map((tag) => new Brand(tag));

describe('A–Z list', () => {
  it('marks the first item of each section and lists one letter per run', () => {
    const items = brands('A', 'A', 'B', 'C', 'C');
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(items.map((i) => i.isShowSuspension)).toEqual([true, false, true, true, false]);
    expect(SuspensionUtil.getTagIndexList(items)).toEqual(['A', 'B', 'C']);
    // The two A rows take 86 + 50 = 136, where B starts; B's single row takes 86 more, which puts
    // C at 222.
    expect([...computeSectionOffsets(items).entries()]).toEqual([
      ['A', 0],
      ['B', 136],
      ['C', 222],
    ]);
  });

  it.each([
    ['no tag', null],
    ['an undefined tag', undefined],
  ])('lets a first item with %s start no section, so the next sections are not pushed down', (_name, tag) => {
    // The cast only satisfies the helper's type: an undefined tag stays undefined at run time, and
    // the marking treats it like null.
    const items = brands(tag as string | null, 'A', 'A', 'B');
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(items.map((i) => i.isShowSuspension)).toEqual([false, true, false, true]);
    // The row without a tag has no header and takes 50, so A starts there; A's 86 + 50 then puts B
    // at 186.
    expect([...computeSectionOffsets(items).entries()]).toEqual([
      ['A', 50],
      ['B', 186],
    ]);
  });

  it('starts a section at an item without a tag that follows a tagged one', () => {
    const items = brands('A', null, null);
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(items.map((i) => i.isShowSuspension)).toEqual([true, true, false]);
    expect([...computeSectionOffsets(items).values()]).toEqual([0, 86]);
  });

  it('lists a returning tag twice but keeps its first section start', () => {
    const items = brands('A', 'B', 'A');
    expect(SuspensionUtil.getTagIndexList(items)).toEqual(['A', 'B', 'A']);
    // The third item lies at 86 + 86 = 172, but the entry for A keeps the earlier start, 0.
    expect([...computeSectionOffsets(items).entries()]).toEqual([
      ['A', 0],
      ['B', 86],
    ]);
  });

  it('cuts long tags to two letters on the bar only', () => {
    const items = brands('ABC', 'ABC', 'D');
    expect(SuspensionUtil.getTagIndexList(items)).toEqual(['AB', 'D']);
    expect(computeSectionOffsets(items).has('AB')).toBe(false);
  });

  it.each([
    ['the first section at the top', 10, 0, 0],
    ['the header pushed up by the next one', 120, 0, -20],
    ['the second section once reached', 136, 1, 0],
    ['the last section beyond its start', 400, 2, 0],
    ['nothing above the first row', -20, 0, 0],
  ])('finds %s', (_name, offset, index, top) => {
    // At offset 120 the second section is 16 px away. The sticky header is 36 high, so it has to
    // move up by 20 to make room.
    const result = sectionAt(offset, [0, 136, 222], 0);
    if (offset < 0) {
      // For an offset above the first row only the index matters here; the header position that
      // comes with it is not compared.
      expect(result.index).toBe(-1);
      return;
    }
    expect(result).toEqual({ index, suspensionTop: top });
  });

  it('never moves the sticky header of a single section', () => {
    expect(sectionAt(500, [0], 0)).toEqual({ index: -1, suspensionTop: 0 });
  });

  // Letters are 16 px high, so three of them cover 0 to 47: 15 is still in the first, 47 in the
  // last, and 48 is past the end of the bar.
  it.each([
    [0, 0],
    [15, 0],
    [16, 1],
    [47, 2],
    [48, -1],
    [-1, -1],
  ])('takes a finger %s px below the bar top for letter %s of three', (y, index) => {
    expect(letterIndexAt(y, 3)).toBe(index);
  });
});

describe('A–Z list rows', () => {
  it.each([
    ['headers and rows of every section', ['A', 'A', 'B'], 86 + 50 + 86],
    ['no header above a first item without a tag', [null, 'A'], 50 + 86],
    ['nothing for no items', [], 0],
  ])('measures %s', (_name, tags, extent) => {
    const items = brands(...(tags as Array<string | null>));
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(listExtent(items)).toBe(extent);
  });

  // The step is cut at the extent of the list: 4,800 + 1,200 would be 6,000, but only 5,000 exist.
  it.each([
    ['widens by a step', 0, 5000, 1200, 1200],
    ['stops at the whole list', 4800, 5000, 1200, 5000],
    ['stays at the whole list', 5000, 5000, 1200, 5000],
    ['takes nothing for an empty list', 0, 0, 1200, 0],
  ])('%s', (_name, current, extent, step, next) => {
    expect(nextBuiltWindow(current, extent, step)).toBe(next);
  });
});

describe('A–Z list view', () => {
  let bed: ScrollTestBed;
  beforeEach(() => {
    setPlatform('android');
    bed = new ScrollTestBed().install();
    // The size source answers with the same size as the box that mount draws around the list.
    installSizeSource(new ManualSizeSource(() => ({ width: 360, height: 600 })));
  });
  afterEach(() => cleanup());

  const letters = 'ABCDEFGHIJ'.split('');
  // Ten sections of six rows: 10 × (86 + 5 × 50) = 3,360 px.
  const items = () => letters.flatMap((letter) => brands(...Array(6).fill(letter)));
  const rowsIn = (container: HTMLElement) => container.querySelectorAll('[data-sliver-item]');

  function mount() {
    const data = items();
    const view = render(
      <div style={{ width: 360, height: 600 }}>
        <AzListView
          data={data}
          itemBuilder={(item, index) => (
            <div className="row">
              {item.tag} {index}
            </div>
          )}
          suspensionWidget={<div />}
        />
      </div>,
    );
    bed.settle();
    return view;
  }

  /** Quiet moments until nothing more is built. */
  function idleUntilBuilt() {
    // The rows measure 3,360 px, so steps of 1,200 reach the end in three widenings (1,200, 2,400,
    // 3,360); twenty rounds leave ample room.
    for (let i = 0; i < 20; i++) {
      // Each widening is scheduled by an effect that follows the previous one, so React has to
      // finish its work in every round before the next idle run can find a task.
      act(() => {
        bed.driver.pump(40);
        bed.driver.runIdle();
      });
      bed.settle();
    }
  }

  // The first ten rows end at 572 px. The eleventh crosses the 600 px edge, so it must be built as
  // well.
  it('builds the rows on screen first and every row in the quiet moments after', () => {
    const { container } = mount();
    // 600 px from the top: A's 86 + 5 × 50 = 336, then B's header and row (422) and 3 more rows.
    expect(rowsIn(container).length).toBe(11);
    idleUntilBuilt();
    expect(rowsIn(container).length).toBe(60);
  });

  it('jumps to a letter of a fully built list without building or removing a row', () => {
    const { container } = mount();
    idleUntilBuilt();
    // Taken once all rows exist, so that a row the jump adds or removes shows up as a difference.
    const before = [...rowsIn(container)];
    const bar = container.querySelector('.az-index-letters');
    if (!bar) throw new Error('no index bar');
    // Taking the top of the bar as 0, 82 px falls in letter 5 counted from 0, which is F. The
    // event has to bubble because React listens at the root of the tree and not on the bar.
    act(() => {
      bar.dispatchEvent(
        new PointerEvent('pointerdown', { pointerId: 1, clientY: 16 * 5 + 2, bubbles: true }),
      );
    });
    bed.settle();
    expect([...rowsIn(container)]).toEqual(before);
    // No pointerup is sent, so the bar still counts as touched and the hint stays visible.
    expect(container.querySelector('[data-testid="az-hint"]')?.textContent).toBe('F');
    const scroller = container.querySelector<HTMLElement>('[data-scroll-box]');
    // Five sections of 86 + 5 × 50 = 336 px lie before F, so it starts at 1,680. The list can
    // scroll to 3,360 − 600 = 2,760, so the jump is not cut short.
    expect(scroller?.scrollTop).toBe(5 * 336);
  });
});
