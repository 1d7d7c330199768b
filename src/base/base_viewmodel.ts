import { ZrConfig } from '../config/zr_config';
import { ZrModuleNative } from '../native/zr_module_native';
import { frameScheduler } from '../platform/frame_scheduler';
import { LogUtils } from '../utils/log_utils';
import type { BaseModel } from './base_model';
import type { BuildContext } from './build_context';
import type { ContainerLifeCycle } from './container_life_cycle';
import { NatureProperty } from './nature_property';
import { StatusModel } from './status_model';

/**
 * The base of every page's view model: page status, loading overlay, data model, timings and the
 * hooks the page base calls through the page's life. `flush` makes the page rebuild.
 */
export abstract class BaseViewModel<M extends BaseModel = BaseModel> extends NatureProperty {
  /** The page body's build context, set by the page base at every build. */
  context: BuildContext | undefined = undefined;
  statusModel = new StatusModel();
  /** While set, the page base lays the transparent loading view over the content. */
  loading = false;
  model: M | undefined = undefined;
  lifeCycle: ContainerLifeCycle | undefined = undefined;

  flush(): void {
    this.notifyListeners();
  }

  showLoading(): void {
    if (this.loading) return;
    this.loading = true;
    this.flush();
  }

  hideLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.flush();
  }

  showToast(text: string): void {
    try {
      ZrModuleNative.showToast(text);
    } catch (error) {
      LogUtils.println(`showToast ${text} failed: ${String(error)}`);
    }
  }

  onPageCreate(): void {
    this.createTimeMs = frameScheduler.now();
  }

  /**
   * The first-frame flow, started once per page right after its first frame. When `initLoad`
   * fails the timings and `onFrameLoadEnd` are skipped and the returned promise rejects.
   */
  async onFrameEnd(buildStartMs: number, frameEndMs: number): Promise<void> {
    this.firstDrawMs = Math.round(frameEndMs - buildStartMs);
    this.initOnBuild();
    await this.initLoad();
    this.netTimeMs = Math.round(frameScheduler.now() - frameEndMs);
    await this.onFrameLoadEnd();
  }

  initOnBuild(): void {}

  /** The first load; feature view models load their data here and call this first. */
  async initLoad(): Promise<void> {
    LogUtils.println(`${this.constructor.name}延迟加载`);
  }

  async onFrameLoadEnd(): Promise<void> {}

  /** The retry of the no-network view. */
  onFailedCallBack(): void {
    void this.initLoad();
  }

  onAppear(): void {}

  onForeground(): void {}

  deactivate(): void {}

  onDispose(): void {
    this.onDisposeImpl();
  }

  /** Feature view models release their resources here. */
  onDisposeImpl(): void {}

  /** The Android back key at status 0: runs the module's back action; the page itself pops nothing. */
  async willPop(): Promise<boolean> {
    ZrConfig.defaultBackPressed(this.context);
    return false;
  }

  updateLifeCycle(state: ContainerLifeCycle): void {
    this.lifeCycle = state;
  }
}
