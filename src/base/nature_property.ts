import { ChangeNotifier } from './change_notifier';

/** The page timings, in whole milliseconds. */
export abstract class NatureProperty extends ChangeNotifier {
  /** When the page object was last created, ms since the epoch. */
  createTimeMs = 0;
  /** From the start of the page's latest build before its first frame ended to the end of that frame. */
  firstDrawMs = 0;
  /** From the end of the first frame to the end of the awaited first load. */
  netTimeMs = 0;
}
