import type { FinishCallback } from './control_support';

/**
 * Lets a view model end the refresh and load tasks of its list. The list's header and footer
 * controls bind themselves to it when they are created and unbind when they go.
 */
export class RefreshController {
  /** A report of no more pages made while no footer was bound; the next footer that binds gets it. */
  noMore = false;
  finishRefreshCallback: FinishCallback | null = null;
  finishLoadCallback: FinishCallback | null = null;
  resetLoadStateCallback: (() => void) | null = null;
  private disposed = false;

  /** Ends a refresh; without a bound header it does nothing. */
  finishRefresh(options: { success?: boolean } = {}): void {
    if (this.disposed) return;
    this.finishRefreshCallback?.({ success: options.success ?? true });
  }

  /** Ends a load; without a bound footer it keeps `noMore` for the next footer that binds. */
  finishLoad(options: { success?: boolean; noMore?: boolean } = {}): void {
    if (this.disposed) return;
    const success = options.success ?? true;
    const noMore = options.noMore ?? false;
    if (this.finishLoadCallback) {
      this.noMore = false;
      this.finishLoadCallback({ success, noMore });
    } else {
      this.noMore = noMore;
    }
  }

  /** Re-arms loading after a first page: clears the kept flag and resets the bound footer. */
  resetLoadState(): void {
    if (this.disposed) return;
    this.noMore = false;
    this.resetLoadStateCallback?.();
  }

  /** Unbinds everything; the controller does nothing from then on. */
  dispose(): void {
    this.finishRefreshCallback = null;
    this.finishLoadCallback = null;
    this.resetLoadStateCallback = null;
    this.noMore = false;
    this.disposed = true;
  }

  bindRefresh(finishRefresh: FinishCallback): () => void {
    if (this.disposed) return () => {};
    this.finishRefreshCallback = finishRefresh;
    return () => {
      if (this.finishRefreshCallback === finishRefresh) this.finishRefreshCallback = null;
    };
  }

  /** Binds a footer and hands it a no-more report that waited for one. */
  bindLoad(finishLoad: FinishCallback, resetLoadState: () => void): () => void {
    if (this.disposed) return () => {};
    this.finishLoadCallback = finishLoad;
    this.resetLoadStateCallback = resetLoadState;
    if (this.noMore) {
      this.noMore = false;
      finishLoad({ success: true, noMore: true });
    }
    return () => {
      if (this.finishLoadCallback === finishLoad) this.finishLoadCallback = null;
      if (this.resetLoadStateCallback === resetLoadState) this.resetLoadStateCallback = null;
    };
  }
}
