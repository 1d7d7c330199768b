/** The tracking context that the car rows read; refreshed from the filter store on every read. */
export class ListTrackContext {
  /** The applied options' show texts joined by "_". */
  filter = '';
  /** The same joined by ":". */
  dqvFilter = '';
  listSource: string | null = null;
  hasPageResult = 0;
}
