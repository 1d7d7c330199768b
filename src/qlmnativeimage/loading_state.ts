import type { NativeImageLoadResult } from '../statistic/zr_native_image_monitor';

/** One load event of a host-decoded picture: 1 start, 2 loading, 3 success, 4 failure. */
export class LoadingState implements NativeImageLoadResult {
  readonly textureId: number | null;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly errorMessage: string | null;
  readonly localUrl: string | null;
  readonly imageUrl: string | null;
  /** A failure of the "imageAttach" call itself, not a texture the host could not make. */
  readonly attachFailed: boolean;

  constructor(
    readonly state: number,
    fields: {
      textureId?: number;
      imageWidth?: number;
      imageHeight?: number;
      errorMessage?: string;
      localUrl?: string;
      imageUrl?: string;
      attachFailed?: boolean;
    } = {},
  ) {
    this.textureId = fields.textureId ?? null;
    this.imageWidth = fields.imageWidth ?? 0;
    this.imageHeight = fields.imageHeight ?? 0;
    this.errorMessage = fields.errorMessage ?? null;
    this.localUrl = fields.localUrl ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.attachFailed = fields.attachFailed ?? false;
  }
}
