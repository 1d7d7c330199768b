import { flushMicrotasks, ScriptedHost, TOKEN } from '../../../base/testing/scripted_host';
import { PageState, PageStateNotifier, PageStateType } from '../viewmodel/car_list_page_state';

/** The scripted host with the list's item-level notifier, on which Android login results arrive. */
export class ItemFlowHost extends ScriptedHost {
  readonly notifier = new PageStateNotifier(new PageState());

  /** The Android login result as the page view model hands it to the items. */
  async loginEvent(flag: string, token: string | null = TOKEN): Promise<void> {
    this.notifier.value = new PageState(
      PageStateType.loginResult,
      ScriptedHost.loginEventParams(flag, token),
    );
    await flushMicrotasks(30);
  }
}

export { flushMicrotasks };
