import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { GuardBoundary, reportError } from './error_guard';

/** Renders the module's root view into `target` under the error guard's outermost boundary. */
export function mountRoot(element: ReactElement, target: HTMLElement): Root {
  const root = createRoot(target, {
    // The boundary that caught it has reported the error already.
    onCaughtError: () => {},
    onUncaughtError: (error) => reportError(error, 'framework'),
  });
  root.render(<GuardBoundary>{element}</GuardBoundary>);
  return root;
}
