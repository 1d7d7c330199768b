/*
 * Draws the buttons of a swiped row's pane. The general button takes its colours, corners and
 * content from the caller, and the delete button is a thin layer over it that fills in defaults
 * and wraps a text label. A tap runs the caller's handler first and then, unless auto-close is
 * off, closes the surrounding row obtained from the swipe context.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type BuildContext, useBuildContext } from '../../../base/build_context';
import { useSwipeRow } from '../../../widget/swipe_action/swipe_action_row';

/** The corner radii of an action: top-left, top-right, bottom-right, bottom-left. */
export interface ActionRadii {
  /**
   * Radii are plain numbers in pixels, written out clockwise from here: 0, 8, 8, 0 becomes "0px
   * 8px 8px 0px" and rounds the right side only.
   */
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface RadiusCustomSlideActionProps {
  /**
   * Share of the pane's free space; beside an action of 1, a value of 2 takes twice the width in a
   * flex pane.
   */
  flex?: number;
  backgroundColor: string;
  radii: ActionRadii;
  foregroundColor: string;
  autoClose?: boolean;
  /**
   * The build context may be null, so a handler has to cope with having none.
   */
  onPressed?: (context: BuildContext | null) => void;
  children: ReactNode;
  testId?: string;
}

/** An action button of a swipe pane with rounded corners; with auto-close it closes its row after the tap. */
export function RadiusCustomSlideAction({
  flex = 1,
  backgroundColor,
  radii,
  foregroundColor,
  autoClose = true,
  onPressed,
  children,
  testId,
}: RadiusCustomSlideActionProps): ReactNode {
  const context = useBuildContext();
  // Outside a swipe row there may be nothing to close; the optional call below then makes
  // auto-close a no-op.
  const row = useSwipeRow();
  const style: CSSProperties = {
    flex,
    height: '100%',
    border: 'none',
    margin: 0,
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: backgroundColor,
    color: foregroundColor,
    borderRadius: `${radii.topLeft}px ${radii.topRight}px ${radii.bottomRight}px ${radii.bottomLeft}px`,
    font: 'inherit',
    cursor: 'pointer',
  };
  // The handler's result is not awaited, so an asynchronous one is still running when the row
  // closes. A handler that throws at once leaves the row open.
  const handleTap = () => {
    onPressed?.(context);
    if (autoClose) row?.close();
  };
  return (
    <button type="button" data-testid={testId} style={style} onClick={handleTap}>
      {children}
    </button>
  );
}

/**
 * Only the radii are required here; colours and label have defaults, and the content is always a
 * text rather than arbitrary children.
 */
export interface RadiusSlideActionProps {
  flex?: number;
  backgroundColor?: string;
  foregroundColor?: string;
  autoClose?: boolean;
  onTap?: (context: BuildContext | null) => void;
  label?: string;
  radii: ActionRadii;
  testId?: string;
}

/** The red "删除" action of a row's pane. */
export function RadiusSlideAction({
  flex = 1,
  backgroundColor = '#FF5050',
  foregroundColor = '#FFFFFF',
  autoClose = true,
  onTap,
  label = '删除',
  radii,
  testId,
}: RadiusSlideActionProps): ReactNode {
  // The label stays on one line and is cut with an ellipsis when the action is too narrow for it.
  return (
    <RadiusCustomSlideAction
      flex={flex}
      backgroundColor={backgroundColor}
      foregroundColor={foregroundColor}
      autoClose={autoClose}
      radii={radii}
      onPressed={onTap}
      testId={testId}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14 }}>
        {label}
      </span>
    </RadiusCustomSlideAction>
  );
}
