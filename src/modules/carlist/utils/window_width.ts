import { useEffect, useState } from 'react';

/** The window's width in logical pixels (the physical width over the device pixel ratio). */
export function logicalWindowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The window's logical width, followed as the window is resized or the phone turned. */
export function useLogicalWindowWidth(): number {
  const [width, setWidth] = useState(logicalWindowWidth);
  useEffect(() => {
    const onResize = () => setWidth(logicalWindowWidth());
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
