import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';

export interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

/** How a page enters: a fade (Android and others) or the platform-like slide from the right (iOS). */
export type PageTransition = 'fade' | 'slide';

/** What a page container needs to show one page. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly transition: PageTransition;
  readonly transitionDurationMs: number;
  readonly reverseTransitionDurationMs: number;
  /** Covered pages stay mounted and keep their state. */
  readonly maintainState: boolean;
}

/** The page container's route factory: the route for a name, or nothing for an unknown one. */
export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute | null | undefined;

/** The iOS-like page route: slides in from the right, keeps its state while covered. */
export class SlidePageRoute implements PageRoute {
  readonly transition = 'slide';
  readonly transitionDurationMs = 400;
  readonly reverseTransitionDurationMs = 400;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;

  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    readonly settings: RouteSettings,
    options: { maintainState?: boolean; fullscreenDialog?: boolean } = {},
  ) {
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }
}
