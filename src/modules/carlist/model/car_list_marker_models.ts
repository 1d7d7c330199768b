/** Marks the place of the intention form in the list. */
export class CarListIntentionCarModel {}

/** The end-of-list item, appended by the loader when no further page is expected. */
export class NoMoreModel {}

/** The car-count tip, put first by the loader on a first page with a total above 0. */
export class CarNumModel {}
