/*
 * Checks that calls between the module and its host settle exactly once in both directions, and
 * that events reach the right subscriber. Channels are created by name without being handed a
 * bridge, so each test sets up a fake host or a text bridge before it makes a channel. A module
 * call then travels through the channel and the bridge to the host side, and the reply comes back
 * by call id. Where a test writes host messages by hand, it relies on the first module call having
 * id 1.
 */
import { describe, expect, it } from 'vitest';
import { Bridge } from './bridge';
import {
  EventChannel,
  installBridge,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './channels';
import type { JsonValue, ModuleToHost } from './contract';
import { absent, FakeHost, flushMicrotasks, hostError, notImplemented, value } from './fake_host';

/** `depth` objects, each holding the next under "next", around `leaf`. */
function nested(depth: number, leaf: JsonValue = 'end'): JsonValue {
  // Wraps from the inside out, so nested(2) gives { next: { next: 'end' } }. A loop keeps 100,000
  // levels from using up the stack while the value is built.
  let current = leaf;
  for (let level = 0; level < depth; level++) current = { next: current };
  return current;
}

/**
 * Counts the objects that have a "next" and stops at the leaf, so nested(2) counts as 2. It loops
 * because one recursive call per level would overflow at the largest depth used here.
 */
function depthOf(value: unknown): number {
  let depth = 0;
  let current = value;
  while (typeof current === 'object' && current !== null && 'next' in current) {
    current = current.next;
    depth++;
  }
  return depth;
}

function cyclic(): Record<string, unknown> {
  const value: Record<string, unknown> = { a: 1 };
  // The object contains itself, which JSON text cannot express, so tests deliver it as a live
  // object.
  value.self = value;
  return value;
}

/**
 * A bridge over a transport that encodes what it sends as a native host's does (a JSON text), and
 * keeps every message the module sent.
 */
function textBridge() {
  const sent: ModuleToHost[] = [];
  // Stands in until the Bridge constructor calls `receive`, which happens before this helper
  // returns.
  let receiver: (raw: unknown) => void = () => {};
  const bridge = new Bridge(
    {
      // Encoding throws synchronously on a value it cannot carry. The message is then not
      // recorded, and the error surfaces inside the bridge's own `send` call.
      send: (message) => sent.push(JSON.parse(JSON.stringify(message)) as ModuleToHost),
      receive: (handler) => {
        receiver = handler;
      },
    },
    () => {},
  );
  installBridge(bridge);
  // Filters anew on each call, so replies sent after the helper returned are included.
  const replies = () => sent.filter((message) => message.kind === 'reply');
  return { bridge, sent, replies, deliver: (raw: unknown) => receiver(raw) };
}

describe('method channel replies', () => {
  it.each([
    ['a value', value({ a: 1 }), { a: 1 }],
    ['an absent value', absent(), null],
  ])('resolves %s', async (_name, result, expected) => {
    const host = new FakeHost().answer('m', result);
    await expect(new MethodChannel('zr_method_flutter').invokeMethod('m')).resolves.toEqual(expected);
    // The call passes no arguments, yet the host sees null, since a missing value has no JSON
    // form.
    expect(host.calls).toEqual([{ channel: 'zr_method_flutter', method: 'm', args: null }]);
  });

  it('keeps an error answer apart from a missing method', async () => {
    new FakeHost().answer('broken', hostError('E1', 'boom')).answer('gone', notImplemented());
    const channel = new MethodChannel('zr_method_flutter');
    await expect(channel.invokeMethod('broken')).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('gone')).rejects.toBeInstanceOf(MissingPluginException);
    // No answer was set for this method, and the caller is expected to see the same exception as
    // for an explicit "not implemented".
    await expect(channel.invokeMethod('neverSetUp')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('refuses arguments that are not plain JSON without sending anything', async () => {
    const host = new FakeHost();
    // A function is not JSON, so the bridge rejects before it touches the transport; hence the
    // empty call list below.
    await expect(new MethodChannel('c').invokeMethod('m', { f: () => 1 })).rejects.toThrow(TypeError);
    expect(host.calls).toEqual([]);
  });
});

describe('malformed host messages', () => {
  // None of these carries the id of the waiting call: the ids are missing, 1.5 or 2, while the
  // call has id 1. Settling it on any of them would fail the wrong call.
  it.each([
    ['a text that is not JSON', '{nope'],
    ['a reply with a fractional id', { kind: 'reply', id: 1.5, result: { type: 'absent' } }],
    ['a reply for another id', { kind: 'reply', id: 2, result: { type: 'nonsense' } }],
    ['an unknown kind', { kind: 'shout' }],
    ['a list', [1, 2]],
  ])('drops %s and keeps the call pending until a good reply', async (_name, raw) => {
    const host = new FakeHost();
    let settled = 0;
    // Answer by hand: the first host message is the malformed one, the second the real reply.
    host.answer('slow', () => new Promise(() => {}), 'c');
    const call = new MethodChannel('c').invokeMethod('slow').then((v) => {
      settled++;
      return v;
    });
    await flushMicrotasks();
    expect(() => host.deliver(raw)).not.toThrow();
    // Promise callbacks run as microtasks, so without this flush a wrongly settled call would
    // still read as 0 below.
    await flushMicrotasks();
    expect(settled).toBe(0);
    host.deliver({ kind: 'reply', id: 1, result: { type: 'value', value: 7 } });
    // The first reply removed id 1 from the pending calls, so this one finds nothing to settle and
    // the result stays 7.
    host.deliver({ kind: 'reply', id: 1, result: { type: 'value', value: 8 } });
    await expect(call).resolves.toBe(7);
    expect(settled).toBe(1);
  });
});

describe('every call settles once', () => {
  it.each([65, 1_000, 100_000])('settles a module call whose reply nests %i levels deep', async (depth) => {
    new FakeHost().answer('deep', value(nested(depth)), 'c');
    const answer = await new MethodChannel('c').invokeMethod('deep');
    // Compares a depth instead of the objects, as a recursive equality check could itself run out
    // of stack.
    expect(depthOf(answer)).toBe(depth);
  });

  it.each([65, 1_000, 100_000])('answers a host call whose arguments nest %i levels deep', async (depth) => {
    const { replies, deliver } = textBridge();
    new MethodChannel('zr_method_flutter').setMethodCallHandler(({ arguments: args }) => depthOf(args));
    // Written by repetition so that no encoder has to walk the depth; depth 2 gives
    // {"next":{"next":"end"}}.
    const args = `${'{"next":'.repeat(depth)}"end"${'}'.repeat(depth)}`;
    deliver(`{"kind":"call","id":3,"channel":"zr_method_flutter","method":"deep","args":${args}}`);
    await flushMicrotasks();
    // The handler answers with a plain number, so the reply is shallow and the test concerns the
    // incoming depth alone.
    expect(replies()).toEqual([{ kind: 'reply', id: 3, result: { type: 'value', value: depth } }]);
  });

  // Unlike the dropped messages above, each of these has the readable id 1, so the waiting call
  // must fail rather than hang.
  it.each([
    ['a reply without a result', { kind: 'reply', id: 1 }],
    ['an error without a code', { kind: 'reply', id: 1, result: { type: 'error', message: 'x' } }],
    ['a value holding a cycle', { kind: 'reply', id: 1, result: { type: 'value', value: cyclic() } }],
    [
      'a value holding a function',
      { kind: 'reply', id: 1, result: { type: 'value', value: { f: () => 1 } } },
    ],
  ])('fails the module call answered by %s, and only once', async (_name, raw) => {
    const host = new FakeHost();
    host.answer('slow', () => new Promise(() => {}), 'c');
    const call = new MethodChannel('c').invokeMethod('slow');
    await flushMicrotasks();
    host.deliver(raw);
    // A good reply arriving after the bad one must not turn the failure into a success.
    host.deliver({ kind: 'reply', id: 1, result: { type: 'value', value: 8 } });
    await expect(call).rejects.toMatchObject({ name: 'PlatformException', code: 'bad-reply' });
  });

  // The id 4 is readable in every row, so the host is owed an answer even though the rest is
  // unusable.
  it.each([
    ['arguments holding a cycle', { kind: 'call', id: 4, channel: 'c', method: 'm', args: cyclic() }],
    ['arguments holding NaN', { kind: 'call', id: 4, channel: 'c', method: 'm', args: [Number.NaN] }],
    ['a method that is not a text', { kind: 'call', id: 4, channel: 'c', method: 7, args: null }],
  ])('answers a host call with %s with an error reply, without running the handler', async (_name, raw) => {
    const { replies, deliver } = textBridge();
    let handled = 0;
    // Registered on the very channel the messages name, so a count of 0 shows that the check comes
    // before the handler.
    new MethodChannel('c').setMethodCallHandler(() => {
      handled++;
    });
    deliver(raw);
    await flushMicrotasks();
    expect(handled).toBe(0);
    expect(replies()).toEqual([
      { kind: 'reply', id: 4, result: expect.objectContaining({ type: 'error', code: 'bad-envelope' }) },
    ]);
  });

  it('answers with an error reply when the transport cannot carry the answer', async () => {
    const { replies, deliver } = textBridge();
    // Deep enough that encoding it as a JSON text overflows the stack.
    new MethodChannel('c').setMethodCallHandler(() => nested(100_000));
    deliver({ kind: 'call', id: 5, channel: 'c', method: 'm', args: null });
    await flushMicrotasks();
    // The first attempt throws while encoding and leaves no record; the bridge then sends this
    // short error under the same id, so the host sees one reply.
    expect(replies()).toEqual([
      {
        kind: 'reply',
        id: 5,
        result: expect.objectContaining({
          type: 'error',
          code: 'encode-error',
          message: 'the answer could not be sent',
        }),
      },
    ]);
  });
});

describe('incoming calls', () => {
  it('answers with the handler value, absent, an error, or not implemented', async () => {
    const host = new FakeHost();
    const channel = new MethodChannel('zr_method_flutter');
    channel.setMethodCallHandler(({ method }) => {
      if (method === 'value') return { ok: true };
      if (method === 'fail') throw new PlatformException('BAD', 'bad');
      // Undefined from an existing handler becomes "absent". "Not implemented" is expected below
      // for a channel without a handler.
      return undefined;
    });
    expect(await host.callModule('value', null)).toEqual(value({ ok: true }));
    expect(await host.callModule('other', null)).toEqual(absent());
    expect(await host.callModule('fail', null)).toMatchObject({ type: 'error', code: 'BAD' });
    expect(await host.callModule('x', null, 'no_such_channel')).toEqual(notImplemented());
  });
});

describe('event channel', () => {
  // Event "a" goes to the second subscriber alone. Once it cancels, "b" falls to the first, and
  // "c" reaches nobody because the list is empty and the host has been told to stop.
  it('delivers to the newest live subscriber and falls back when it cancels', () => {
    const host = new FakeHost();
    const heard: string[] = [];
    const channel = new EventChannel('events');
    const first = channel.listen((v) => heard.push(`first:${v}`));
    const second = channel.listen((v) => heard.push(`second:${v}`));
    expect(host.listening.has('events')).toBe(true);
    host.emit('events', { type: 'data', value: 'a' });
    second.cancel();
    host.emit('events', { type: 'data', value: 'b' });
    first.cancel();
    host.emit('events', { type: 'data', value: 'c' });
    expect(heard).toEqual(['second:a', 'first:b']);
    expect(host.listening.has('events')).toBe(false);
  });
});
