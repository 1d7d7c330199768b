/*
 * Checks which links count as script links, and that the opening check gives the opposite answer
 * for each of them and logs only refusals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkGuard } from './link_guard';
import { LogUtils } from './log_utils';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LinkGuard', () => {
  // The scheme is matched after lower-casing, after dropping leading characters up to 0x20 and
  // after removing tabs and line breaks anywhere, so each of these spellings comes down to a
  // listed scheme.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \t\n javascript:alert(1)',
    '\u0000\u001fjavascript:alert(1)',
    'java\tscr\nipt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    '\r\nVBScript:msgbox(1)',
  ])('refuses the script link %j', (link) => {
    expect(LinkGuard.isScriptLink(link)).toBe(true);
    expect(LinkGuard.mayOpen(link, 'test')).toBe(false);
  });

  // Only the start of the link counts, and the colon is part of the match, so "javascriptx:" and
  // "database/page" pass. A no-break space is 0xa0, above the 0x20 limit, and is not dropped.
  it.each([
    'velmora://openapi/openWantcar?conditions={}',
    'https://example.com/?next=javascript:alert(1)',
    'http://data.example.com/',
    'intent://scan/#Intent;scheme=zxing;end',
    'main/carList',
    'database/page',
    'javascriptx:alert(1)',
    '\u00a0javascript:alert(1)',
    '',
  ])('lets %j through', (link) => {
    expect(LinkGuard.isScriptLink(link)).toBe(false);
    expect(LinkGuard.mayOpen(link, 'test')).toBe(true);
  });

  it('logs a refusal with the opener and the link, and nothing for a link it lets through', () => {
    const log = vi.spyOn(LogUtils, 'println').mockImplementation(() => {});
    LinkGuard.mayOpen('https://example.com/', 'openNativePage');
    LinkGuard.mayOpen('javascript:alert(1)', 'openNativePage');
    expect(log.mock.calls).toEqual([
      ['LinkGuard refused a script link for openNativePage: "javascript:alert(1)"'],
    ]);
  });
});
