import type { CSSProperties, ReactNode } from 'react';

export interface CircularProgressProps {
  size: number;
  strokeWidth: number;
  /** CSS colour of the turning arc. */
  color: string;
  /** CSS colour of the full ring behind the arc; none when absent. */
  trackColor?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({ size, strokeWidth, color, trackColor }: CircularProgressProps): ReactNode {
  const radius = (size - strokeWidth) / 2;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  // The box turns, not the drawing: an HTML box's turn runs on the compositor, while an SVG's
  // would restyle and repaint the page on every frame, even when the spinner is out of sight.
  return (
    <span role="progressbar" style={{ ...TURNING_BOX, width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={DRAWING} aria-hidden>
        {trackColor ? (
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={trackColor}
            strokeWidth={strokeWidth}
          />
        ) : null}
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          strokeLinecap="butt"
        />
      </svg>
    </span>
  );
}

const TURNING_BOX: CSSProperties = {
  display: 'block',
  flex: '0 0 auto',
  animation: 'velmora-spin 1s linear infinite',
  willChange: 'transform',
};
const DRAWING: CSSProperties = { display: 'block' };
