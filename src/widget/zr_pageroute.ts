import type { ReactNode } from 'react';
import type { BuildContext } from '../base/build_context';

export interface ZrRouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

/** The page route of every platform but iOS: the page fades in over 150 ms. */
export class ZrPageRoute {
  readonly transition = 'fade';
  readonly transitionDurationMs = 150;
  readonly reverseTransitionDurationMs = 300;
  readonly maintainState = true;

  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    readonly settings: ZrRouteSettings,
  ) {}
}
