/**
 * The web view's stand-in for external textures: the pictures the host has handed over, by the
 * texture id it gave for them. A picture may arrive before or after the "imageAttach" answer that
 * names its id, so a view asks for an id and hears when its picture comes (or goes).
 */
export type TextureListener = (source: string | null) => void;

export class TextureRegistry {
  private readonly sources = new Map<number, string>();
  private readonly listeners = new Map<number, Set<TextureListener>>();

  /** The picture of a texture, or null while the host has handed none over. */
  source(textureId: number): string | null {
    return this.sources.get(textureId) ?? null;
  }

  /** The host handed over (or, with null, dropped) the picture of a texture. */
  deliver(textureId: number, source: string | null): void {
    if (source === null) this.sources.delete(textureId);
    else this.sources.set(textureId, source);
    for (const listener of [...(this.listeners.get(textureId) ?? [])]) listener(source);
  }

  /** The module released these textures: their pictures are no longer drawn. */
  drop(textureIds: readonly number[]): void {
    for (const id of textureIds) {
      if (this.sources.has(id)) this.deliver(id, null);
    }
  }

  /** Hears every change of one texture's picture; the returned function stops it. */
  listen(textureId: number, listener: TextureListener): () => void {
    let set = this.listeners.get(textureId);
    if (!set) {
      set = new Set();
      this.listeners.set(textureId, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(textureId);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(textureId);
    };
  }

  /** The number of textures whose picture is held; for tests and the benchmark. */
  get size(): number {
    return this.sources.size;
  }

  /** Forgets everything; for tests. */
  clear(): void {
    this.sources.clear();
    this.listeners.clear();
  }
}

/** The document's one registry: the bridge fills it, texture layers read it. */
export const textureRegistry = new TextureRegistry();
