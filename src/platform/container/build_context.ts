import { createContext, useContext } from 'react';

/** Which navigator holds the route a context lies in: a page container's own, or the root overlay. */
export type NavigatorKind = 'container' | 'overlay';

/**
 * Where a view sits: its page container, its page, and the navigator of its route. The page
 * skeleton adds its scaffold's end-drawer controls; elsewhere they do nothing.
 */
export interface BuildContext {
  readonly containerId: string;
  readonly pageId: string;
  readonly navigator: NavigatorKind;
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

export const BuildContextScope = createContext<BuildContext | null>(null);

/** The nearest build context, or null outside any page or overlay route. */
export function useBuildContext(): BuildContext | null {
  return useContext(BuildContextScope);
}

export function pageBuildContext(containerId: string, pageId: string): BuildContext {
  return {
    containerId,
    pageId,
    navigator: 'container',
    openEndDrawer: () => {},
    closeEndDrawer: () => {},
  };
}
