import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { type BuildContext, useBuildContext } from '../base/build_context';
import { Utils } from '../utils/utils';

export interface ZrPressWidgetProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Called on a tap when `onTap` is absent. */
  onTapWithContext?: (context: BuildContext | null) => void;
  /** Drop the keyboard focus before the callback; true unless given. */
  unfocusOnTap?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A tap area over its whole box that first drops the keyboard focus. */
export function ZrPressWidget({
  children,
  onTap,
  onTapWithContext,
  unfocusOnTap = true,
  className,
  style,
}: ZrPressWidgetProps): ReactNode {
  const context = useBuildContext();
  const onClick = () => {
    if (unfocusOnTap) Utils.hideSoftKeyBoard(context);
    if (onTap) onTap();
    else onTapWithContext?.(context);
  };
  // Pressing a plain box would move the focus away from a text field; this one must keep it.
  const keepFocus = unfocusOnTap ? undefined : (event: MouseEvent) => event.preventDefault();
  return (
    <div
      data-zr-tap=""
      className={className}
      style={{ cursor: 'pointer', ...style }}
      onClick={onClick}
      onMouseDown={keepFocus}
    >
      {children}
    </div>
  );
}
