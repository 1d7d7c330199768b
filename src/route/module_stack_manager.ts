import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { LogUtils } from '../utils/log_utils';

/** Decides the host's back request; answers true when the module took the back action. */
export type NativeBackInterceptor = () => Promise<boolean>;

/** The stack of open page view models, oldest first; tracking reads its last two entries. */
export class ModuleStackManager {
  private static singleton: ModuleStackManager | undefined;
  private static readonly _pageViewModelList: ZrBaseViewModel[] = [];
  /** Consulted by `popNativePage`; nothing in the module adds to it. */
  private static readonly _list: NativeBackInterceptor[] = [];

  static get instance(): ModuleStackManager {
    ModuleStackManager.singleton ??= new ModuleStackManager();
    return ModuleStackManager.singleton;
  }

  pushPage(viewModel: ZrBaseViewModel): void {
    ModuleStackManager._pageViewModelList.push(viewModel);
    LogUtils.println(`ModuleStackManager pushPage: ${viewModel.constructor.name}`);
  }

  /** Removes the last entry, whichever page is being disposed. */
  popPage(): void {
    const removed = ModuleStackManager._pageViewModelList.pop();
    LogUtils.println(
      `ModuleStackManager popPage: ${removed ? removed.constructor.name : 'nothing (the stack is empty)'}`,
    );
  }

  /** The top view model, or a blank one when no page is open. */
  get pageViewModelLast(): ZrBaseViewModel {
    const list = ModuleStackManager._pageViewModelList;
    return list[list.length - 1] ?? new ZrBaseViewModel();
  }

  get pageViewModelLastButOne(): ZrBaseViewModel | undefined {
    const list = ModuleStackManager._pageViewModelList;
    return list.length < 2 ? undefined : list[list.length - 2];
  }

  /** The open view models, oldest first. */
  get pageViewModels(): readonly ZrBaseViewModel[] {
    return ModuleStackManager._pageViewModelList;
  }

  /** The answer to the host's "popPage": with no interceptor ever registered, always false. */
  async popNativePage(): Promise<boolean> {
    const list = ModuleStackManager._list;
    LogUtils.println(`popNativePage--list:${list.length}`);
    if (list.length >= 2) {
      await list[list.length - 1]!();
      return true;
    }
    return false;
  }

  /** Empties the stack; for tests, which share one process. */
  static resetForTest(): void {
    ModuleStackManager._pageViewModelList.length = 0;
    ModuleStackManager._list.length = 0;
  }
}
