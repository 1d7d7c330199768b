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
    <span ref={pauseOutOfSight} role="progressbar" style={{ ...TURNING_BOX, width: size, height: size }}>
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

/**
 * Stops the turn while the spinner is out of sight (a list's load footer waiting below the window).
 * The browser does not paint a box that far off, and a turn it does not paint cannot run on the
 * compositor: it then restyles the box and rebuilds the page's layer list at every frame, which
 * during a fling is several milliseconds of each frame.
 */
function pauseOutOfSight(element: HTMLElement | null): (() => void) | undefined {
  if (!element || typeof IntersectionObserver !== 'function') return;
  const observer = new IntersectionObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) element.style.animationPlayState = entry.isIntersecting ? 'running' : 'paused';
  });
  observer.observe(element);
  return () => observer.disconnect();
}

const TURNING_BOX: CSSProperties = {
  display: 'block',
  flex: '0 0 auto',
  animation: 'velmora-spin 1s linear infinite',
  willChange: 'transform',
};
const DRAWING: CSSProperties = { display: 'block' };
