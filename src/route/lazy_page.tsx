import { type ReactNode, useEffect, useState } from 'react';
import type { PageBuilder } from './route_manager';

export interface LazyPageProps {
  /** The same promise for every opening of the route: the code is fetched once. */
  load: () => Promise<PageBuilder>;
  build: (builder: PageBuilder) => ReactNode;
}

/**
 * Stands in for a page whose code is still on its way: a blank page body until the builder has
 * arrived, then the page it builds, built once. A failed fetch is thrown where the page would be,
 * so the page's guard shows the error view and reports it.
 */
export function LazyPage({ load, build }: LazyPageProps): ReactNode {
  const [page, setPage] = useState<{ content: ReactNode } | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (builder) => {
        if (live) setPage({ content: build(builder) });
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [load, build]);
  if (failure) throw failure.error;
  if (page) return page.content;
  return <div className="zr-lazy-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;
}
