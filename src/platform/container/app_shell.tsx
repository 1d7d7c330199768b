/*
 * Puts the module's page stack on screen inside a fixed, full-window app element. PageContainerApp
 * starts the shared page container from its constructor, then renders the stack view through the
 * caller's `appBuilder`. ModuleApp can serve as that wrapper: it adds the global styles, the
 * overlay host and the optional debug layers around `home`, and attaches the observers to the
 * shared overlay navigator for as long as it is mounted. The page container and the navigator are
 * shared objects that live outside the React tree, so unmounting these components does not reset
 * them.
 */
import { Component, type ReactNode, useEffect, useState } from 'react';
import type { StartupInfo } from '../bridge/contract';
import { currentPlatform, isReleaseBuild } from '../environment';
import { frameScheduler } from '../frame_scheduler';
import { hostStartupInfo } from '../startup';
import { ContainerStackView, OverlayHost } from './container_view';
import { type NavigatorObserver, overlayNavigator } from './overlay_navigator';
import { pageContainer } from './page_container';
import type { RouteFactory } from './page_route';

/**
 * Keyframe names are global to the document, so a component that uses one of these animations
 * depends on its exact name and on this style element being mounted.
 */
const GLOBAL_CSS = `
.velmora-app {
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
  -webkit-tap-highlight-color: transparent;
  -webkit-touch-callout: none;
}
.velmora-no-glow, .velmora-no-glow * { overscroll-behavior: none; }
@keyframes velmora-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes velmora-slide-in { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes velmora-sheet-in { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes velmora-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
@keyframes velmora-drawer-in { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes velmora-drawer-out { from { transform: translateX(0); } to { transform: translateX(100%); } }
@keyframes velmora-drawer-scrim-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes velmora-drawer-scrim-out { from { opacity: 1; } to { opacity: 0; } }
`;

export interface ModuleAppProps {
  home: ReactNode;
  navigatorObservers?: readonly NavigatorObserver[];
  title?: string;
  /** A CSS colour behind everything. */
  color?: string;
  showPerformanceOverlay?: boolean;
  /**
   * Has an effect only outside release builds; a release build hides the banner even when this is
   * true.
   */
  debugShowCheckedModeBanner?: boolean;
}

/** The app object around the page stack: global styles, the root overlay navigator and its observers. */
export function ModuleApp({
  home,
  navigatorObservers = [],
  title,
  color = '#FFFFFF',
  showPerformanceOverlay = false,
  debugShowCheckedModeBanner = true,
}: ModuleAppProps): ReactNode {
  useEffect(() => {
    // Without a title the document keeps the one it has; an empty text does replace it.
    if (title !== undefined) document.title = title;
  }, [title]);
  // The effect compares the list by identity. A caller that builds a new array on each render
  // makes every observer detach and attach again each time, so pass a stable list.
  useEffect(() => {
    const detach = navigatorObservers.map((observer) => overlayNavigator.addObserver(observer));
    return () => {
      for (const remove of detach) remove();
    };
  }, [navigatorObservers]);
  return (
    <div
      className="velmora-app"
      data-platform={currentPlatform()}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: color }}
    >
      <style>{GLOBAL_CSS}</style>
      {home}
      <OverlayHost />
      {showPerformanceOverlay ? <FrameTimeOverlay /> : null}
      {debugShowCheckedModeBanner && !isReleaseBuild ? <DebugBanner /> : null}
    </div>
  );
}

function DebugBanner(): ReactNode {
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        top: 10,
        right: -26,
        width: 100,
        transform: 'rotate(45deg)',
        background: 'rgba(160, 0, 0, 0.75)',
        color: '#FFFFFF',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: '16px',
        textAlign: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      DEBUG
    </div>
  );
}

function FrameTimeOverlay(): ReactNode {
  const [frameMs, setFrameMs] = useState(0);
  useEffect(() => {
    let last = 0;
    let frames = 0;
    // The returned function removes the callback, and React runs it as the effect's cleanup on
    // unmount.
    return frameScheduler.addPersistentFrameCallback((timestamp) => {
      frames += 1;
      // Shows the gap between two successive frames, sampled every 30th frame, not an average:
      // with frame 29 at 1000 ms and frame 30 at 1016.7 ms it shows 17. Sampling also keeps the
      // overlay from rendering again on every frame it measures.
      if (last !== 0 && frames % 30 === 0) setFrameMs(Math.round(timestamp - last));
      last = timestamp;
    });
  }, []);
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        left: 0,
        bottom: 0,
        padding: '2px 6px',
        background: 'rgba(0, 0, 0, 0.6)',
        color: '#7CFC00',
        fontSize: 11,
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      {frameMs} ms/frame
    </div>
  );
}

export interface PageContainerAppProps {
  routeFactory: RouteFactory;
  /** Wraps the page stack in the app object. */
  appBuilder: (home: ReactNode) => ReactNode;
  initialRoute: string;
  /** The host's start-up record; the one the connection brought when not given. */
  startup?: StartupInfo;
}

/**
 * The page-container app: starts the page container once and shows its stack inside the app object.
 * The container starts before the app's first render, so that the first route's page is built in
 * that render rather than in a second one a frame later, when the stack view has subscribed.
 */
export class PageContainerApp extends Component<PageContainerAppProps> {
  constructor(props: PageContainerAppProps) {
    super(props);
    this.startContainer();
  }

  private startContainer(): void {
    // The container is shared, so a second instance, or a constructor React runs twice in strict
    // mode, leaves the running one as it is. Its route, start-up record and route factory are then
    // ignored.
    if (pageContainer.isStarted) return;
    const startup = this.props.startup ?? hostStartupInfo();
    // The first route comes from the prop even when the start-up record names another; the other
    // fields come from the record, with fallbacks for running without one. In that case the
    // platform is the current one, the arguments are null and the container id is 'initial'.
    pageContainer.start(
      {
        platform: startup?.platform ?? currentPlatform(),
        initialRoute: this.props.initialRoute,
        initialArgs: startup?.initialArgs ?? null,
        initialContainerId: startup?.initialContainerId ?? 'initial',
      },
      this.props.routeFactory,
    );
  }

  override render(): ReactNode {
    return this.props.appBuilder(<ContainerStackView />);
  }
}
