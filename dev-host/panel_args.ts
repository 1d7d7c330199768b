import type { JsonValue } from '../src/platform/bridge/contract';

export type PageArgs = { [key: string]: JsonValue };

/** What the arguments field (or the query's `args`) holds: none, an object, or a fault to show. */
export type ArgsReading = { ok: true; args: PageArgs | null } | { ok: false; error: string };

/** Reads a page's arguments as the host hands them over: a JSON object, or nothing for a blank text. */
export function readPageArgs(raw: string | null): ArgsReading {
  const text = raw?.trim() ?? '';
  if (text === '') return { ok: true, args: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return {
      ok: false,
      error: `参数不是有效的 JSON：${error instanceof Error ? error.message : String(error)}`,
    };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return {
      ok: false,
      error: `参数须是 JSON 对象，而不是 ${Array.isArray(parsed) ? '数组' : JSON.stringify(parsed)}`,
    };
  }
  return { ok: true, args: parsed as PageArgs };
}

/** The field's text for the arguments a page got: compact JSON, or blank for none. */
export function argsText(args: PageArgs | null): string {
  return args === null ? '' : JSON.stringify(args);
}
