// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { argsText, readPageArgs } from './panel_args';

// Blank text and null both read as null arguments rather than an empty object, and spaces around
// an object are accepted.
describe("the panel's arguments field", () => {
  it.each([
    ['a blank text as no arguments', '  ', null],
    ['no text as no arguments', null, null],
    ['a JSON object as the arguments', ' {"pageId":"main/carList"} ', { pageId: 'main/carList' }],
  ])('reads %s', (_case, raw, args) => {
    expect(readPageArgs(raw)).toEqual({ ok: true, args });
  });

  it.each([
    ['text that is not JSON', '{pageId: main}', '参数不是有效的 JSON'],
    ['a JSON array', '[1, 2]', '参数须是 JSON 对象，而不是 数组'],
    ['a JSON text', '"main/carList"', '参数须是 JSON 对象，而不是 "main/carList"'],
    ['JSON null', 'null', '参数须是 JSON 对象，而不是 null'],
  ])('gives an error to show for %s', (_case, raw, error) => {
    const reading = readPageArgs(raw);
    // This check comes first because the next line reads `error` only after narrowing the union.
    expect(reading.ok).toBe(false);
    // A partial match is enough, since the JSON parser's own message follows the text for
    // malformed input and differs between engines.
    expect(reading.ok ? '' : reading.error).toContain(error);
  });

  it('writes the arguments a page got as compact JSON, and none as a blank text', () => {
    expect(argsText({ pageId: 'main/carList' })).toBe('{"pageId":"main/carList"}');
    expect(argsText(null)).toBe('');
  });
});
