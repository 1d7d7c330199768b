import type { BuildContext } from '../base/build_context';
import { ContextNavigator } from '../route/context_navigator';

export type BackPressed = (context: BuildContext | null | undefined) => void;

/** Module-wide settings that start-up may replace. */
export class ZrConfig {
  /**
   * The module's back action. At first it pops the context's navigator when that can pop; start-up
   * replaces it with one that closes the current page (and its container when it is the only page).
   */
  static defaultBackPressed: BackPressed = (context) => {
    if (ContextNavigator.canPop(context)) ContextNavigator.pop(context);
  };
}
