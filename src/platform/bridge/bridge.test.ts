import { describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel, MissingPluginException, PlatformException } from './channels';
import { absent, FakeHost, flushMicrotasks, hostError, notImplemented, value } from './fake_host';

describe('method channel replies', () => {
  it.each([
    ['a value', value({ a: 1 }), { a: 1 }],
    ['an absent value', absent(), null],
  ])('resolves %s', async (_name, result, expected) => {
    const host = new FakeHost().answer('m', result);
    await expect(new MethodChannel('zr_method_flutter').invokeMethod('m')).resolves.toEqual(expected);
    expect(host.calls).toEqual([{ channel: 'zr_method_flutter', method: 'm', args: null }]);
  });

  it('keeps an error answer apart from a missing method', async () => {
    new FakeHost().answer('broken', hostError('E1', 'boom')).answer('gone', notImplemented());
    const channel = new MethodChannel('zr_method_flutter');
    await expect(channel.invokeMethod('broken')).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('gone')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channel.invokeMethod('neverSetUp')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('refuses arguments that are not plain JSON without sending anything', async () => {
    const host = new FakeHost();
    await expect(new MethodChannel('c').invokeMethod('m', { f: () => 1 })).rejects.toThrow(TypeError);
    expect(host.calls).toEqual([]);
  });
});

describe('malformed host messages', () => {
  it.each([
    ['a text that is not JSON', '{nope'],
    ['a reply without a result', { kind: 'reply', id: 1 }],
    ['a reply with a fractional id', { kind: 'reply', id: 1.5, result: { type: 'absent' } }],
    ['an unknown kind', { kind: 'shout' }],
    ['an error without a code', { kind: 'reply', id: 1, result: { type: 'error', message: 'x' } }],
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
    await flushMicrotasks();
    expect(settled).toBe(0);
    host.deliver({ kind: 'reply', id: 1, result: { type: 'value', value: 7 } });
    host.deliver({ kind: 'reply', id: 1, result: { type: 'value', value: 8 } });
    await expect(call).resolves.toBe(7);
    expect(settled).toBe(1);
  });
});

describe('incoming calls', () => {
  it('answers with the handler value, absent, an error, or not implemented', async () => {
    const host = new FakeHost();
    const channel = new MethodChannel('zr_method_flutter');
    channel.setMethodCallHandler(({ method }) => {
      if (method === 'value') return { ok: true };
      if (method === 'fail') throw new PlatformException('BAD', 'bad');
      return undefined;
    });
    expect(await host.callModule('value', null)).toEqual(value({ ok: true }));
    expect(await host.callModule('other', null)).toEqual(absent());
    expect(await host.callModule('fail', null)).toMatchObject({ type: 'error', code: 'BAD' });
    expect(await host.callModule('x', null, 'no_such_channel')).toEqual(notImplemented());
  });
});

describe('event channel', () => {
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
