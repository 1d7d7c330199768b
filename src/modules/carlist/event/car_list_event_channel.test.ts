/*
 * Drives the event channel creator from a fake host, using the car list's channel and event model
 * as the example. A test subscribes, emits raw values as the host would, and looks at three
 * places: the events handed on, the error events, and what was raised as uncaught. Together the
 * cases set apart values that are skipped quietly, texts that fail to parse, and real error
 * events. The last tests cover how subscriptions on one channel replace each other and end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannelCreator } from '../../../model/event_channel/event_channel_creator';
import { uncaughtErrors } from '../../../native/uncaught_error';
import type { PlatformException } from '../../../platform/bridge/channels';
import { EventChannels, type JsonValue } from '../../../platform/bridge/contract';
import { FakeHost } from '../../../platform/bridge/fake_host';
import { EventModel } from './event_model';

const CHANNEL = EventChannels.carList;

let host: FakeHost;
let raised: unknown[];

beforeEach(() => {
  host = new FakeHost();
  raised = [];
  // Raised errors are collected in place of the real handling, so a test can count them, or show
  // that there were none.
  vi.spyOn(uncaughtErrors, 'raise').mockImplementation((error) => raised.push(error));
});

/**
 * Each call makes a separate subscription with its own event and error lists, which lets a test
 * tell which of two subscribers received an event.
 */
function subscribe() {
  const events: EventModel[] = [];
  const errors: PlatformException[] = [];
  const creator = new EventChannelCreator(
    EventModel.fromJson,
    (event) => events.push(event),
    (error) => errors.push(error),
  );
  return { creator, events, errors };
}

const emitData = (value: JsonValue) => host.emit(CHANNEL, { type: 'data', value });

describe('EventChannelCreator', () => {
  it('asks the host to start sending on "com.wexlo.velmora.flutter/maincarlist"', () => {
    subscribe();
    // The name is spelled out here instead of taken from CHANNEL, so a change to the shared
    // constant makes this test fail.
    expect(host.listening.has('com.wexlo.velmora.flutter/maincarlist')).toBe(true);
  });

  it('hands a login-result event on with its type and the params text unchanged', () => {
    const { events } = subscribe();
    // The params are JSON inside JSON: encoded once here and again as part of the event text. The
    // test expects only the outer layer to be decoded, so the inner text must come out character
    // for character.
    const params = JSON.stringify({
      eventChannelFlag: 'event_channel_flag_login_result',
      message: { token: 't' },
    });
    emitData(JSON.stringify({ type: 5, params }));
    expect(events).toHaveLength(1);
    expect(events[0]?.type).toBe(5);
    expect(events[0]?.params).toBe(params);
  });

  it.each([
    ['a map', { type: 5, params: 'x' }],
    ['a number', 5],
    ['null', null],
  ])('ignores an event that arrives as %s', (_name, value) => {
    // These values are not texts, so they are passed over without an error, even the map that has
    // the right fields.
    const { events } = subscribe();
    emitData(value);
    expect(events).toEqual([]);
    expect(raised).toEqual([]);
  });

  it.each([
    ['a text type', '{"type": "5", "params": "x"}'],
    ['a map as params', '{"type": 2, "params": {"list": []}}'],
    ['a JSON list', '[5]'],
    ['a text that is not JSON', '{type: 5'],
  ])('drops an event with %s, raises it as uncaught and still takes the next one', (_name, text) => {
    const { events } = subscribe();
    emitData(text);
    // The good event after the bad one shows that a failed parse does not end the stream. One
    // raised error for two emitted texts also shows that the good one raised nothing.
    emitData('{"type": 0, "params": "true"}');
    expect(raised).toHaveLength(1);
    expect(events.map((event) => [event.type, event.params])).toEqual([[0, 'true']]);
  });

  it('hands error events to the error callback', () => {
    const { errors, events } = subscribe();
    host.emit(CHANNEL, { type: 'error', code: 'E', message: 'bad', details: null });
    expect(errors.map((error) => error.code)).toEqual(['E']);
    expect(events).toEqual([]);
  });

  it('takes the events over from an earlier subscription and hands them back when cancelled', () => {
    const first = subscribe();
    const second = subscribe();
    emitData('{"type": 1, "params": "a"}');
    // While both are open only the newer subscription receives "a". Cancelling it must restore the
    // earlier one, which then receives "b" but never sees "a".
    second.creator.cancel();
    emitData('{"type": 1, "params": "b"}');
    expect(second.events.map((event) => event.params)).toEqual(['a']);
    expect(first.events.map((event) => event.params)).toEqual(['b']);
  });

  it('stops the stream once the last subscription is cancelled', () => {
    const { creator, events } = subscribe();
    creator.cancel();
    // A second cancel must be harmless, since the owner may call it more than once.
    creator.cancel();
    emitData('{"type": 1, "params": "a"}');
    expect(events).toEqual([]);
    expect(host.listening.has(CHANNEL)).toBe(false);
  });
});
