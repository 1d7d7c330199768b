/**
 * The back-end paths the car list requests (through the host's "sendRequest"). Pure constants that
 * import nothing, so the development host's mock back end and the tests use the very same texts.
 */
export const CarListApi = {
  /** GET a page of cars: "page", "pageSize" and the applied filters as texts. */
  cars: 'bff-list/api/list/cars',
  /** GET the banners, quick filters and activity chips above the list. */
  banner: 'bff-list/api/list/banner',
  /** GET the search box's default keyword and its link. */
  defaultKeyword: 'bff-app/api/index/keyword/default',
  /** GET the message centre's link for the navigation bar's message button. */
  unreadStatus: 'uc/api/message/center/unreadStatus',
  /** GET a coupon claim: "templateId", "cluePlatform", "carId" as texts; code -3 means already claimed. */
  couponReceive: 'marketing/api/coupon/app/receive',
  /** POST a sales lead: from the intention form and from a shelf reminder. */
  intentCarSave: 'clue/api/intentCar/app/save',
} as const;
