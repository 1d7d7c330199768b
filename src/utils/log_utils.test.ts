/*
 * Captures console output to check how an entry is prefixed, turned into text, split into pieces
 * and silenced. The two flags that control output live on a shared object, so they are saved once,
 * set to allow logging before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { assist } from '../assist/assist';
import { LogUtils } from './log_utils';

const PREFIX = 'velmora_flutter_module: ';

describe('LogUtils.println', () => {
  const saved = { isReleaseMode: assist.isReleaseMode, isStartLog: assist.isStartLog };
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    assist.isReleaseMode = false;
    assist.isStartLog = true;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    Object.assign(assist, saved);
  });

  // A function, so the calls are read after the test has logged.
  const lines = () => log.mock.calls.map((call) => call[0] as string);

  it('prefixes the entry with the package name', () => {
    LogUtils.println('hello');
    expect(lines()).toEqual([`${PREFIX}hello`]);
  });

  it('writes maps as JSON', () => {
    LogUtils.println({ a: 1 });
    expect(lines()).toEqual([`${PREFIX}{"a":1}`]);
  });

  // The total includes the prefix, so the message is shortened by its length. At 1001 the last
  // code unit gets a line of its own, and joining the pieces must give back the entry.
  it.each([
    [1000, [500, 500]],
    [1001, [500, 500, 1]],
    [500, [500]],
  ])('prints an entry of %s code units in pieces of %j', (total, sizes) => {
    LogUtils.println('x'.repeat(total - PREFIX.length));
    expect(lines().map((line) => line.length)).toEqual(sizes);
    expect(lines().join('')).toBe(PREFIX + 'x'.repeat(total - PREFIX.length));
  });

  // Each row changes one flag, showing that either alone is enough to silence the log.
  it.each([
    ['in a release build', true, true],
    ['while the start-log flag is off', false, false],
  ])('stays silent %s', (_name, releaseMode, startLog) => {
    assist.isReleaseMode = releaseMode;
    assist.isStartLog = startLog;
    LogUtils.println('hello');
    expect(log).not.toHaveBeenCalled();
  });
});
