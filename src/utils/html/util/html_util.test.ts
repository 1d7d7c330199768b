/*
 * Runs a table of texts through the parser with fallback 11, so an expected 11 marks a rejected
 * text and 0 an accepted size.
 */
import { describe, expect, it } from 'vitest';
import { HtmlUtil } from './html_util';

describe('HtmlUtil.parseFontSize', () => {
  it.each([
    ['14px', 14],
    [' 13.5 px ', 13.5],
    ['16', 16],
    ['1px4px', 14],
    [null, 11],
    ['   ', 11],
    ['large', 11],
    ['NaN', 11],
    ['-4px', 11],
    ['-0.5px', 11],
    ['0', 0],
    ['0px', 0],
    [' 0.0px ', 0],
    ['-0px', 0],
    ['1e400', 11],
  ])('reads %j as %d with fallback 11', (text, size) => {
    // toBe tells -0 from 0, so the "-0px" row needs the parser's plain zero.
    expect(HtmlUtil.parseFontSize(text, 11)).toBe(size);
  });
});
