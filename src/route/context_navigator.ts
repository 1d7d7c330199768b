import type { BuildContext } from '../base/build_context';
import { pageContainer } from '../platform/container/page_container';

/**
 * The navigator of a build context, for code that must not import the route manager: the route
 * manager imports the route tables, and with them every page and view model.
 */
export const ContextNavigator = {
  canPop(context: BuildContext | null | undefined): boolean {
    return pageContainer.canPop(context);
  },

  /** Pops the top route of the context's navigator; false when it cannot pop. */
  pop(context: BuildContext | null | undefined, result?: unknown): boolean {
    return pageContainer.pop(context, result);
  },
};
