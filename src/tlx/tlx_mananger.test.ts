/*
 * Covers how the manager turns the ids sent by the host into the prefix of its position strings,
 * and what remains of them when a payload cannot be read. Payloads go in through the fake host's
 * module call, so the registered callback is exercised together with the parsing. The manager is a
 * process-wide instance, hence the setup rebuilds it for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assist } from '../assist/assist';
import { uncaughtErrors } from '../native/uncaught_error';
import { resetForTests as resetHub } from '../native/zr_module_handler';
import { ZrModuleNative } from '../native/zr_module_native';
import type { JsonValue } from '../platform/bridge/contract';
import { FakeHost } from '../platform/bridge/fake_host';
import { TlxManager } from './tlx_mananger';
import { TlxModel } from './tlx_model';

describe('TlxManager', () => {
  let host: FakeHost;
  let manager: TlxManager;
  const sync = (payload: JsonValue) => host.callModule('syncNativeTlxInfoToFlutter', payload);

  beforeEach(() => {
    host = new FakeHost();
    // The hub is reset before the manager is created, because the manager's constructor registers
    // its sync callback there. Forgetting the old instance is what makes the `instance` getter run
    // that constructor again.
    resetHub();
    TlxManager.resetForTests();
    ZrModuleNative.registerHandler();
    manager = TlxManager.instance;
    // Some tests below make the sync fail on purpose, so raising is replaced by a no-op.
    vi.spyOn(uncaughtErrors, 'raise').mockImplementation(() => {});
  });

  it('is one instance', () => {
    expect(TlxManager.instance).toBe(manager);
  });

  describe('before the host sent its ids', () => {
    // Arguments come in the reverse of their order in the string. Null, undefined, empty and blank
    // parts each become "-", but a dot inside a part is kept: position "1.2" gives a string with
    // seven dotted pieces instead of six.
    it.each([
      ['-', '267', 'tarvelapp_list', '-.-.-.tarvelapp_list.267.-'],
      ['3', '264', 'personal_collect', '-.-.-.personal_collect.264.3'],
      ['  ', '267', 'tarvelapp_list', '-.-.-.tarvelapp_list.267.-'],
      [null, undefined, '', '-.-.-.-.-.-'],
      ['1.2', 'm', 'k', '-.-.-.k.m.1.2'],
    ])('generateTlxString(%j, %j, %j) is %s', (position, module, pageKey, expected) => {
      expect(manager.generateTlxString(position, module, pageKey)).toBe(expected);
    });

    it('has no host position', () => {
      expect(manager.pTlx).toBeNull();
    });
  });

  describe('after the host sent its ids', () => {
    // A blank, null or missing id becomes "-" in the prefix. The host position gets no such
    // placeholder: an empty text stays empty and a missing one reads as null.
    it.each([
      [{ businessId: '1', platformType: ' ', appId: '3', pTlx: 'p.t' }, '1.-.3', 'p.t'],
      [{ businessId: 'b', platformType: 'a', appId: 'c', pTlx: '' }, 'b.a.c', ''],
      [{ businessId: null, appId: 'x' }, '-.-.x', null],
    ])('takes the prefix and position of %j', async (payload, prefix, pTlx) => {
      expect(await sync(payload)).toEqual({ type: 'absent' });
      expect(manager.generateTlxString('0', '267', 'tarvelapp_list')).toBe(`${prefix}.tarvelapp_list.267.0`);
      expect(manager.pTlx).toBe(pTlx);
    });

    // Nothing is merged with the earlier payload, so leaving out `pTlx` clears the position.
    it('takes a later notification over all values', async () => {
      await sync({ businessId: '1', platformType: '2', appId: '3', pTlx: 'first' });
      await sync({ businessId: '4', platformType: '5', appId: '6' });
      expect(manager.generateTlxString('p', 'm', 'k')).toBe('4.5.6.k.m.p');
      expect(manager.pTlx).toBeNull();
    });
  });

  describe('a payload it cannot read', () => {
    beforeEach(async () => {
      await sync({ businessId: '1', platformType: '2', appId: '3', pTlx: 'kept' });
    });

    // A JSON text is not parsed, even when it holds valid ids. The read fails before the first
    // field is assigned, so all earlier values survive.
    it.each([
      ['a JSON text', '{"businessId":"9","platformType":"9","appId":"9"}'],
      ['a list', ['9']],
      ['absent', null],
    ])('leaves the previous values for %s and answers the host with an error', async (_name, payload) => {
      const answer = await sync(payload);
      expect(answer.type).toBe('error');
      expect(manager.generateTlxString('p', 'm', 'k')).toBe('1.2.3.k.m.p');
      expect(manager.pTlx).toBe('kept');
    });

    // Ids are assigned one after the other, so `businessId` is already "9" when the number 2 fails
    // the read. The prefix is joined only after all three ids are read, which is why the strings
    // still start with 1.2.3.
    it('stops at an id that is not a text', async () => {
      const answer = await sync({ businessId: '9', platformType: 2, appId: '9', pTlx: 'new' });
      expect(answer.type).toBe('error');
      expect(manager.businessId).toBe('9');
      expect(manager.generateTlxString('p', 'm', 'k')).toBe('1.2.3.k.m.p');
      expect(manager.pTlx).toBe('kept');
    });

    // The position is read last, after the new prefix is in place, so only the position keeps its
    // old value.
    it('keeps the position when "pTlx" is not a text', async () => {
      await sync({ businessId: '7', platformType: '8', appId: '9', pTlx: 5 });
      expect(manager.generateTlxString('p', 'm', 'k')).toBe('7.8.9.k.m.p');
      expect(manager.pTlx).toBe('kept');
    });
  });

  describe('generateTlxFromModel', () => {
    // `assist` is shared by the whole module graph, so the flags changed below are put back after
    // each test.
    const saved = { isReleaseMode: assist.isReleaseMode, isStartLog: assist.isStartLog };
    afterEach(() => {
      Object.assign(assist, saved);
    });

    it('joins the parts of a model', () => {
      const model = new TlxModel({ module: '267', position: '2', pageKey: 'tarvelapp_list' });
      expect(manager.generateTlxFromModel(model)).toBe('-.-.-.tarvelapp_list.267.2');
    });

    // `extra` does not count towards a model's content, so a model with nothing else is treated
    // like null.
    it.each([
      ['null', null],
      ['empty', new TlxModel({ extra: { a: 1 } })],
    ])('gives "" and a debug log entry for a model that is %s', (_name, model) => {
      assist.isReleaseMode = false;
      assist.isStartLog = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(manager.generateTlxFromModel(model)).toBe('');
      expect(log).toHaveBeenCalledWith('velmora_flutter_module: Error: tlx : TlxModel is null or empty.');
    });
  });

  it('keeps the position of the page shown', () => {
    manager.curPagePTlx = 'a.b.c';
    expect(TlxManager.instance.curPagePTlx).toBe('a.b.c');
  });
});
