/** Process-wide facts of the car list that tracking reads. */
export class CarListPageUtils {
  /** 1 when the latest applied first page had at least one car, 0 otherwise (and at start). */
  static hasPageResult = 0;
}
