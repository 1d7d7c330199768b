import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { BuildContextScope } from '../platform/container/build_context';
import { pageContainer } from '../platform/container/page_container';

export interface WillPopScopeProps {
  /** Asked when the Android back key reaches this page; true lets the page be popped. */
  onWillPop: () => Promise<boolean> | boolean;
  children?: ReactNode;
}

/** Takes the Android back key for the page it is on while it is mounted. */
export function WillPopScope({ onWillPop, children }: WillPopScopeProps): ReactNode {
  const context = useContext(BuildContextScope);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  const pageId = context?.navigator === 'container' ? context.pageId : null;
  useEffect(() => {
    if (!pageId) return;
    return pageContainer.addBackInterceptor(pageId, () => latest.current());
  }, [pageId]);
  return children;
}
