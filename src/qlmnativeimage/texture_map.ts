/** The life of a cached texture. */
export const TextureState = {
  attaching: 100,
  ready: 101,
  failed: 102,
} as const;

export type TextureStateValue = (typeof TextureState)[keyof typeof TextureState];

/** What a view hears when its texture is settled. */
export interface TextureResult {
  textureId: number;
  imageWidth: number;
  imageHeight: number;
  message: string;
  /** The "imageAttach" call itself failed or its answer was unreadable (not a negative id). */
  attachFailed: boolean;
}

export type TextureCallback = (result: TextureResult) => void;

/** A view waiting for the answer to an attach; a view that goes first is taken off the list. */
export interface TextureWaiter {
  readonly callback: TextureCallback;
}

/** One texture of the cache, shared by every view of the same picture. */
export class TextureEntry {
  /** -1 while attaching; the host's id afterwards (negative: failed). */
  textureId = -1;
  /** The views served with this texture. */
  referenceCount = 0;
  state: TextureStateValue = TextureState.attaching;
  imageWidth = 0;
  imageHeight = 0;
  callbacks: TextureWaiter[] = [];

  constructor(readonly key: string) {}
}

/**
 * The process-wide texture maps, by picture key and by texture id. An entry is findable by its key
 * from its attach on, so that a second view of a picture being attached waits for the same answer;
 * by its id once the host has given one.
 */
export class TextureMap {
  private static readonly textureKeyMap = new Map<string, TextureEntry>();
  private static readonly textureIdMap = new Map<number, TextureEntry>();

  static addTextureInfo(entry: TextureEntry): void {
    TextureMap.textureKeyMap.set(entry.key, entry);
    if (entry.textureId >= 0) TextureMap.textureIdMap.set(entry.textureId, entry);
  }

  static removeTextureEntry(entry: TextureEntry): void {
    if (TextureMap.textureKeyMap.get(entry.key) === entry) TextureMap.textureKeyMap.delete(entry.key);
    if (TextureMap.textureIdMap.get(entry.textureId) === entry)
      TextureMap.textureIdMap.delete(entry.textureId);
  }

  static findEntryByKey(key: string): TextureEntry | undefined {
    return TextureMap.textureKeyMap.get(key);
  }

  static findEntryById(textureId: number): TextureEntry | undefined {
    return TextureMap.textureIdMap.get(textureId);
  }

  static getKeyMap(): ReadonlyMap<string, TextureEntry> {
    return TextureMap.textureKeyMap;
  }

  /** Forgets every texture; for tests. */
  static clear(): void {
    TextureMap.textureKeyMap.clear();
    TextureMap.textureIdMap.clear();
  }
}
