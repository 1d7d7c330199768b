import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { loadAssetText } from '../../../utils/assets';
import { LogUtils } from '../../../utils/log_utils';
import { PERMISSION_DETAIL_ASSET, PermissionDetailModel } from '../model/permission_model';

/** The explanation items of one permission, read from the module's asset. */
export class PermissionDetailViewModel extends ZrBaseViewModel<PermissionDetailModel> {
  override model = new PermissionDetailModel();
  readonly key: string;
  readonly title: string;

  constructor(
    args: Record<string, string>,
    private readonly loadPermJson: () => Promise<string> = () => loadAssetText(PERMISSION_DETAIL_ASSET),
  ) {
    super();
    this.key = args.key ?? '';
    this.title = args.title ?? '';
  }

  override async initLoad(): Promise<void> {
    await this.loadPermission(this.key);
    this.flush();
    await super.initLoad();
  }

  /** An asset that cannot be read, or holds no items for the key, leaves the list empty. */
  async loadPermission(key: string): Promise<PermissionDetailModel> {
    try {
      const model = PermissionDetailModel.fromJson(JSON.parse(await this.loadPermJson()), key);
      if (!this.isDisposed) this.model = model;
    } catch (error) {
      LogUtils.println(`permission detail ${key}: ${String(error)}`);
    }
    return this.model;
  }
}
