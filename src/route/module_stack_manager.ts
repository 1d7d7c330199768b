import type { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { ZrModuleNative } from '../native/zr_module_native';
import { LogUtils } from '../utils/log_utils';

/** Decides the host's back request; answers true when the module took the back action. */
export type NativeBackInterceptor = () => Promise<boolean>;

/**
 * The stack of open page view models, oldest first; tracking reads its last two entries. It sits
 * below the view-model base, which pushes and pops itself here, so it knows that base by type only.
 */
export class ModuleStackManager {
  private static singleton: ModuleStackManager | undefined;
  /** Makes the blank view model of an empty stack; the view-model base installs it when it loads. */
  private static blankViewModel: (() => ZrBaseViewModel) | undefined;
  private static readonly _pageViewModelList: ZrBaseViewModel[] = [];
  /** Consulted by `popNativePage`; nothing in the module adds to it. */
  private static readonly _list: NativeBackInterceptor[] = [];

  /** The first use answers the host's "popPage" from here on. */
  static get instance(): ModuleStackManager {
    ModuleStackManager.singleton ??= new ModuleStackManager();
    return ModuleStackManager.singleton;
  }

  static setBlankViewModel(create: () => ZrBaseViewModel): void {
    ModuleStackManager.blankViewModel = create;
  }

  private constructor() {
    ZrModuleNative.answerPopPage(() => this.popNativePage());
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
    const last = list[list.length - 1];
    if (last) return last;
    const create = ModuleStackManager.blankViewModel;
    // Only a view model can have been pushed, so with none loaded the stack is empty and blank.
    if (!create) throw new Error('The view-model base has not been loaded');
    return create();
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
