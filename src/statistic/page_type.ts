/** Names of pages in tracking events. */
export class PageType {
  static getPageName(pageType: string): string {
    return `${pageType}_flutter`;
  }
}
