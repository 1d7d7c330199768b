/*
 * Style constants for a bar that holds a rounded search box with an icon and a one-line keyword.
 */
import type { CSSProperties } from 'react';

/** What the navigation bar and the search-result bar share. */
export const BAR: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  background: '#FFFFFF',
  boxSizing: 'border-box',
  flex: 'none',
  position: 'relative',
  zIndex: 2,
};
/**
 * minWidth 0 lets the box shrink below its content's width; otherwise a long keyword would push
 * the bar's other items aside instead of being cut with an ellipsis.
 */
export const SEARCH_BOX: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  height: 32,
  borderRadius: 16,
  background: '#F5F6F8',
  display: 'flex',
  alignItems: 'center',
  padding: '0 12px',
  boxSizing: 'border-box',
};
export const SEARCH_ICON: CSSProperties = {
  width: 14,
  height: 14,
  marginRight: 6,
  display: 'block',
  flex: 'none',
};
export const KEYWORD: CSSProperties = {
  fontSize: 13,
  lineHeight: '18px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
};
