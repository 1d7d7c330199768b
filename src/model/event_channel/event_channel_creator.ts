import { uncaughtErrors } from '../../native/uncaught_error';
import {
  EventChannel,
  type PlatformException,
  type StreamSubscription,
} from '../../platform/bridge/channels';
import type { JsonValue } from '../../platform/bridge/contract';
import { EventChannels } from '../../platform/bridge/contract';

// Feature code reads the channel's event types from here: it reaches the platform only through the foundation.
export { CarListEventTypes } from '../../platform/bridge/contract';

/**
 * One subscription to the car-list event channel. Of several live subscriptions the newest hears
 * the events; cancelling it hands them back to the one before. Each event is a JSON text, which
 * `decode` (the car list's own event record) reads before `eventCallback` gets it.
 */
export class EventChannelCreator<E> {
  static readonly channelName = EventChannels.carList;

  private readonly subscription: StreamSubscription;

  constructor(
    readonly decode: (json: unknown) => E,
    readonly eventCallback: (event: E) => void,
    readonly errorCallback: (error: PlatformException) => void,
  ) {
    this.subscription = new EventChannel(EventChannelCreator.channelName).listen(
      (event) => this._onEvent(event),
      (error) => this._onError(error),
    );
  }

  /** The owner calls this when it is disposed, so that no event reaches a disposed object. */
  cancel(): void {
    this.subscription.cancel();
  }

  /** A malformed event is dropped and reported as uncaught; the later ones still arrive. */
  private _onEvent(event: JsonValue): void {
    if (typeof event !== 'string') return;
    try {
      const model = this.decode(JSON.parse(event));
      this.eventCallback(model);
    } catch (error) {
      uncaughtErrors.raise(error);
    }
  }

  private _onError(error: PlatformException): void {
    try {
      this.errorCallback(error);
    } catch (failure) {
      uncaughtErrors.raise(failure);
    }
  }
}
