import type { HttpResponse } from '../../../managers/http_manager';

/** What one store's answer gives: a version, no row at all, or a failure shown as "加载失败". */
export type StoreAnswerOutcome =
  { kind: 'version'; version: string } | { kind: 'noRow' } | { kind: 'failed'; reason: string };

/**
 * The text the marker is searched in. A JSON object answer is searched in its compact form, so
 * that a marker such as `versionName":"` matches however the store spaced its JSON.
 */
export function searchableText(answer: HttpResponse): string {
  const type = answer.headers['content-type'] ?? '';
  if (!/json/i.test(type)) return answer.body;
  try {
    const decoded: unknown = JSON.parse(answer.body);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? JSON.stringify(decoded)
      : answer.body;
  } catch {
    return answer.body;
  }
}

/**
 * Cuts the version out of a store's answer: the `length` characters right after the first
 * `marker`. Only 200 carries a page; another success status has no row. A missing marker or a
 * text that ends before the cut does is a failure, never a guessed version.
 */
export function storeAnswerOutcome(answer: HttpResponse, marker: string, length: number): StoreAnswerOutcome {
  if (answer.status !== 200) {
    if (answer.status > 200 && answer.status < 300) return { kind: 'noRow' };
    return { kind: 'failed', reason: `status ${answer.status}` };
  }
  const text = searchableText(answer);
  const found = text.indexOf(marker);
  if (found < 0) return { kind: 'failed', reason: `no ${JSON.stringify(marker)} in the answer` };
  const start = found + marker.length;
  if (start + length > text.length) {
    return { kind: 'failed', reason: `the answer ends ${text.length - start} characters after the marker` };
  }
  return { kind: 'version', version: text.slice(start, start + length) };
}
