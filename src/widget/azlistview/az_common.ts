/** An item of the A–Z list: its section tag, and whether it starts a section. */
export abstract class ISuspensionBean {
  isShowSuspension = false;

  abstract getSuspensionTag(): string | null | undefined;
}

/** The shape the list needs of an item, for records that cannot extend the base class. */
export interface SuspensionItem {
  isShowSuspension: boolean;
  getSuspensionTag(): string | null | undefined;
}

/** An item's tag, with a missing one (null, undefined) as null so that both compare equal. */
export function suspensionTagOf(item: SuspensionItem): string | null {
  return item.getSuspensionTag() ?? null;
}

export const SuspensionUtil = {
  /**
   * Marks each item that starts a section: its tag differs from the one before it. The first item
   * is compared with an absent tag, so a first item without a tag starts no section.
   */
  setShowSuspensionStatus(list: SuspensionItem[] | null | undefined): void {
    if (!list || list.length === 0) return;
    let previous: string | null = null;
    for (const item of list) {
      const tag = suspensionTagOf(item);
      item.isShowSuspension = tag !== previous;
      previous = tag;
    }
  },

  /** The index-bar letters: one per run of equal consecutive tags, each cut to 2 characters. */
  getTagIndexList(list: SuspensionItem[] | null | undefined): string[] {
    const tags: string[] = [];
    for (const item of list ?? []) {
      let tag = item.getSuspensionTag() ?? '';
      if (tag.length > 2) tag = tag.substring(0, 2);
      if (tags.length === 0 || tags[tags.length - 1] !== tag) tags.push(tag);
    }
    return tags;
  },
};
