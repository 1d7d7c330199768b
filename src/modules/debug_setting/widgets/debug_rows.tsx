import type { CSSProperties, ReactNode } from 'react';
import { ScrollView, SliverBox } from '../../../widget/refresh/scroll_engine';
import { ZrClipTextWidget } from '../../../widget/zr_clip_widget';

export const DEBUG_RED = '#E62E2E';
export const DEBUG_TEXT = '#333333';
export const DEBUG_RULE = '#E5E5E5';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The content of a tools page: one column on the module's scroll engine (the platform's physics,
 * as every list of the app), scrolling when its rows do not fit.
 */
export function DebugScrollColumn({
  className,
  gap = 0,
  background,
  children,
}: {
  className: string;
  /** Between the rows, in which the page's background shows. */
  gap?: number;
  background?: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <ScrollView
      className={className}
      style={{ ...fill, background }}
      slivers={[
        <SliverBox key="rows">
          <div style={{ display: 'flex', flexDirection: 'column', gap }}>{children}</div>
        </SliverBox>,
      ]}
    />
  );
}

export const debugRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  minHeight: 50,
  padding: '0 15px',
  boxSizing: 'border-box',
  background: '#FFFFFF',
  fontSize: 15,
  color: DEBUG_TEXT,
};

export const debugRule: CSSProperties = { height: 0.5, background: DEBUG_RULE, margin: '10px 0' };

/**
 * A copyable text inside a tap area of its own row: a tap copies the text and goes no further, so
 * the row's own tap is not run as well.
 */
export function CopyText({
  text,
  style,
  testId,
}: {
  text: string;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ minWidth: 0, wordBreak: 'break-all', ...style }}
      onClick={(event) => event.stopPropagation()}
    >
      <ZrClipTextWidget text={text} />
    </div>
  );
}

/** One key/value row: the key at the start, the value at the end, both copyable. */
export function KeyValueRow({ name, value }: { name: string; value: string }): ReactNode {
  return (
    <div className="debug-key-value-row" style={{ ...debugRow, padding: '12px 15px' }}>
      <CopyText text={name} style={{ flex: '0 1 auto', maxWidth: '45%', color: DEBUG_TEXT }} />
      <CopyText text={value} style={{ flex: '0 1 auto', textAlign: 'right', color: '#666666' }} />
    </div>
  );
}
