import { AppLifecycle, type AppLifecycleSource, type AppLifecycleState } from '../../../base/app_lifecycle';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { RouteManager } from '../../../route/route_manager';
import { LogUtils } from '../../../utils/log_utils';
import { PermissionData, type PermissionEntry, PermissionModel } from '../model/permission_model';
import { PermissionPaths } from '../routes/permission_paths';

/**
 * The permission list: the host's answer for each permission, asked again at every return of the
 * app to the foreground once the user has been sent to the system settings.
 */
export class PermissionListViewModel extends ZrBaseViewModel<PermissionModel> {
  override model = new PermissionModel();
  hasGoneToSettings = false;
  readonly entryKeys: string[] = [];
  permissionMap = new Map<string, PermissionEntry>();
  /**
   * The results the rows show, one per entry key. A check fills a list of its own and puts it here
   * only when it has finished, so a rebuild during a check shows the previous results; a later
   * check supersedes an earlier one still waiting for the host.
   */
  checkResults: boolean[] = [];
  private checks = 0;
  private stopObserving: (() => void) | null = null;

  constructor(private readonly lifecycle: AppLifecycleSource = AppLifecycle) {
    super();
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    if (this.isDisposed) return;
    this.stopObserving ??= this.lifecycle.addListener((state) => void this.didChangeAppLifecycleState(state));
    this.entryKeys.splice(0, this.entryKeys.length, 'header', 'location', 'notification', 'camera');
    this.permissionMap = PermissionData.getMap();
    await this.check(this.permissionMap);
    this.flush();
  }

  /** True once a first check has finished, so that every row has a result. */
  get checked(): boolean {
    return this.checkResults.length === this.entryKeys.length && this.entryKeys.length > 0;
  }

  /** Asks the host for each permission in the map's order; "header" counts as not granted. */
  async check(map: Map<string, PermissionEntry>): Promise<boolean[]> {
    const check = ++this.checks;
    const results: boolean[] = [];
    try {
      for (const entry of map.values()) {
        results.push(entry instanceof PermissionModel ? await this.checkPermission(entry.nick ?? '') : false);
        if (check !== this.checks || this.isDisposed) return this.checkResults;
      }
    } catch (error) {
      LogUtils.println(String(error));
      while (results.length < map.size) results.push(false);
    }
    this.checkResults = results;
    return results;
  }

  async checkPermission(nick: string): Promise<boolean> {
    const granted = await ZrModuleNative.checkPermission(nick);
    this.model.lastResult = granted;
    return granted;
  }

  /** The host opens the system settings on Android; everywhere the next return checks again. */
  gotoSetting(): void {
    ZrModuleNative.gotoSetting();
    this.hasGoneToSettings = true;
  }

  gotoDetailPage(key: string, title: string): void {
    void RouteManager.push(PermissionPaths.detail, null, { params: { key, title } });
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed' || !this.hasGoneToSettings || this.isDisposed) return;
    await this.check(this.permissionMap);
    this.flush();
  }

  override onDisposeImpl(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }
}
