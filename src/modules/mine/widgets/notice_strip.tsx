import type { ReactNode } from 'react';

/** The white-on-slate note at the top of an edit form. */
export function NoticeStrip({ text }: { text: string }): ReactNode {
  return (
    <div
      className="mine-notice-strip"
      style={{
        background: '#3F4359',
        color: '#FFFFFF',
        fontSize: 12,
        lineHeight: '18px',
        padding: '8px 16px',
      }}
    >
      {text}
    </div>
  );
}

/** The 1-high line between form rows. */
export function FormLine(): ReactNode {
  return <div style={{ height: 1, background: '#ECECF2' }} />;
}
