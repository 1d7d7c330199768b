/**
 * The back-end paths of the news feed (through the host's "sendRequest"). Pure constants that
 * import nothing, so the development host's mock back end and the tests use the very same texts.
 */
export const InformationApi = {
  /**
   * GET one page of a car model's news: "productIdSecret", "pageNum", "pageSize" and, for a tab,
   * its "type"; the answer also names the tabs.
   */
  news: 'bff-detail/api/detail/news',
} as const;
