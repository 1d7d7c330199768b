import { assist } from '../assist/assist';

const TAG = 'velmora_flutter_module';
const CHUNK = 500;

/** Debug logging: silent in release builds and while the start-log flag is off. */
export class LogUtils {
  static println(value: unknown): void {
    if (assist.isReleaseMode || !assist.isStartLog) return;
    const entry = `${TAG}: ${textOf(value)}`;
    // Long entries are split so that device consoles, which cut long lines, keep all of it.
    for (let start = 0; start < entry.length; start += CHUNK) {
      console.log(entry.slice(start, start + CHUNK));
    }
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object' || value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
