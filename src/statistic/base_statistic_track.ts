import { QLMStatistic } from '../qlm_statistic/qlm_statistic';
import { ModuleStackManager } from '../route/module_stack_manager';
import { TlxManager } from '../tlx/tlx_mananger';
import type { TlxModel } from '../tlx/tlx_model';
import { PreloadUtils } from '../utils/preload_utils';
import { Utils } from '../utils/utils';

export type TrackingType = 'show' | 'click' | 'submit' | 'monitor';

export interface TrackOptions {
  eventId?: unknown;
  /** Copied first, so the common keys win over entries of the same name. */
  extra?: Record<string, unknown> | null;
  tlx?: TlxModel | null;
  page?: string;
  pageType?: string;
}

/**
 * One tracking event. The common keys (page types, page position, preload flags) are read when
 * the event is made; `asyncCommit` adds its position and hands it to the host.
 */
export class BaseStatisticTrack {
  trackingType: string;
  pageType: string;
  page: string;
  eventId: unknown;
  tlx: TlxModel | null;
  readonly params: Record<string, unknown> = {};

  constructor(trackingType: string, options: TrackOptions = {}) {
    const { eventId = null, extra, tlx = null, page = '', pageType = '' } = options;
    this.trackingType = trackingType;
    this.eventId = eventId;
    this.tlx = tlx;
    this.page = page;
    this.pageType = pageType;
    if (extra && Object.keys(extra).length > 0) this.putEntries(extra);
    const stack = ModuleStackManager.instance;
    // An empty stack stands for a blank page, whose page type is "".
    this.put('cur_page', stack.pageViewModels.at(-1)?.getPageType() ?? '');
    this.put('prev_page', stack.pageViewModelLastButOne?.getPageType() ?? '');
    const curPagePTlx = TlxManager.instance.curPagePTlx;
    if (Utils.isNotNull(curPagePTlx)) this.put('p_tlx', curPagePTlx);
    this.put('apply_car_list_preload', PreloadUtils.applyCarListPreload);
    this.put('find_car_list_cache', PreloadUtils.findCache);
  }

  /** Adds the entry only when neither key nor value is blank. */
  putParams(key: string | null | undefined, value: string | null | undefined): void {
    if (Utils.isNull(key) || Utils.isNull(value)) return;
    this.put(key, value);
  }

  putMapParams(map: Record<string, unknown> | null | undefined): void {
    if (!map || Object.keys(map).length === 0) return;
    this.putEntries(map);
  }

  /** Sends the event; each call sends it again. */
  asyncCommit(): Promise<void> {
    const manager = TlxManager.instance;
    if (this.tlx) {
      const tlxString = manager.generateTlxFromModel(this.tlx);
      if (Utils.isNotNull(tlxString)) this.put('tlx', tlxString);
      if (this.tlx.extra) this.putEntries(this.tlx.extra);
    }
    // Once the host has named its own position, it stands for every event, whatever the page.
    const pTlx = manager.pTlx;
    if (pTlx !== null) this.put('p_tlx', pTlx);
    return QLMStatistic.addTracking(this.trackingType, this.eventId, this.params, this.page, this.pageType);
  }

  /** The page-load event: only the given parameters, none of the common keys. */
  static trackPageLoad(pageType: string, page: string, params: Record<string, unknown>): Promise<void> {
    return QLMStatistic.addTracking('pageload', '0', params, page, pageType);
  }

  private putEntries(map: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(map)) this.put(key, value);
  }

  // Keys come from the back end too, so "__proto__" must stay an ordinary entry.
  private put(key: string, value: unknown): void {
    Object.defineProperty(this.params, key, {
      value: value === undefined ? null : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
}
