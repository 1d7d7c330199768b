/*
 * Checks how a store's answer becomes a version, no row or a failure, using hand-made responses
 * and no HTTP. The status is judged first, then the text is prepared by searchableText, and only
 * then is the marker sought and a fixed number of characters cut after it. The second group tests
 * the text preparation alone.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../managers/http_manager';
import { searchableText, storeAnswerOutcome } from './store_version';

/**
 * The content type defaults to HTML, so a case gets the compact JSON search only when it passes a
 * JSON type itself.
 */
const answer = (status: number, body: string, contentType = 'text/html; charset=utf-8'): HttpResponse => ({
  status,
  headers: { 'content-type': contentType },
  body,
});

describe('storeAnswerOutcome', () => {
  // In the first case the marker starts at index 2 and is 15 characters long, so the cut runs from
  // 17 up to 24 and gives 5.12.10. The length is fixed per source, so a cut of seven on 5.9.1 also
  // takes the quote and comma. With "5.1" only five characters remain after the marker, fewer than
  // seven, so the outcome is a failure.
  it.each([
    [
      'cuts the seven characters after the marker',
      answer(200, '{"version_name":"5.12.10","x":1}'),
      'version_name":"',
      7,
      { kind: 'version', version: '5.12.10' },
    ],
    [
      'cuts exactly five for a five-character version',
      answer(200, '{"version":"5.4.1"}'),
      'version":"',
      5,
      { kind: 'version', version: '5.4.1' },
    ],
    [
      'takes the closing quote and what follows when the version is shorter',
      answer(200, '{"version_name":"5.9.1","size":3}'),
      'version_name":"',
      7,
      { kind: 'version', version: '5.9.1",' },
    ],
    [
      'uses the first occurrence of the marker',
      answer(200, '版本：5.10.30 旧版本：5.09.00'),
      '版本：',
      7,
      { kind: 'version', version: '5.10.30' },
    ],
    [
      'fails when the text ends before the cut does',
      answer(200, '{"version":"5.1"}'),
      'version":"',
      7,
      { kind: 'failed', reason: expect.stringMatching(/ends 5 characters after/) },
    ],
    [
      'fails when the text ends right at the marker',
      answer(200, 'x 版本：'),
      '版本：',
      7,
      { kind: 'failed', reason: expect.stringMatching(/ends 0 characters after/) },
    ],
    [
      'fails when the marker is missing, rather than guessing',
      answer(200, '<html>no version here at all</html>'),
      '版本：',
      7,
      { kind: 'failed', reason: expect.stringMatching(/^no "版本："/) },
    ],
    ['fails for an empty page', answer(200, ''), '版本：', 7, { kind: 'failed', reason: expect.any(String) }],
    ['gives no row for 204', answer(204, ''), '版本：', 7, { kind: 'noRow' }],
    ['gives no row for another success status', answer(201, '版本：5.10.30'), '版本：', 7, { kind: 'noRow' }],
    [
      'fails for a server error',
      answer(500, '版本：5.10.30'),
      '版本：',
      7,
      { kind: 'failed', reason: 'status 500' },
    ],
    [
      'fails for a redirect the client did not follow',
      answer(302, ''),
      '版本：',
      7,
      { kind: 'failed', reason: 'status 302' },
    ],
    [
      'finds a marker in a spaced JSON answer through its compact form',
      answer(200, '{\n  "versionName": "5.12.10"\n}', 'application/json'),
      'versionName":"',
      7,
      { kind: 'version', version: '5.12.10' },
    ],
  ])('%s', (_label, response, marker, length, outcome) => {
    expect(storeAnswerOutcome(response, marker, length)).toEqual(outcome);
  });
});

describe('searchableText', () => {
  // Only an object that is typed as JSON and decodes is rewritten. Whitespace between tokens goes,
  // while Chinese text and slashes stay unescaped, so markers containing them still match.
  it.each([
    [
      'a JSON object answer is written compactly',
      '{ "a" : [1, 2], "b": "中文/x" }',
      'application/json',
      '{"a":[1,2],"b":"中文/x"}',
    ],
    ['a JSON list answer stays as it came', '[1, 2]', 'application/json', '[1, 2]'],
    ['a JSON answer that does not decode stays as it came', '{"a":', 'application/json', '{"a":'],
    [
      'a page that looks like JSON but is not typed so stays as it came',
      '{ "a": 1 }',
      'text/html',
      '{ "a": 1 }',
    ],
  ])('%s', (_label, body, type, text) => {
    expect(searchableText(answer(200, body, type))).toBe(text);
  });
});
