/*
 * Lays out a titled dialog box as a column, with the caller's rows in a scrolling body.
 */
import type { ReactNode } from 'react';

/** The group dialog: a heading over the group rows, which scroll when they do not fit. */
export function AbListGroupDialog({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // The height cap sits on the outer column and the overflow on the body alone, so a long list
  // shrinks the body and scrolls there while the heading stays put. Hiding the outer overflow
  // clips content to the rounded corners.
  return (
    <div
      data-testid="ab-group-dialog"
      role="dialog"
      aria-label={title}
      style={{
        width: 'min(280px, calc(100vw - 80px))',
        maxHeight: 'calc(100vh - 96px)',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: 4,
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          padding: '24px 24px 0',
          fontSize: 18,
          lineHeight: '24px',
          fontWeight: 500,
          color: '#222222',
        }}
      >
        {title}
      </div>
      <div style={{ padding: '12px 0 16px', overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
