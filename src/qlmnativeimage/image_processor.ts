import { LoadingState } from './loading_state';
import { TextureHelper, type TextureTicket } from './texture_helper';
import type { LoadingStateChangeListener } from './zr_image_state';

/** One view's load of a host texture: announces the load's states and remembers the texture. */
export class ImageProcessor {
  textureId: number | null = null;
  private listener: LoadingStateChangeListener | null = null;
  private ticket: TextureTicket | null = null;
  private disposed = false;

  constructor(
    readonly name: string,
    readonly url: string,
    readonly extra: { hashCode: number },
  ) {}

  setOnLoadStateChangeListener(listener: LoadingStateChangeListener | null): void {
    this.listener = listener;
  }

  attachtoLoadImage(): void {
    this.announce(new LoadingState(1, { localUrl: this.name, imageUrl: this.url }));
    this.announce(new LoadingState(2, { localUrl: this.name, imageUrl: this.url }));
    this.ticket = TextureHelper.getNativeTextureId(
      this.name,
      this.url,
      (result) => {
        this.ticket = null;
        if (this.disposed) return;
        this.textureId = result.textureId;
        this.announce(
          new LoadingState(result.textureId >= 0 ? 3 : 4, {
            textureId: result.textureId,
            imageWidth: result.imageWidth,
            imageHeight: result.imageHeight,
            errorMessage: result.message,
            localUrl: this.name,
            imageUrl: this.url,
            attachFailed: result.attachFailed,
          }),
        );
      },
      { ...this.extra },
    );
  }

  /**
   * The view goes. Before the host answered it takes no reference (its claim is withdrawn), so the
   * texture can still be released; afterwards the host hears it and the count falls.
   */
  dispose(map: Record<string, number>): void {
    this.disposed = true;
    this.ticket?.cancel();
    this.ticket = null;
    if (this.textureId !== null) TextureHelper.dispose(this.textureId, map);
    this.listener = null;
  }

  private announce(state: LoadingState): void {
    this.listener?.onLoadingStateChange(state);
  }
}
