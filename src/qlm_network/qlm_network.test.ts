/*
 * Checks how a back-end request crosses to the host and how the host's answer comes back. Each
 * test sets an answer on a fake host, sends a request, and compares the arguments the host
 * received or the callbacks that ran. A readable envelope ends in one of the two callbacks, while
 * an unreadable answer, a failed call or a throwing callback rejects the promise. The last group
 * checks the exception's type and text form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Channels } from '../platform/bridge/contract';
import { absent, FakeHost, hostError, notImplemented, value } from '../platform/bridge/fake_host';
import { QlmNetwork } from './qlm_network';
import { QLMNetWorkErrorException } from './qlm_network_error_exception';

const NETWORK = Channels.network;

describe('QlmNetwork.sendRequest', () => {
  let host: FakeHost;
  let events: unknown[];
  // Both callbacks look up `events` when they run, so they write to the fresh array that
  // beforeEach assigns, although this object is built once.
  const callbacks = {
    onError: (code: number | null, message: string | null) => events.push(['error', code, message]),
    onSuccess: (data: unknown) => events.push(['success', data]),
  };

  beforeEach(() => {
    host = new FakeHost();
    events = [];
  });

  it('hands the host the argument map with its keys in order', async () => {
    host.answer('sendRequest', value({ code: 0, data: null, message: '' }), NETWORK);
    await QlmNetwork.sendRequest('bff-list/api/list/cars', {
      method: 'GET',
      params: { page: '1' },
      headers: { a: 'b' },
      hostTag: 'velmoraKong',
      ...callbacks,
    });
    const [args] = host.callsOf('sendRequest', NETWORK);
    // Key order needs its own check on the key list, because toEqual on objects ignores it.
    expect(Object.keys(args as object)).toEqual([
      'path',
      'host',
      'hostTag',
      'method',
      'params',
      'headers',
      'extra',
    ]);
    expect(args).toEqual({
      path: 'bff-list/api/list/cars',
      host: '',
      hostTag: 'velmoraKong',
      method: 'GET',
      params: { page: '1' },
      headers: { a: 'b' },
      extra: {},
    });
  });

  it('sends empty values for what is not given', async () => {
    host.answer('sendRequest', value({ code: 0, data: null, message: '' }), NETWORK);
    await QlmNetwork.sendRequest('p', {
      method: null,
      params: null,
      headers: null,
      hostTag: 'tag',
      ...callbacks,
    });
    expect(host.callsOf('sendRequest', NETWORK)).toEqual([
      { path: 'p', host: '', hostTag: 'tag', method: '', params: {}, headers: {}, extra: {} },
    ]);
  });

  it('reports a blank tag at once and still sends the request', async () => {
    host.answer('sendRequest', value({ code: 0, data: { a: 1 }, message: '' }), NETWORK);
    const done = QlmNetwork.sendRequest('p', { hostTag: '  ', ...callbacks });
    // Looked at before the await: the tag check runs synchronously, ahead of the channel call, so
    // the error is already recorded when sendRequest hands back its promise.
    expect(events).toEqual([['error', -1, 'host 或 tag不能同时为空']]);
    await done;
    expect(events).toEqual([
      ['error', -1, 'host 或 tag不能同时为空'],
      ['success', { a: 1 }],
    ]);
    // Only a null or undefined tag is replaced by the empty string, so the two spaces reach the
    // host unchanged.
    expect(host.callsOf('sendRequest', NETWORK)[0]).toMatchObject({ hostTag: '  ' });
  });

  // A map is turned into JSON text and parsed again, a text is parsed directly, so both forms end
  // in the same reader.
  it.each([
    ['a map', { code: 0, data: { list: [1, 2] }, message: 'ok' }],
    ['a JSON text', '{"code":0,"data":{"list":[1,2]},"message":"ok"}'],
  ])('reads a success envelope given as %s', async (_name, answer) => {
    host.answer('sendRequest', value(answer), NETWORK);
    await QlmNetwork.sendRequest('p', { hostTag: 't', ...callbacks });
    expect(events).toEqual([['success', { list: [1, 2] }]]);
  });

  // Only the number 0 counts as success. A missing code is read as null and goes to onError like
  // any other code, and the promise still resolves.
  it.each([
    ['the code is not 0', { code: 5, data: { x: 1 }, message: 'bad' }, [['error', 5, 'bad']]],
    ['the code is missing', { data: null, message: 'no code' }, [['error', null, 'no code']]],
    ['the code is null', { code: null, message: null }, [['error', null, null]]],
  ])('calls onError when %s', async (_name, answer, expected) => {
    host.answer('sendRequest', value(answer), NETWORK);
    await QlmNetwork.sendRequest('p', { hostTag: 't', ...callbacks });
    expect(events).toEqual(expected);
  });

  // Unlike a non-zero code, these answers never yield an envelope: the call rejects, or parsing or
  // reading a field throws, as with the cut-off text '{code'.
  it.each([
    ['the code is a text', value({ code: '0', data: {}, message: '' })],
    ['the code is a fraction', value({ code: 0.5, data: {}, message: '' })],
    ['the message is a number', value({ code: 0, data: {}, message: 404 })],
    ['the answer is a list', value([1])],
    ['the answer is absent', absent()],
    ['the answer is not JSON', value('{code')],
    ['the host fails the call', hostError('E1', 'gateway down')],
    ['the host lacks the method', notImplemented()],
  ])('fails with -10001 when %s', async (_name, answer) => {
    host.answer('sendRequest', answer, NETWORK);
    // The catch turns the rejection into a value to inspect; if the promise resolved instead,
    // `error` would be undefined and the instance check would fail.
    const error = await QlmNetwork.sendRequest('bff/x', { hostTag: 't', ...callbacks }).catch((e) => e);
    expect(error).toBeInstanceOf(QLMNetWorkErrorException);
    expect(error.code).toBe(-10001);
    expect(error.message).toMatch(/^接口：bff\/x 数据解析失败：/);
    // Reading fails before either callback is chosen, so the caller learns of it only through the
    // rejected promise.
    expect(events).toEqual([]);
  });

  it('names the channel error in the message', async () => {
    host.answer('sendRequest', hostError('E1', 'gateway down'), NETWORK);
    const error = await QlmNetwork.sendRequest('p', { hostTag: 't', ...callbacks }).catch((e) => e);
    expect(error.message).toBe('接口：p 数据解析失败：PlatformException(E1, gateway down, null)');
  });

  it('fails with -10001 when a callback throws', async () => {
    host.answer('sendRequest', value({ code: 0, data: 1, message: '' }), NETWORK);
    const onSuccess = vi.fn(() => {
      throw new Error('page broke');
    });
    // The callback runs inside the same try block as the call, so its own error is wrapped too,
    // and its text survives at the end of the message.
    const error = await QlmNetwork.sendRequest('p', { hostTag: 't', onError: vi.fn(), onSuccess }).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(QLMNetWorkErrorException);
    expect(error.code).toBe(-10001);
    expect(error.message).toContain('page broke');
  });
});

describe('QLMNetWorkErrorException', () => {
  it('is an error type of its own with the network text form', () => {
    const error = new QLMNetWorkErrorException(null, 'x');
    expect(error).toBeInstanceOf(Error);
    expect(new Error('x')).not.toBeInstanceOf(QLMNetWorkErrorException);
    // String() goes through the overridden toString, which prints a null code as the word null.
    expect(String(error)).toBe('NetWorkError{code: null, message: x}');
    expect(new QLMNetWorkErrorException(-10000, '数据解析异常').toString()).toBe(
      'NetWorkError{code: -10000, message: 数据解析异常}',
    );
  });
});
