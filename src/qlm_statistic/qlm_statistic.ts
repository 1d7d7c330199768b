import { uncaughtErrors } from '../native/uncaught_error';
import { MethodChannel } from '../platform/bridge/channels';

const channel = new MethodChannel('qlm_statistic');

/** Hands tracking events to the host, which stores and uploads them. */
export class QLMStatistic {
  /**
   * Issues the call without waiting for the host: a failure the host reports later is not the
   * caller's and goes on to the crash guard as an uncaught error.
   */
  static async addTracking(
    trackingType: string,
    eventId: unknown,
    extra: Record<string, unknown>,
    page: string,
    pageType: string,
  ): Promise<void> {
    channel
      .invokeMethod('addTracking', {
        trackingType,
        eventId: eventId ?? null,
        pagetype: pageType,
        pageid: 0,
        page,
        extra,
      })
      .then(undefined, (error: unknown) => uncaughtErrors.raise(error));
  }
}
