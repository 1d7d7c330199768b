/** A field's text with its caret (or selection), in UTF-16 offsets as the DOM counts them. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * Turns the edit from `oldValue` to `newValue` into the value the field keeps. Formatters run in
 * order, each on the result of the one before, on every committed edit (typing, paste, the end of
 * an IME composition).
 */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export function collapsed(text: string, caret: number = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/** The number of characters (code points) of a text. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The UTF-16 offset after the first `count` characters of a text. */
function offsetOfCharacters(text: string, count: number): number {
  let offset = 0;
  let seen = 0;
  for (const character of text) {
    if (seen === count) break;
    offset += character.length;
    seen += 1;
  }
  return offset;
}

const clamp = (offset: number, text: string) => Math.max(0, Math.min(offset, text.length));

/**
 * At most `maxLength` characters. An edit that would pass the limit of a field already full (and
 * without a selection) leaves the field as it was; any other edit is cut after `maxLength`.
 */
export function lengthLimiting(maxLength: number): TextInputFormatter {
  return (oldValue, newValue) => {
    if (characterCount(newValue.text) <= maxLength) return newValue;
    if (characterCount(oldValue.text) === maxLength && oldValue.selectionStart === oldValue.selectionEnd) {
      return oldValue;
    }
    const text = newValue.text.slice(0, offsetOfCharacters(newValue.text, maxLength));
    return {
      text,
      selectionStart: clamp(newValue.selectionStart, text),
      selectionEnd: clamp(newValue.selectionEnd, text),
    };
  };
}

/**
 * Keeps only the characters that `allowed` accepts, one character at a time, so that a refused
 * character in the middle of a paste drops that character alone. The caret stays after the
 * character it followed.
 */
export function allowCharacters(allowed: RegExp): TextInputFormatter {
  const keeps = (character: string) => {
    allowed.lastIndex = 0;
    return allowed.test(character);
  };
  return (_oldValue, newValue) => {
    let text = '';
    let start = 0;
    let end = 0;
    let offset = 0;
    for (const character of newValue.text) {
      const kept = keeps(character);
      if (kept) text += character;
      offset += character.length;
      if (offset <= newValue.selectionStart) start = text.length;
      if (offset <= newValue.selectionEnd) end = text.length;
    }
    if (text === newValue.text) return newValue;
    return { text, selectionStart: start, selectionEnd: end };
  };
}

/** Runs the formatters in order over one edit. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter(oldValue, value);
  return value;
}

const DIGIT = /^[0-9]$/;
/** ASCII digits and letters, the underscore and the CJK ideographs U+4E00 to U+9FA5. */
const NICKNAME_CHARACTER = /^[0-9a-zA-Z_\u4e00-\u9fa5]$/;

/** The input filter lists of the module's forms, in the order they run. */
export const TextFormatters = {
  /** A field that names none. */
  defaults: [lengthLimiting(100)],
  /** The limit runs first: a pasted "138-0013-8000" keeps "138001380". */
  phone: [lengthLimiting(11), allowCharacters(DIGIT)],
  code: [lengthLimiting(6), allowCharacters(DIGIT)],
  /** The refused characters go first, so that the eight kept are the first eight allowed ones. */
  nickName: [allowCharacters(NICKNAME_CHARACTER), lengthLimiting(8)],
  address: [lengthLimiting(300)],
} as const satisfies Record<string, readonly TextInputFormatter[]>;
