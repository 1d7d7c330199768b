import type { ReactNode } from 'react';
import type { BuildContext } from '../platform/container/build_context';
import { overlayNavigator } from '../platform/container/overlay_navigator';

export interface ShowOverlayOptions {
  /** A tap outside closes the dialog or sheet without a result; true unless given. */
  barrierDismissible?: boolean;
  /** A CSS colour; black at 54 % unless given. */
  barrierColor?: string;
}

/**
 * Opens a dialog on the root overlay navigator above every page. Resolves with the value it is
 * closed with (`RouteManager.pop` with the dialog's context), or null.
 */
export function showDialog(
  context: BuildContext | null | undefined,
  builder: (context: BuildContext) => ReactNode,
  options: ShowOverlayOptions = {},
): Promise<unknown> {
  return overlayNavigator.push({ builder, ...options, alignment: 'center' }, context);
}

/** Opens a sheet along the bottom edge, as `showDialog` does. */
export function showBottomSheet(
  context: BuildContext | null | undefined,
  builder: (context: BuildContext) => ReactNode,
  options: ShowOverlayOptions = {},
): Promise<unknown> {
  return overlayNavigator.push({ builder, ...options, alignment: 'bottom' }, context);
}
