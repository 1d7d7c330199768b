/*
 * Checks the Utils helpers, mostly through tables of an input and its expected result. The groups
 * up to the phone check need no page, while the last one renders pictures, moves the focus and
 * switches the platform. Those changes would outlast a test, so that group undoes them after each
 * one.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/environment';
import { Utils } from './utils';

describe('Utils text and map tests', () => {
  // The text is trimmed before the comparison, so white space alone counts as no text, while ' a '
  // in the next table is still one.
  it.each([null, undefined, '', '   ', '\t\n'])('takes %j for a null text', (text) => {
    expect(Utils.isNull(text)).toBe(true);
    expect(Utils.isNotNull(text)).toBe(false);
  });

  it.each(['a', ' a '])('takes %j for a text', (text) => {
    expect(Utils.isNull(text)).toBe(false);
    expect(Utils.isNotNull(text)).toBe(true);
  });

  // The cases reach different branches: length for lists and texts, size for a Map, and own keys
  // for a plain object.
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [{}, true],
    ['', true],
    [new Map(), true],
    [[1], false],
    [{ a: 1 }, false],
    [new Map([['a', 1]]), false],
  ])('isMapNull(%j) is %s', (value, expected) => {
    expect(Utils.isMapNull(value)).toBe(expected);
  });
});

describe('Utils.toDouble', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [1.5, 1.5],
    [3, 3],
    ['', 0],
    ['2.5', 2.5],
    [' 7 ', 7],
    ['-1e3', -1000],
    ['.5', 0.5],
  ])('turns %j into %s', (value, expected) => {
    expect(Utils.toDouble(value)).toBe(expected);
  });

  // The check for '' comes before the trim, so '   ' does not give 0: once trimmed, it fails the
  // decimal pattern. The pattern also turns down '0x10', which Number alone would read as 16. The
  // last two values are neither text nor number.
  it.each(['abc', '   ', '1,5', '0x10', true, { a: 1 }])('fails for %j', (value) => {
    expect(() => Utils.toDouble(value)).toThrow(TypeError);
  });
});

describe('Utils.keptValue', () => {
  it('makes a value once, keeps the recently used ones and lets the one used longest ago go', () => {
    const kept = new Map<string, string>();
    const made: string[] = [];
    const value = (key: string) =>
      Utils.keptValue(kept, key, 2, () => {
        made.push(key);
        return key.toUpperCase();
      });
    // The second 'a' is found and makes nothing, but it is put back at the end of the map, which
    // leaves 'b' in front.
    expect([value('a'), value('b'), value('a')]).toEqual(['A', 'B', 'A']);
    // 'b' was used longest ago, so the third key takes its place.
    expect(value('c')).toBe('C');
    // A Map lists its keys in insertion order, so this checks the order of use as well as which
    // keys are left.
    expect([...kept.keys()]).toEqual(['a', 'c']);
    expect(value('b')).toBe('B');
    // 'b' is made twice because it was dropped to make room for 'c'.
    expect(made).toEqual(['a', 'b', 'c', 'b']);
  });
});

describe('Utils.randomString', () => {
  it('gives 30 letters', () => {
    // The letters are random, so repeated draws give a wrong length or a stray character more
    // chances to show.
    for (let i = 0; i < 20; i++) expect(Utils.randomString()).toMatch(/^[a-zA-Z]{30}$/);
  });
});

describe('Utils.generateUriWithParams', () => {
  // The separator depends on the link alone: "?" when it has none, nothing after a closing "?" or
  // "&", otherwise "&". Blank keys are filtered out separately, which is why a map with only a
  // blank key still adds the "?".
  it.each([
    ['gives "" for a null link', null, { a: '1' }, ''],
    ['gives "" for a blank link', '  ', { a: '1' }, ''],
    ['keeps the link without a map', 'velmora://openapi/x', null, 'velmora://openapi/x'],
    ['keeps the link with an empty map', 'velmora://openapi/x', {}, 'velmora://openapi/x'],
    ['appends the entries in order', 'velmora://openapi/x', { a: '1', b: 2 }, 'velmora://openapi/x?a=1&b=2'],
    ['skips blank keys', 'https://h/p', { a: '1', ' ': '2', b: '3' }, 'https://h/p?a=1&b=3'],
    ['leaves a bare "?" when only a blank key is given', 'https://h/p', { '': 'x' }, 'https://h/p?'],
    ['does not percent-encode', 'https://h/p', { q: 'a b&c' }, 'https://h/p?q=a b&c'],
    ['writes maps as JSON', 'https://h/p', { extra: { k: 'v' } }, 'https://h/p?extra={"k":"v"}'],
    ['joins an existing query with "&"', 'https://h/p?from=1', { a: '2' }, 'https://h/p?from=1&a=2'],
    [
      'adds nothing before entries when the link ends its query',
      'https://h/p?',
      { a: '2' },
      'https://h/p?a=2',
    ],
  ])('%s', (_name, link, params, expected) => {
    expect(Utils.generateUriWithParams(link, params)).toBe(expected);
  });
});

describe('Utils.isPhone', () => {
  // The pattern is not anchored, so the eleven digits inside 'tel:13812345678;' are enough. In
  // '23812345678' the only "1" has seven digits after it, and '1381234567' is one digit short.
  it.each([
    ['tel:13812345678;', true],
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['', false],
    [null, false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(Utils.isPhone(text)).toBe(expected);
  });
});

describe('Utils layout helpers', () => {
  afterEach(() => {
    // Unmounts what the tests rendered. The input of the focus test was appended by hand, so
    // emptying the body is what removes it.
    cleanup();
    setPlatform('android');
    document.body.innerHTML = '';
  });

  it('drops the keyboard focus', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    // Without this check the test could pass with an input that never had the focus, as the body
    // is the active element by default.
    expect(document.activeElement).toBe(input);
    Utils.hideSoftKeyBoard();
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['ios', 44],
    ['android', 50],
  ] as const)('has an app bar of %s height %s', (platform, height) => {
    setPlatform(platform);
    expect(Utils.getAppBarHeight()).toBe(height);
  });

  it('clips a bundled picture to its corner radius', () => {
    const { container } = render(Utils.generateRadiusImage('imgs/zr_a.png', 8));
    const img = container.querySelector('img')!;
    // Only the end of the address is compared, because assetUrl decides what comes before the
    // path.
    expect(img.getAttribute('src')).toMatch(/imgs\/zr_a\.png$/);
    expect(img.style.borderRadius).toBe('8px');
  });

  it('draws a loaded picture at the view size and fit, clipped per corner', () => {
    const builder = Utils.getRadiusBuilder({ topLeft: 4, topRight: 4 });
    const { container } = render(builder({ src: 'https://h/a.jpg', width: 100, height: 50, fit: 'cover' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://h/a.jpg');
    expect(img.style.width).toBe('100px');
    expect(img.style.height).toBe('50px');
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.borderRadius).toBe('4px 4px 0px 0px');
  });
});
