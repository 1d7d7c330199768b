import { type SuspensionItem, suspensionTagOf } from './az_common';

export const ITEM_HEIGHT = 50;
export const SUSPENSION_HEIGHT = 36;

/** Where each section starts, keyed by its whole tag; a tag that comes back keeps its first start. */
export function computeSectionOffsets(items: readonly SuspensionItem[]): Map<string, number> {
  const sections = new Map<string, number>();
  let offset = 0;
  // Compared as the section marks are: a first item without a tag starts no section.
  let current: string | null = null;
  for (const item of items) {
    const tag = suspensionTagOf(item);
    if (tag !== current) {
      current = tag;
      const key = tag ?? '';
      if (!sections.has(key)) sections.set(key, offset);
      offset += SUSPENSION_HEIGHT + ITEM_HEIGHT;
    } else {
      offset += ITEM_HEIGHT;
    }
  }
  return sections;
}

/** The height of all rows with their section headers, as the sections are marked. */
export function listExtent(items: readonly SuspensionItem[]): number {
  let extent = 0;
  for (const item of items) extent += item.isShowSuspension ? SUSPENSION_HEIGHT + ITEM_HEIGHT : ITEM_HEIGHT;
  return extent;
}

/** The next width of the window of built rows beyond the viewport: one step more, at most the whole list. */
export function nextBuiltWindow(current: number, rowsExtent: number, step: number): number {
  return Math.min(Math.max(current, 0) + step, Math.max(rowsExtent, 0));
}

/**
 * The section at the top for scroll offset `offset` (−1 for none) and where the sticky header
 * sits: pushed up by the next section's header during its last 36 pixels.
 */
export function sectionAt(
  offset: number,
  starts: readonly number[],
  suspensionTop: number,
): { index: number; suspensionTop: number } {
  const n = starts.length;
  let top = suspensionTop;
  for (let i = 0; i <= n - 2; i++) {
    const next = starts[i + 1] ?? 0;
    const d = next - offset;
    top = d > 0 && d < SUSPENSION_HEIGHT ? d - SUSPENSION_HEIGHT : 0;
    if ((starts[i] ?? 0) <= offset && offset < next) return { index: i, suspensionTop: top };
    if (offset >= (starts[n - 1] ?? 0)) return { index: n - 1, suspensionTop: top };
  }
  return { index: -1, suspensionTop: top };
}

export const INDEX_LETTER_HEIGHT = 16;

/** The letter under a finger `y` pixels below the bar's top, or −1 outside the letters. */
export function letterIndexAt(y: number, letterCount: number): number {
  for (let i = 0; i < letterCount; i++) {
    if (INDEX_LETTER_HEIGHT * i <= y && y < INDEX_LETTER_HEIGHT * (i + 1)) return i;
  }
  return -1;
}
