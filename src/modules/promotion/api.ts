/** The promotion list's back-end paths. */
export const PromotionApi = {
  /** GET with "listType" (the list type) and "currentPage". */
  list: 'bff-list/api/list/collage/data/list',
} as const;
