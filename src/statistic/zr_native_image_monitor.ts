import { BaseStatisticTrack } from './base_statistic_track';
import { PageType } from './page_type';

/** One load result of a host-decoded picture: 1 start, 2 loading, 3 success, 4 failure. */
export interface NativeImageLoadResult {
  state: number;
  errorMessage?: string | null;
  imageUrl?: string | null;
  localUrl?: string | null;
  textureId?: number | null;
}

/** Reports every finished load of a host-decoded picture as a "monitor" event. */
export class ZrNativeImageMonitor {
  /** As the global load listener of host-decoded pictures. */
  onLoadingStateChange(state: NativeImageLoadResult): void {
    this.onLoadResult(state);
  }

  onLoadResult({ state, errorMessage, imageUrl, localUrl, textureId }: NativeImageLoadResult): void {
    if (state !== 3 && state !== 4) return;
    void new BaseStatisticTrack('monitor', {
      eventId: '901577074935',
      pageType: 'default',
      page: PageType.getPageName('default'),
      extra: {
        errorMessage: errorMessage ?? null,
        image_url: imageUrl ?? null,
        local_url: localUrl ?? null,
        result_code: String(state),
        textureId: textureId ?? null,
      },
    }).asyncCommit();
  }
}
