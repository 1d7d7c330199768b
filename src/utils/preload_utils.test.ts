/*
 * Scripts a fake host's answer to the preload question and checks what ends up in the static
 * field. The answer arrives asynchronously, so each test sets it first, starts the request, and
 * lets pending microtasks run before it reads the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { absent, FakeHost, flushMicrotasks, hostError, value } from '../platform/bridge/fake_host';
import { PreloadUtils } from './preload_utils';

describe('PreloadUtils', () => {
  let host: FakeHost;

  beforeEach(() => {
    host = new FakeHost();
  });

  // Static fields outlive a test, so they go back to their starting values here.
  afterEach(() => {
    PreloadUtils.applyCarListPreload = null;
    PreloadUtils.findCache = false;
  });

  it('starts with no answer and no cache found', () => {
    expect(PreloadUtils.applyCarListPreload).toBeNull();
    expect(PreloadUtils.findCache).toBe(false);
  });

  // Only a real true is stored as true. No answer leaves null, while an error or a value of
  // another type, such as the text "1", becomes false.
  it.each([
    ['true', value(true), true],
    ['false', value(false), false],
    ['nothing', absent(), null],
    ['an error', hostError(), false],
    ['a text', value('1'), false],
  ])('stores the host answer %s when it arrives', async (_name, answer, expected) => {
    host.answer('applyCarListPreload', answer);
    PreloadUtils.initApplyCarListPreload();
    // Still null straight after the call, because starting the request does not wait for the host.
    expect(PreloadUtils.applyCarListPreload).toBeNull();
    await flushMicrotasks();
    expect(host.callsOf('applyCarListPreload')).toEqual([null]);
    expect(PreloadUtils.applyCarListPreload).toBe(expected);
  });

  // The second request has to replace a stored true with false, so an earlier answer does not
  // stick.
  it('overwrites an earlier answer', async () => {
    host.answer('applyCarListPreload', value(true));
    PreloadUtils.initApplyCarListPreload();
    await flushMicrotasks();
    host.answer('applyCarListPreload', value(false));
    PreloadUtils.initApplyCarListPreload();
    await flushMicrotasks();
    expect(PreloadUtils.applyCarListPreload).toBe(false);
  });
});
