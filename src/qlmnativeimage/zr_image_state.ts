import { textureRegistry } from '../platform/texture/texture_registry';
import { ImageLoadListener, type LoadingStateChangeListener } from './image_load_listener';
import { ImageProcessor } from './image_processor';
import type { LoadingState } from './loading_state';
import { TextureMap, TextureState } from './texture_map';
import { ZrNativeImageUtils } from './zr_native_image_utils';

export type { LoadingStateChangeListener };

/** The asset a view shows until its texture is ready. */
export class ImagePlaceHolder {
  constructor(readonly assetPath: string) {}
}

export interface ZrImageStateOptions {
  name: string;
  url: string;
  width: number;
  height: number;
  placeholder?: ImagePlaceHolder | null;
}

/** What a view draws: its texture, when it has one, and the asset shown over its place. */
export interface ZrImageView {
  textureId: number | null;
  /** The host's picture of the texture, null while it has handed none over. */
  source: string | null;
  imageWidth: number;
  imageHeight: number;
  shownAsset: string;
}

function sourceOf(textureId: number | null): string | null {
  return textureId !== null && textureId >= 0 ? textureRegistry.source(textureId) : null;
}

function sameView(a: ZrImageView | null, b: ZrImageView): boolean {
  return (
    a !== null &&
    a.textureId === b.textureId &&
    a.source === b.source &&
    a.imageWidth === b.imageWidth &&
    a.imageHeight === b.imageHeight &&
    a.shownAsset === b.shownAsset
  );
}

let nextHashCode = 1;

/**
 * The state of one `ZrNativeImage`: what it was made with (kept for its whole life), its texture
 * once the host has it, and the asset shown meanwhile. It is driven by its processor's load states.
 */
export class ZrImageState implements LoadingStateChangeListener {
  /** The image-load monitor, set once at start-up. */
  static get globalListener(): LoadingStateChangeListener | null {
    return ImageLoadListener.global;
  }

  static set globalListener(listener: LoadingStateChangeListener | null) {
    ImageLoadListener.global = listener;
  }

  /** Stands for the state's identity in the host calls: unique in the process. */
  readonly hashCode = nextHashCode++;
  readonly name: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly placeholder: ImagePlaceHolder | null;
  textureId: number | null = null;
  imageWidth = 0;
  imageHeight = 0;
  /** The asset shown over the texture's place; "" shows none. */
  shownAsset = '';
  private processor: ImageProcessor | null = null;
  private mounted = false;
  private onChange: (() => void) | null = null;
  /** What the view last drew; a change that leaves it as it is asks for no redraw. */
  private drawn: ZrImageView | null = null;
  /** Set while the mount runs its load's first states, which are drawn (at most) once. */
  private mounting = false;
  /** The picture's cache key, worked out once: the view keeps its name and url for life. */
  private key: string | null = null;
  /** The texture whose picture the view follows while it is mounted, and the end of that. */
  private followed: number | null = null;
  private stopFollowing: (() => void) | null = null;

  constructor(options: ZrImageStateOptions) {
    this.name = options.name;
    this.url = options.url;
    this.width = options.width;
    this.height = options.height;
    this.placeholder = options.placeholder ?? null;
  }

  /**
   * What the view draws now. Before its mount it is what the mount shows at once, so that a
   * picture whose texture is cached (or its placeholder) is in the view's first frame and the
   * mount needs no second drawing: the texture when it is ready, else the placeholder, which the
   * load's "loading" state shows.
   */
  view(): ZrImageView {
    const view = this.mounted ? this.current() : this.expected();
    this.drawn = view;
    return view;
  }

  /** The view is on screen: the load starts; `onChange` redraws the view. */
  mount(onChange: () => void): void {
    if (this.mounted) return;
    this.mounted = true;
    this.onChange = onChange;
    const processor = new ImageProcessor(this.name, this.url, { hashCode: this.hashCode });
    this.processor = processor;
    processor.setOnLoadStateChangeListener(this);
    this.mounting = true;
    try {
      processor.attachtoLoadImage();
    } finally {
      this.mounting = false;
    }
    this.followTexture();
    this.redrawIfChanged();
  }

  /** The view is gone: its processor tells the host, when the texture exists. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.onChange = null;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.followed = null;
    this.processor?.dispose({ hashCode: this.hashCode });
    this.processor = null;
    this.textureId = null;
  }

  onLoadingStateChange(state: LoadingState): void {
    ZrImageState.globalListener?.onLoadingStateChange(state);
    if (!this.mounted) return;
    switch (state.state) {
      case 2:
        if (this.placeholder) this.update(() => (this.shownAsset = this.placeholder?.assetPath ?? ''));
        return;
      case 3:
        this.update(() => {
          this.shownAsset = '';
          this.textureId = state.textureId;
          this.imageWidth = state.imageWidth;
          this.imageHeight = state.imageHeight;
        });
        return;
      case 4:
        // A texture the host could not make leaves the box empty; a call that failed keeps the
        // placeholder, and the picture's next view asks again.
        if (!state.attachFailed) this.update(() => (this.shownAsset = ''));
        return;
      default:
        return;
    }
  }

  private update(change: () => void): void {
    change();
    if (this.mounting) return;
    this.followTexture();
    this.redrawIfChanged();
  }

  /** Hears when the host hands over (or drops) the picture of the view's texture. */
  private followTexture(): void {
    const id = this.textureId !== null && this.textureId >= 0 ? this.textureId : null;
    if (!this.mounted || id === this.followed) return;
    this.stopFollowing?.();
    this.followed = id;
    this.stopFollowing = id === null ? null : textureRegistry.listen(id, () => this.redrawIfChanged());
  }

  private redrawIfChanged(): void {
    if (this.mounted && !sameView(this.drawn, this.current())) this.onChange?.();
  }

  private current(): ZrImageView {
    return {
      textureId: this.textureId,
      source: sourceOf(this.textureId),
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
      shownAsset: this.shownAsset,
    };
  }

  private expected(): ZrImageView {
    this.key ??= ZrNativeImageUtils.generateKey(this.name, this.url);
    const entry = TextureMap.findEntryByKey(this.key);
    if (entry?.state === TextureState.ready) {
      return {
        textureId: entry.textureId,
        source: sourceOf(entry.textureId),
        imageWidth: entry.imageWidth,
        imageHeight: entry.imageHeight,
        shownAsset: '',
      };
    }
    return {
      textureId: null,
      source: null,
      imageWidth: 0,
      imageHeight: 0,
      shownAsset: this.placeholder?.assetPath ?? '',
    };
  }
}
