import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { type DebugStoreItemModel, DebugStoreModel, STORE_NAMES } from '../model/debug_store_model';

/** The store-version check: the nine sources fetched one after another, once per opening. */
export class DebugSettingStoreDetailViewModel extends ZrBaseViewModel<DebugStoreModel> {
  override model: DebugStoreModel;
  private closed = false;

  constructor(model: DebugStoreModel = new DebugStoreModel()) {
    super();
    this.model = model;
  }

  override getPageType(): string {
    return '';
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    void this.requestStoreUrl();
  }

  /** The rows appear all at once, after the last source; a source without a row is left out. */
  async requestStoreUrl(): Promise<void> {
    this.showLoading();
    const results: Array<DebugStoreItemModel | null> = [];
    for (const source of STORE_NAMES) {
      // A closed page asks the stores nothing more.
      if (this.closed) return;
      results.push(await this.model.getStoreInfo(source));
    }
    if (this.closed) return;
    this.model.storeList = results.filter((row): row is DebugStoreItemModel => row !== null);
    this.flush();
    this.hideLoading();
  }

  override onDisposeImpl(): void {
    this.closed = true;
  }
}
