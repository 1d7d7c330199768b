/*
 * Runs requests through NetWorkManager against a fake host and checks both what reaches the host
 * and what the caller's promise yields. A test sets the host's answer first, since the request is
 * answered from it, then awaits the request and looks at the result or the recorded calls. The
 * sendRequest tests look at the envelope before its code is judged; the getRequest and postRequest
 * tests look at the data, envelope or error made from it. The last group reads the envelope model
 * directly, with no host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetWorkBaseResultModel } from '../model/network_base_result_model';
import { Channels, type JsonValue } from '../platform/bridge/contract';
import { FakeHost, hostError, value } from '../platform/bridge/fake_host';
import { QLMNetWorkErrorException } from '../qlm_network/qlm_network_error_exception';
import { NetWorkManager } from './network_manager';

const NETWORK = Channels.network;

describe('NetWorkManager', () => {
  let host: FakeHost;
  // Wraps the envelope as the successful result of the channel call, so an error code inside it is
  // still an answer and not a failed call.
  const answer = (envelope: JsonValue) => host.answer('sendRequest', value(envelope), NETWORK);
  const sent = () => host.callsOf('sendRequest', NETWORK);

  beforeEach(() => {
    host = new FakeHost();
  });

  describe('sendRequest', () => {
    // The caller's tag 'other' is dropped because sendRequest takes only method, params and
    // headers from its options. Omitted params and headers reach the host as empty maps.
    it('always names the module gateway and defaults to GET', async () => {
      answer({ code: 0, data: null, message: '' });
      await NetWorkManager.sendRequest('p', { hostTag: 'other' });
      expect(sent()).toEqual([
        { path: 'p', host: '', hostTag: 'velmoraKong', method: 'GET', params: {}, headers: {}, extra: {} },
      ]);
    });

    // The manager rebuilds the envelope on both paths: success keeps the data and blanks the
    // message, an error keeps the code and message and replaces the data with an empty map. An
    // answer without a code takes the error path and keeps null as its code.
    it.each([
      [
        'a success',
        { code: 0, data: { a: 1 }, message: 'ignored' },
        { code: 0, data: { a: 1 }, message: '' },
      ],
      [
        'an error with data',
        { code: 5, data: { a: 1 }, message: 'bad' },
        { code: 5, data: {}, message: 'bad' },
      ],
      ['an error without a code', { message: 'bad' }, { code: null, data: {}, message: 'bad' }],
    ])('turns %s into the envelope', async (_name, envelope, expected) => {
      answer(envelope);
      const result = await NetWorkManager.sendRequest('p');
      expect(result).toBeInstanceOf(NetWorkBaseResultModel);
      expect(result.toJson()).toEqual(expected);
    });

    // Here the channel call itself fails, so there is no envelope and no back-end code to pass on.
    it('fails with -10001 when the call fails', async () => {
      host.answer('sendRequest', hostError(), NETWORK);
      await expect(NetWorkManager.sendRequest('p')).rejects.toMatchObject({ code: -10001 });
    });

    it('settles with the data when an extra field of the answer nests deeper than 64 levels', async () => {
      let extra: JsonValue = 'end';
      // Each pass wraps the previous value in one more list, so 'end' finishes inside 100 lists,
      // well past 64.
      for (let level = 0; level < 100; level++) extra = [extra];
      answer({ code: 0, data: { list: [], extra }, message: '' });
      const result = await NetWorkManager.sendRequest('p');
      expect(result.code).toBe(0);
      // Only `list` is compared, which leaves open what becomes of the deep field.
      expect(result.data).toMatchObject({ list: [] });
    });

    it('fails with -10001, rather than waiting, when the answer is too deep to re-read', async () => {
      let extra: JsonValue = 'end';
      // The loop nests without recursion, so building the value cannot exhaust the stack; only
      // code that walks it recursively can. A promise left unsettled by such a failure would make
      // this test time out.
      for (let level = 0; level < 100_000; level++) extra = [extra];
      answer({ code: 0, data: { list: [], extra }, message: '' });
      await expect(NetWorkManager.sendRequest('p')).rejects.toMatchObject({ code: -10001 });
    });
  });

  describe('getRequest', () => {
    it('sends GET with the parameters and no headers', async () => {
      answer({ code: 0, data: 1, message: '' });
      await NetWorkManager.getRequest('bff-list/api/list/banner', { params: { page: '1', pageSize: '20' } });
      expect(sent()[0]).toMatchObject({
        path: 'bff-list/api/list/banner',
        method: 'GET',
        params: { page: '1', pageSize: '20' },
        headers: {},
      });
    });

    // The row with 0 guards the null test in _accessResult: a check for falsy values would hand
    // back the envelope instead of 0.
    it.each([
      ['the data without a parse step', { code: 0, data: { a: 1 }, message: '' }, undefined, { a: 1 }],
      [
        'the parsed data',
        { code: 0, data: { a: 1 }, message: '' },
        (d: unknown) => Object.keys(d as object),
        ['a'],
      ],
      ['0 and false as they are', { code: 0, data: 0, message: '' }, undefined, 0],
    ])('yields %s', async (_name, envelope, parse, expected) => {
      answer(envelope);
      expect(await NetWorkManager.getRequest('p', { parse })).toEqual(expected);
    });

    // The value after the parse step decides, not the raw data: in the third row the data is { a:
    // 1 }, yet the envelope comes back because parse gave null.
    it.each([
      ['the data is null', { code: 0, data: null, message: '' }, undefined],
      ['the data is missing', { code: 0, message: '' }, undefined],
      ['the parse step returns null', { code: 0, data: { a: 1 }, message: '' }, () => null],
    ])('yields the envelope itself when %s', async (_name, envelope, parse) => {
      answer(envelope);
      const result = await NetWorkManager.getRequest('p', { parse });
      expect(result).toBeInstanceOf(NetWorkBaseResultModel);
      expect((result as NetWorkBaseResultModel).code).toBe(0);
    });

    it('fails with -10000 "数据解析异常" when the parse step throws', async () => {
      answer({ code: 0, data: { a: 1 }, message: '' });
      // The catch turns the rejection into a value so that its class, code and message can be
      // checked together. The parse step's own 'no list' is replaced and does not reach the
      // caller.
      const error = await NetWorkManager.getRequest('p', {
        parse: () => {
          throw new TypeError('no list');
        },
      }).catch((e) => e);
      expect(error).toBeInstanceOf(QLMNetWorkErrorException);
      expect([error.code, error.message]).toEqual([-10000, '数据解析异常']);
    });

    // Success means a code of exactly 0. In the second row the code is null, and null !== 0, so
    // the request fails with code null and message 'who'.
    it.each([
      ['the back end code and message', { code: 5, data: { a: 1 }, message: 'bad' }, 5, 'bad'],
      ['a null code for an answer without one', { message: 'who' }, null, 'who'],
    ])('fails with %s', async (_name, envelope, code, message) => {
      answer(envelope);
      const error = await NetWorkManager.getRequest('p').catch((e: QLMNetWorkErrorException) => e);
      expect(error).toBeInstanceOf(QLMNetWorkErrorException);
      expect(error).toMatchObject({ code, message });
    });

    // The text '0' is not converted to a number. The answer is refused while it is being read,
    // before _accessResult could compare the code.
    it('fails with -10001 for an answer whose code is a text', async () => {
      answer({ code: '0', data: {}, message: '' });
      await expect(NetWorkManager.getRequest('p')).rejects.toMatchObject({ code: -10001 });
    });
  });

  describe('postRequest', () => {
    // The body travels under `params`, the same key GET uses, so the method is what tells the two
    // apart for the host.
    it('sends POST with the body as parameters and the headers', async () => {
      answer({ code: 0, data: { id: 7 }, message: '' });
      const result = await NetWorkManager.postRequest('clue/api/intentCar/app/save', {
        headers: { h: 'v' },
        body: { carId: '1' },
      });
      expect(result).toEqual({ id: 7 });
      expect(sent()[0]).toMatchObject({
        path: 'clue/api/intentCar/app/save',
        method: 'POST',
        params: { carId: '1' },
        headers: { h: 'v' },
        hostTag: 'velmoraKong',
      });
    });

    it('yields the envelope when the data is null', async () => {
      answer({ code: 0, data: null, message: '' });
      expect(await NetWorkManager.postRequest('p')).toBeInstanceOf(NetWorkBaseResultModel);
    });

    it('fails with the back end error', async () => {
      answer({ code: 7, message: 'limit' });
      await expect(NetWorkManager.postRequest('p')).rejects.toMatchObject({ code: 7, message: 'limit' });
    });
  });
});

describe('NetWorkBaseResultModel', () => {
  it('writes its keys in order and has its text form', () => {
    // The input lists its keys in reverse order to show that toJson sets the order itself. The
    // text form labels the message `msg`, unlike the JSON key.
    const model = NetWorkBaseResultModel.fromJson({ message: 'm', data: { a: 1 }, code: 3 });
    expect(Object.keys(model.toJson())).toEqual(['code', 'data', 'message']);
    expect(String(model)).toBe('NativeResultModel{code: 3, data: {"a":1}, msg: m}');
  });

  // A list is an object to typeof, so it needs a check of its own; otherwise it would read as an
  // envelope with no fields.
  it.each([
    ['a text code', { code: '0' }],
    ['a number message', { code: 0, message: 1 }],
    ['a list', []],
  ])('fails to read %s', (_name, json) => {
    expect(() => NetWorkBaseResultModel.fromJson(json)).toThrow(TypeError);
  });
});
