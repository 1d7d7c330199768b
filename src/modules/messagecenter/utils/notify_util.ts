import { Platform } from '../../../assist/platform';
import type { Preferences } from '../../../managers/preferences_manager';
import { ZrModuleNative } from '../../../native/zr_module_native';

export const TODAY_IS_NOTIFY_KEY = 'todayIsNotify';
export const MONTH_IS_NOTIFY_KEY = 'monthIsNotify';
export const YEAR_IS_NOTIFY_KEY = 'yearIsNotify';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The once-a-day memo of the banner that asks for system notifications, and the way to the
 * system's notification settings.
 */
export class NotifyUtil {
  /** Today's local date becomes the day the banner was last shown. */
  static saveNotifyTime(store: Preferences, now: Date = new Date()): void {
    void store.setInt(TODAY_IS_NOTIFY_KEY, now.getDate());
    void store.setInt(MONTH_IS_NOTIFY_KEY, now.getMonth() + 1);
    void store.setInt(YEAR_IS_NOTIFY_KEY, now.getFullYear());
  }

  /**
   * Whole calendar days from the day the banner was last shown to today; no memo counts as
   * 1 January 1970. Counted by dates, so a day of 23 or 25 hours (a clock change) is one day.
   */
  static getDiffDays(store: Preferences, now: Date = new Date()): number {
    const year = store.getInt(YEAR_IS_NOTIFY_KEY) ?? 1970;
    const month = store.getInt(MONTH_IS_NOTIFY_KEY) ?? 1;
    const day = store.getInt(TODAY_IS_NOTIFY_KEY) ?? 1;
    const shown = Date.UTC(year, month - 1, day);
    const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    return Math.floor((today - shown) / DAY_MS);
  }

  /** Android opens the app's notification settings through the host; iOS asks the host to. */
  static openNotificationPage(): void {
    if (Platform.isAndroid) ZrModuleNative.openNotificationSettingPage();
    else void ZrModuleNative.isPermissionOpen('1');
  }
}

/** Whether the host's answer to the notification query says the permission is on; null when there is no answer to read. */
export function notificationOpenOf(answer: unknown): boolean | null {
  let map: unknown = answer;
  if (typeof answer === 'string') {
    try {
      map = JSON.parse(answer);
    } catch {
      return null;
    }
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  return (map as Record<string, unknown>).is_open === '1';
}
