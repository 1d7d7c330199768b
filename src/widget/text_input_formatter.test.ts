/*
 * Runs single edits through the formatters and the form filter lists, and compares both the kept
 * text and the caret. Most cases write the caret as a "|" inside a string: one helper turns that
 * notation into the values before and after an insertion, the other turns the result back. The
 * last tests call single formatters directly, for selections, astral characters and object
 * identity.
 */
import { describe, expect, it } from 'vitest';
import {
  allowCharacters,
  collapsed,
  formatEdit,
  lengthLimiting,
  type TextEditingValue,
  TextFormatters,
} from './text_input_formatter';

/** Types or pastes `inserted` at the caret of `before` (given as text with "|" at the caret). */
function edit(before: string, inserted: string): [TextEditingValue, TextEditingValue] {
  // Without a mark indexOf gives -1 and the caret goes to the end of the text.
  const caret = before.indexOf('|');
  const text = before.replace('|', '');
  const oldValue = collapsed(text, caret < 0 ? text.length : caret);
  const at = oldValue.selectionStart;
  const next = text.slice(0, at) + inserted + text.slice(at);
  // The caret lands after the raw insertion, before any filter: "13|00" with "8 8" becomes "138
  // 800" with the caret at 5, which the phone filter then moves to 4.
  return [oldValue, collapsed(next, at + inserted.length)];
}

/** The kept text with "|" at the caret. */
function shown(value: TextEditingValue): string {
  return `${value.text.slice(0, value.selectionStart)}|${value.text.slice(value.selectionStart)}`;
}

describe('the form fields keep what their filters allow, caret included', () => {
  // List order shows in the results. The nickname paste with blanks is filtered before it is cut;
  // cutting to eight first would leave "ab cd ef" and so only six letters.
  it.each([
    ['phone', 'a pasted number with two dashes keeps its first 9 digits', '|', '138-0013-8000', '138001380|'],
    ['phone', 'typed digits are kept', '1380|', '0', '13800|'],
    ['phone', 'a typed letter is dropped', '1380|', 'a', '1380|'],
    ['phone', 'a twelfth digit is not accepted', '13800138000|', '1', '13800138000|'],
    ['phone', 'a paste in the middle keeps the caret after the kept digits', '13|00', '8 8', '1388|00'],
    ['code', 'six digits at most', '12345|', '678', '123456|'],
    ['code', 'digits only', '|', '1a2b', '12|'],
    ['defaults', 'a hundred characters at most', `${'字'.repeat(99)}|`, '车车', `${'字'.repeat(99)}车|`],
    [
      'nickName',
      'a disallowed character typed at the end leaves the nickname as it was',
      '小明|',
      '!',
      '小明|',
    ],
    [
      'nickName',
      'a disallowed character in the middle of a paste drops only that character',
      '|',
      'ab!cd',
      'abcd|',
    ],
    ['nickName', 'a disallowed character typed in the middle keeps what follows it', 'ab|cd', '@', 'ab|cd'],
    ['nickName', 'a paste with blanks keeps eight allowed characters', '|', 'ab cd ef gh ij', 'abcdefgh|'],
    ['nickName', 'a ninth character is not accepted', 'abcdefgh|', 'i', 'abcdefgh|'],
    ['nickName', 'ideographs, letters, digits and the underscore are allowed', '|', '蓝杉_a1', '蓝杉_a1|'],
    ['nickName', 'ideographs outside U+4E00..U+9FA5 and emoji are dropped', '|', '车😀〇鿿', '车|'],
    ['address', 'three hundred characters at most', '|', 'x'.repeat(301), `${'x'.repeat(300)}|`],
  ] as const)('%s: %s', (list, _behaviour, before, inserted, after) => {
    const [oldValue, newValue] = edit(before, inserted);
    expect(shown(formatEdit(TextFormatters[list], oldValue, newValue))).toBe(after);
  });

  it('cuts an over-long edit of a field that was not full', () => {
    // The old text has 2 of 3 characters, so the edit is cut instead of refused.
    expect(lengthLimiting(3)(collapsed('ab'), collapsed('abcd'))).toEqual(collapsed('abc'));
  });

  it('replaces a selection of a full field rather than refusing the edit', () => {
    // The field is full, but the selection means the edit replaces text, so the old value must not
    // be returned.
    const full: TextEditingValue = { text: 'abc', selectionStart: 0, selectionEnd: 3 };
    expect(lengthLimiting(3)(full, collapsed('xyzw'))).toEqual(collapsed('xyz'));
  });

  it('counts a character outside the basic plane as one', () => {
    // Each emoji takes two UTF-16 units, so cutting by string length would keep just one.
    expect(lengthLimiting(2)(collapsed(''), collapsed('😀😀😀')).text).toBe('😀😀');
  });

  it('leaves an allowed edit as the same value', () => {
    const value = collapsed('123');
    // toBe checks identity: an edit that loses nothing returns the very object passed in, not an
    // equal copy.
    expect(allowCharacters(/^[0-9]$/)(collapsed(''), value)).toBe(value);
  });
});
