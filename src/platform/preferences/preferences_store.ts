/**
 * The device's key-value preferences: texts, integers, yes/no values and lists of texts under
 * text keys, kept in the WebView's own storage so that they outlive a reload of the module.
 *
 * Like the platform's store it stands in for, it starts asynchronously (`PreferencesStore.instance`)
 * and then answers reads from memory; every write goes to memory and to the storage at once.
 */

export type PreferenceValue = string | number | boolean | readonly string[];

/** Where the values are kept: the part of the Web Storage interface the store uses. */
export interface PreferencesBackingStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Every stored key starts with this, so that the store never reads or clears anybody else's. */
export const PREFERENCES_KEY_PREFIX = 'velmora.preferences.';

type Tagged =
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'i'; readonly v: number }
  | { readonly t: 'b'; readonly v: boolean }
  | { readonly t: 'l'; readonly v: readonly string[] };

function decode(raw: string): Tagged | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 's' && typeof v === 'string') return { t, v };
  if (t === 'i' && typeof v === 'number' && Number.isInteger(v)) return { t, v };
  if (t === 'b' && typeof v === 'boolean') return { t, v };
  if (t === 'l' && Array.isArray(v) && v.every((item) => typeof item === 'string')) return { t, v: [...v] };
  return null;
}

function browserStorage(): PreferencesBackingStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage may be switched off for the page; the store then lives in memory only.
    return null;
  }
}

export class PreferencesStore {
  private static starting: Promise<PreferencesStore> | null = null;
  private readonly values = new Map<string, Tagged>();

  private constructor(private readonly storage: PreferencesBackingStorage | null) {
    if (!storage) return;
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key === null || !key.startsWith(PREFERENCES_KEY_PREFIX)) continue;
      const raw = storage.getItem(key);
      const value = raw === null ? null : decode(raw);
      // A value that cannot be read is left out, as if it had never been written.
      if (value) this.values.set(key.slice(PREFERENCES_KEY_PREFIX.length), value);
    }
  }

  /** The one store of the process; it is read from the storage once, when first asked for. */
  static instance(): Promise<PreferencesStore> {
    PreferencesStore.starting ??= Promise.resolve().then(() => new PreferencesStore(browserStorage()));
    return PreferencesStore.starting;
  }

  /** For tests: the next `instance` reads `storage` (the browser's when absent) afresh. */
  static resetForTests(storage?: PreferencesBackingStorage | null): void {
    PreferencesStore.starting = storage === undefined ? null : Promise.resolve(new PreferencesStore(storage));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return value?.t === 's' ? value.v : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return value?.t === 'i' ? value.v : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return value?.t === 'b' ? value.v : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return value?.t === 'l' ? [...value.v] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 's', v: value });
  }

  /** Only whole numbers are integers; any other number is refused. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.write(key, { t: 'i', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'b', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, { t: 'l', v: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      this.storage?.removeItem(PREFERENCES_KEY_PREFIX + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  /** Memory always takes the value; the answer says whether the storage did too (it may be full). */
  private write(key: string, value: Tagged): Promise<boolean> {
    this.values.set(key, value);
    if (!this.storage) return Promise.resolve(false);
    try {
      this.storage.setItem(PREFERENCES_KEY_PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
