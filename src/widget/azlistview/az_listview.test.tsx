import { describe, expect, it } from 'vitest';
import { ISuspensionBean, SuspensionUtil } from './az_common';
import { computeSectionOffsets, letterIndexAt, sectionAt } from './suspension_math';

class Brand extends ISuspensionBean {
  constructor(readonly tag: string | null) {
    super();
  }

  getSuspensionTag(): string | null {
    return this.tag;
  }
}

const brands = (...tags: Array<string | null>) => tags.map((tag) => new Brand(tag));

describe('A–Z list', () => {
  it('marks the first item of each section and lists one letter per run', () => {
    const items = brands('A', 'A', 'B', 'C', 'C');
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(items.map((i) => i.isShowSuspension)).toEqual([true, false, true, true, false]);
    expect(SuspensionUtil.getTagIndexList(items)).toEqual(['A', 'B', 'C']);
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
    const items = brands(tag as string | null, 'A', 'A', 'B');
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(items.map((i) => i.isShowSuspension)).toEqual([false, true, false, true]);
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
    const result = sectionAt(offset, [0, 136, 222], 0);
    if (offset < 0) {
      expect(result.index).toBe(-1);
      return;
    }
    expect(result).toEqual({ index, suspensionTop: top });
  });

  it('never moves the sticky header of a single section', () => {
    expect(sectionAt(500, [0], 0)).toEqual({ index: -1, suspensionTop: 0 });
  });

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
