/*
 * Draws two stores as layers of DOM: the page containers with their pages, and the dialogs and
 * sheets of the overlay navigator. The top-level views subscribe to the stores and map each
 * snapshot to keyed children. Covered pages and containers that are not visible are hidden by
 * style and stay mounted, which is what preserves their React state. When a page's entrance
 * animation ends, the page reports it to its container view, which then stops drawing the page
 * below.
 */
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { GuardBoundary } from '../error_guard';
import { BuildContextScope } from './build_context';
import { type OverlayRoute, overlayNavigator } from './overlay_navigator';
import { type ContainerSnapshot, type PageSnapshot, pageContainer } from './page_container';
import type { PageRoute } from './page_route';

/**
 * Every layer with this style covers the same area, so DOM order decides which one is painted on
 * top.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * The fill mode "both" holds the first and last keyframes until the animation is taken off. A fade
 * route of 150 ms gives "velmora-fade-in 150ms linear both".
 */
function entranceAnimation(route: PageRoute): string {
  return route.transition === 'slide'
    ? `velmora-slide-in ${route.transitionDurationMs}ms cubic-bezier(0.2, 0.8, 0.2, 1) both`
    : `velmora-fade-in ${route.transitionDurationMs}ms linear both`;
}

/** Every module container; only the one the host shows is displayed, the others keep their state. */
export function ContainerStackView(): ReactNode {
  const containers = useSyncExternalStore(pageContainer.subscribe, pageContainer.getSnapshot);
  return (
    <div className="velmora-container-stack" style={fill}>
      {containers.map((container) => (
        <ContainerView key={container.uniqueId} container={container} />
      ))}
    </div>
  );
}

function ContainerView({ container }: { container: ContainerSnapshot }): ReactNode {
  // The page of this container whose entrance ended last, set by PageHost through onEntered.
  const [settledTopId, setSettledTopId] = useState<string | null>(null);
  const { pages } = container;
  const top = pages[pages.length - 1];
  // False for a container without pages, and for a top page that comes in without an animation.
  const topIsEntering = !!top && top.animateIn && settledTopId !== top.pageId;
  return (
    <div
      className="velmora-container"
      data-container-id={container.uniqueId}
      data-visible={container.visible}
      style={{ ...fill, display: container.visible ? 'block' : 'none' }}
    >
      {pages.map((page, index) => {
        // With three pages and the top one still entering, index 0 is covered and hidden, index 1
        // covered but drawn, and index 2 uncovered and drawn.
        const covered = index < pages.length - 1;
        // The page right below stays drawn while the new top page is still coming in.
        const drawn = !covered || (index === pages.length - 2 && topIsEntering);
        return (
          <PageHost
            key={page.pageId}
            page={page}
            covered={covered}
            drawn={drawn}
            onEntered={setSettledTopId}
          />
        );
      })}
    </div>
  );
}

interface PageHostProps {
  page: PageSnapshot;
  covered: boolean;
  drawn: boolean;
  onEntered: (pageId: string) => void;
}

/**
 * The memo skips a page whose props are all unchanged. onEntered is a state setter, which React
 * keeps stable, so it never causes a render by itself.
 */
const PageHost = memo(function PageHost({ page, covered, drawn, onEntered }: PageHostProps): ReactNode {
  // Built on mount and kept in state, so later renders reuse the same element and do not call the
  // builder again.
  const [content] = useState(() => page.route.builder(page.context));
  // Only the value at mount counts; once the entrance is over, the page does not animate again
  // while mounted.
  const [entering, setEntering] = useState(page.animateIn);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || !entering) return;
    const onEnd = (event: Event) => {
      // animationend bubbles, so without this check an animation finishing inside the content
      // would end the page's entrance early.
      if (event.target !== element) return;
      setEntering(false);
      onEntered(page.pageId);
    };
    element.addEventListener('animationend', onEnd);
    return () => element.removeEventListener('animationend', onEnd);
  }, [entering, onEntered, page.pageId]);
  // A covered page is inert and hidden from screen readers at once, even while it is still drawn.
  // Hiding by visibility keeps its layout, unlike display none.
  return (
    <div
      ref={box}
      className="velmora-page"
      data-page-id={page.pageId}
      data-route={page.routeName}
      // Lets tests and tools tell a page still sliding in from one at rest.
      data-entering={entering || undefined}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{
        ...fill,
        visibility: drawn ? 'visible' : 'hidden',
        animation: entering ? entranceAnimation(page.route) : undefined,
      }}
    >
      <BuildContextScope.Provider value={page.context}>
        <GuardBoundary>{content}</GuardBoundary>
      </BuildContextScope.Provider>
    </div>
  );
});

/** The dialogs and bottom sheets of the root overlay navigator, above every container. */
export function OverlayHost(): ReactNode {
  // The navigator replaces its snapshot array only when its stack changes, as useSyncExternalStore
  // needs to avoid endless renders.
  const routes = useSyncExternalStore(overlayNavigator.subscribe, overlayNavigator.getSnapshot);
  return routes.map((route) => <OverlayRouteView key={route.id} route={route} />);
}

function OverlayRouteView({ route }: { route: OverlayRoute }): ReactNode {
  const [content] = useState(() => route.builder(route.context));
  const bottom = route.alignment === 'bottom';
  // The barrier comes first and the content box is positioned, so the content is painted above it.
  // They are siblings, so a click in the content does not bubble to the barrier.
  return (
    <div
      className="velmora-overlay-route"
      data-overlay-id={route.id}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: bottom ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
    >
      <div
        className="velmora-overlay-barrier"
        style={{ position: 'absolute', inset: 0, background: route.barrierColor }}
        onClick={() => overlayNavigator.dismiss(route.id)}
      />
      <div
        style={{
          position: 'relative',
          width: bottom ? '100%' : undefined,
          animation: bottom ? 'velmora-sheet-in 250ms ease-out both' : 'velmora-fade-in 150ms linear both',
        }}
      >
        <BuildContextScope.Provider value={route.context}>
          <GuardBoundary>{content}</GuardBoundary>
        </BuildContextScope.Provider>
      </div>
    </div>
  );
}
