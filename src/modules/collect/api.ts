/** The favourites list's back-end paths. */
export const CollectApi = {
  /** GET with "page" and "pageSize": one page of the user's favourite cars. */
  list: 'uc/api/car/attention/app/getCollectList',
  /** POST with "productEncrypt": the car is no longer a favourite. */
  uncollect: 'uc/api/car/attention/uncollect',
  /** GET with "productEncrypt": subscribes to, or cancels, the car's price-cut notice. */
  cutPriceNotice: 'uc/api/car/attention/cutPrice/notice',
} as const;
