import { afterEach, describe, expect, it } from 'vitest';
import {
  PREFERENCES_KEY_PREFIX,
  type PreferencesBackingStorage,
  PreferencesStore,
} from './preferences_store';

class MemoryStorage implements PreferencesBackingStorage {
  readonly items = new Map<string, string>();
  /**
   * While true, writes throw as a browser's do when the quota is used up; reads and removals still
   * work.
   */
  full = false;
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

afterEach(() => PreferencesStore.resetForTests());

async function storeOver(storage: MemoryStorage): Promise<PreferencesStore> {
  // The reset reads the storage at once, so entries a case plants must be there before this call.
  PreferencesStore.resetForTests(storage);
  return PreferencesStore.instance();
}

describe('PreferencesStore', () => {
  it('keeps every kind of value across a new start over the same storage', async () => {
    const storage = new MemoryStorage();
    const first = await storeOver(storage);
    // A text that looks like a number must come back as a text, and the false below must not be
    // taken for a missing value.
    await first.setString('name', '12');
    await first.setInt('day', 31);
    await first.setBool('deleted', false);
    await first.setStringList('ids', ['a', 'b']);
    const second = await storeOver(storage);
    expect([
      second.getString('name'),
      second.getInt('day'),
      second.getBool('deleted'),
      second.getStringList('ids'),
    ]).toEqual(['12', 31, false, ['a', 'b']]);
  });

  // The getters compare the stored tag and convert nothing, so a value of another kind reads like
  // a missing one.
  it.each([
    ['a text read as an integer', (s: PreferencesStore) => s.getInt('text')],
    ['an integer read as a text', (s: PreferencesStore) => s.getString('int')],
    ['a yes/no read as a list', (s: PreferencesStore) => s.getStringList('bool')],
    ['a missing key', (s: PreferencesStore) => s.getBool('missing')],
  ])('answers null for %s', async (_case, read) => {
    const store = await storeOver(new MemoryStorage());
    await store.setString('text', 'x');
    await store.setInt('int', 1);
    await store.setBool('bool', true);
    expect(read(store)).toBeNull();
  });

  // Each text fails at a different check in decode: parsing, the tag, the list's items, then the
  // whole-number test.
  it.each([
    ['no JSON', '{'],
    ['an unknown tag', '{"t":"x","v":1}'],
    ['a list with a number in it', '{"t":"l","v":["a",1]}'],
    ['a fraction as an integer', '{"t":"i","v":1.5}'],
  ])('leaves out a stored value with %s', async (_case, raw) => {
    const storage = new MemoryStorage();
    // Planted with the prefix, since without it the key would be skipped before its value was ever
    // decoded.
    storage.items.set(`${PREFERENCES_KEY_PREFIX}key`, raw);
    const store = await storeOver(storage);
    expect(store.containsKey('key')).toBe(false);
  });

  it("never reads another owner's keys", async () => {
    const storage = new MemoryStorage();
    // The value itself is well formed, so only the missing prefix keeps it out.
    storage.items.set('other', '{"t":"s","v":"theirs"}');
    const store = await storeOver(storage);
    expect(store.getString('other')).toBeNull();
  });

  it('keeps a value in memory and says so when the storage is full', async () => {
    const storage = new MemoryStorage();
    storage.full = true;
    const store = await storeOver(storage);
    // A failed write resolves to false and does not reject; memory took the value before the
    // storage was tried.
    await expect(store.setString('k', 'v')).resolves.toBe(false);
    expect(store.getString('k')).toBe('v');
  });

  it('refuses a fraction as an integer', async () => {
    const store = await storeOver(new MemoryStorage());
    // Here false means that memory did not take the value either, unlike with a full storage.
    await expect(store.setInt('k', 1.5)).resolves.toBe(false);
    expect(store.containsKey('k')).toBe(false);
  });

  it('forgets a removed key in the storage too', async () => {
    const storage = new MemoryStorage();
    const store = await storeOver(storage);
    await store.setString('k', 'v');
    await store.remove('k');
    // The second store knows only what the storage holds, so a removal from memory alone would
    // fail here.
    expect((await storeOver(storage)).containsKey('k')).toBe(false);
  });

  it('starts once per process', async () => {
    PreferencesStore.resetForTests();
    // Both calls come before the store exists, so they must share the pending start and not just
    // the finished store.
    const [a, b] = await Promise.all([PreferencesStore.instance(), PreferencesStore.instance()]);
    expect(a).toBe(b);
  });
});
