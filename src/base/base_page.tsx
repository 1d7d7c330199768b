import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useRef,
  useState,
} from 'react';
import { Platform } from '../assist/platform';
import { ZrModuleNative } from '../native/zr_module_native';
import { type BuildContext, BuildContextScope } from '../platform/container/build_context';
import { pageContainer } from '../platform/container/page_container';
import { GuardBoundary } from '../platform/error_guard';
import { frameScheduler } from '../platform/frame_scheduler';
import { type DragDecision, decideDrag } from '../platform/scroll/drag_gesture';
import { TlxManager } from '../tlx/tlx_mananger';
import { Utils } from '../utils/utils';
import { argb } from '../widget/argb';
import { CusAppBar } from '../widget/cus_appbar';
import { MaskWidget } from '../widget/mask_widget';
import { ZrLoadingWidget } from '../widget/zr_loading_widget';
import { ZrNoWifiWidget } from '../widget/zr_no_wifi_widget';
import { BaseState } from './base_state';
import type { BaseViewModel } from './base_viewmodel';
import { ContainerLifeCycle } from './container_life_cycle';
import { swipeClosesDrawer } from './end_drawer_swipe';
import { StatusModel } from './status_model';
import { WillPopScope } from './will_pop_scope';
import { ZrBaseViewModel } from './zr/zr_base_viewmodel';

export interface BasePageOptions {
  /** The app-bar title; without one the default app bar has height 0. */
  title?: string | null;
  /** Trailing app-bar items. */
  actions?: readonly ReactNode[];
}

/**
 * The base of every module page. A page object is built anew at every flush of its view model,
 * so it holds nothing that must survive a rebuild; that lives in the page state or the view model.
 * Its members return elements and must not call hooks.
 */
export abstract class BasePage<VM extends BaseViewModel = BaseViewModel> {
  readonly routeName: string;
  readonly viewModel: VM;
  readonly title: string | null | undefined;
  readonly actions: readonly ReactNode[] | undefined;

  constructor(routeName: string | null | undefined, viewModel: VM, options: BasePageOptions = {}) {
    this.routeName = routeName ?? '';
    this.viewModel = viewModel;
    this.title = options.title;
    this.actions = options.actions;
    viewModel.onPageCreate();
    const pageKey = viewModel instanceof ZrBaseViewModel ? viewModel.getPageKey() : '';
    void ZrModuleNative.invokeNativeMethod('setPageKey', { pageKey, routeName: routeName ?? '' });
  }

  /** The content for status 0. */
  abstract initBody(context: BuildContext): ReactNode;

  /** An app bar of the page's own in place of the default one. */
  initAppBar(): ReactNode | null {
    return null;
  }

  /** The view for status 3; nothing when null. */
  initEmptyPage(): ReactNode | null {
    return null;
  }

  /** The end drawer, opened only from code through the context's `openEndDrawer`. */
  initEndDrawer(): ReactNode | null {
    return null;
  }

  /** A full-screen page gets an app bar of height 0 and draws its own top area. */
  isSupportFullScreen(): boolean {
    return false;
  }

  onAppear(): void {
    this.viewModel.updateLifeCycle(ContainerLifeCycle.Appear);
    this.viewModel.onAppear();
  }

  onDisappear(): void {
    this.viewModel.updateLifeCycle(ContainerLifeCycle.DisAppear);
  }

  onForeground(): void {
    this.viewModel.updateLifeCycle(ContainerLifeCycle.Foreground);
    this.viewModel.onForeground();
  }

  onBackground(): void {
    this.viewModel.updateLifeCycle(ContainerLifeCycle.Background);
  }

  onDispose(): void {
    this.viewModel.updateLifeCycle(ContainerLifeCycle.Dispose);
    this.viewModel.onDispose();
  }
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const fixedTextScale: CSSProperties = { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' };
const PAGE_BODY_COLOR = argb(0x11cccccc);
const SCAFFOLD_COLOR = '#FAFAFA';
const DRAWER_MS = 250;

/** Taps on these are taken by a control and leave the keyboard alone. */
const CONTROLS = 'input, textarea, select, button, a[href], label, [contenteditable], [data-zr-tap]';

interface BasePageStateProps {
  page: BasePage;
}

type DrawerState = 'closed' | 'open' | 'closing';

interface BasePageStateState {
  drawer: DrawerState;
}

/**
 * The state of a page: it outlives the page objects, keeps the build start, the first frame's end
 * and the position tag captured at creation, runs the first-frame flow once, forwards the page
 * container's visibility events and lays out the skeleton by the view model's status.
 */
export class BasePageState extends BaseState<BasePageStateProps, BasePageStateState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext | null;

  override state: BasePageStateState = { drawer: 'closed' };
  private buildStartMs = 0;
  private frameEndMs = 0;
  private readonly positionTag: string | null | undefined;
  private readonly scaffoldContext: BuildContext;
  private removeObserver: (() => void) | null = null;
  private drawerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: BasePageStateProps, context: BuildContext | null) {
    super(props);
    this.positionTag = TlxManager.instance.pTlx;
    this.scaffoldContext = {
      containerId: context?.containerId ?? '',
      pageId: context?.pageId ?? '',
      navigator: context?.navigator ?? 'container',
      openEndDrawer: () => this.openEndDrawer(),
      closeEndDrawer: () => this.closeEndDrawer(),
    };
  }

  override didMount(): void {
    frameScheduler.addPostFrameCallback(() => {
      // A page removed before its first frame never joins the page stack.
      if (!this.mounted) return;
      this.frameEndMs = frameScheduler.now();
      void this.props.page.viewModel.onFrameEnd(this.buildStartMs, this.frameEndMs);
    });
    const context = this.context;
    if (context && context.navigator === 'container' && context.pageId !== '') {
      this.removeObserver = pageContainer.addPageObserver(context.pageId, {
        onShown: () => this.onAppear(),
        onHidden: () => this.props.page.onDisappear(),
        onForeground: () => this.props.page.onForeground(),
        onBackground: () => this.props.page.onBackground(),
      });
    }
  }

  override dispose(): void {
    const { page } = this.props;
    page.viewModel.deactivate();
    this.removeObserver?.();
    this.removeObserver = null;
    if (this.drawerTimer !== null) clearTimeout(this.drawerTimer);
    page.onDispose();
  }

  private onAppear(): void {
    TlxManager.instance.curPagePTlx = this.positionTag ?? null;
    this.props.page.onAppear();
  }

  private openEndDrawer(): void {
    if (this.drawerTimer !== null) clearTimeout(this.drawerTimer);
    this.drawerTimer = null;
    // The slide runs on the compositor and asks for no frame: work kept for quiet moments (rows
    // and pictures prepared ahead) would otherwise land in its frames.
    frameScheduler.holdIdleTasks(DRAWER_MS);
    this.setState({ drawer: 'open' });
  }

  private closeEndDrawer(): void {
    if (this.state.drawer !== 'open') return;
    frameScheduler.holdIdleTasks(DRAWER_MS);
    this.setState({ drawer: 'closing' });
    this.drawerTimer = setTimeout(() => {
      this.drawerTimer = null;
      this.setState({ drawer: 'closed' });
    }, DRAWER_MS);
  }

  override render(): ReactNode {
    this.buildStartMs = frameScheduler.now();
    const { page } = this.props;
    const fullScreen = page.isSupportFullScreen();
    const hasTitle = page.title !== undefined && page.title !== null;
    const appBar = page.initAppBar() ?? (
      <CusAppBar
        title={page.title}
        centerTitle
        primary={!fullScreen}
        height={fullScreen || !hasTitle ? 0 : Utils.getAppBarHeight()}
        actions={page.actions}
      />
    );
    const endDrawer = this.state.drawer === 'closed' ? null : page.initEndDrawer();
    return (
      <BuildContextScope.Provider value={this.scaffoldContext}>
        <div
          className="zr-scaffold"
          data-route={page.routeName}
          style={{ ...fill, display: 'flex', flexDirection: 'column', background: SCAFFOLD_COLOR }}
        >
          {appBar}
          <div
            className="zr-scaffold-body"
            style={{
              position: 'relative',
              flex: '1 1 auto',
              minHeight: 0,
              marginLeft: 'env(safe-area-inset-left, 0px)',
              marginRight: 'env(safe-area-inset-right, 0px)',
              marginBottom: 'env(safe-area-inset-bottom, 0px)',
            }}
          >
            <GuardBoundary resetKey={page}>
              <PageBody page={page} context={this.scaffoldContext} />
            </GuardBoundary>
          </div>
          {endDrawer ? (
            <EndDrawer closing={this.state.drawer === 'closing'} onClose={() => this.closeEndDrawer()}>
              {endDrawer}
            </EndDrawer>
          ) : null}
        </div>
      </BuildContextScope.Provider>
    );
  }
}

/**
 * Every flush of the view model builds a new page object, so the body follows the page alone: the
 * end drawer opening or closing leaves it as it is.
 */
const PageBody = memo(function PageBody({
  page,
  context,
}: {
  page: BasePage;
  context: BuildContext;
}): ReactNode {
  const viewModel = page.viewModel;
  viewModel.context = context;
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(CONTROLS)) return;
    Utils.hideSoftKeyBoard(context);
  };
  return (
    <div
      className={Platform.isIOS ? 'zr-page-body' : 'zr-page-body velmora-no-glow'}
      style={{ ...fill, ...fixedTextScale, background: PAGE_BODY_COLOR, overflow: 'hidden' }}
      onClick={onTap}
    >
      <div className="zr-page-status" data-status={viewModel.statusModel.status} style={fill}>
        {statusContent(page, context)}
      </div>
      <MaskWidget />
    </div>
  );
});

function statusContent(page: BasePage, context: BuildContext): ReactNode {
  const viewModel = page.viewModel;
  switch (viewModel.statusModel.status) {
    case StatusModel.content: {
      const body = <div style={fill}>{page.initBody(context)}</div>;
      return (
        <>
          {Platform.isAndroid ? (
            <WillPopScope onWillPop={() => viewModel.willPop()}>{body}</WillPopScope>
          ) : (
            body
          )}
          {viewModel.loading ? (
            <div style={fill}>
              <ZrLoadingWidget transparent />
            </div>
          ) : null}
        </>
      );
    }
    case StatusModel.loading:
      return <ZrLoadingWidget transparent={false} />;
    case StatusModel.noWifi:
      return (
        <ZrNoWifiWidget
          onRetry={() => viewModel.onFailedCallBack()}
          title="数据加载失败"
          subtitle="请检查您的手机是否联网"
          buttonText="重新加载"
        />
      );
    case StatusModel.empty:
      return page.initEmptyPage() ?? null;
    default:
      return null;
  }
}

function EndDrawer({
  closing,
  onClose,
  children,
}: {
  closing: boolean;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  const panel = useRef<HTMLDivElement | null>(null);
  const scrim = useRef<HTMLDivElement | null>(null);
  const [swiped, setSwiped] = useState(false);
  const swipe = useEndDrawerSwipe(panel, scrim, () => {
    setSwiped(true);
    onClose();
  });
  // A drawer swiped shut slides on from where the finger left it rather than from its open place.
  const panelMotion: CSSProperties = swiped
    ? {
        animation: 'none',
        transform: 'translateX(100%)',
        transition: `transform ${SWIPE_SETTLE_MS}ms ease-out`,
      }
    : { animation: `${closing ? 'velmora-drawer-out' : 'velmora-drawer-in'} ${DRAWER_MS}ms ease both` };
  const scrimMotion: CSSProperties = swiped
    ? { animation: 'none', opacity: 0, transition: `opacity ${SWIPE_SETTLE_MS}ms ease-out` }
    : {
        animation: `${closing ? 'velmora-drawer-scrim-out' : 'velmora-drawer-scrim-in'} ${DRAWER_MS}ms ease both`,
      };
  return (
    <div className="zr-end-drawer-layer" style={{ ...fill, zIndex: 10 }}>
      <WillPopScope
        onWillPop={() => {
          onClose();
          return false;
        }}
      >
        <div
          ref={scrim}
          className="zr-end-drawer-scrim"
          style={{ ...fill, background: 'rgba(0, 0, 0, 0.54)', ...scrimMotion }}
          onClick={onClose}
        />
        <div
          ref={panel}
          className="zr-end-drawer"
          onPointerDown={swipe}
          // The slide starts with the first frame that draws the drawer, which a drawer whose
          // content is built at the tap draws a while after it: idle work waits for the whole slide.
          onAnimationStart={(event) => {
            if (event.target === event.currentTarget) frameScheduler.holdIdleTasks(DRAWER_MS);
          }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            maxWidth: '100%',
            display: 'flex',
            // Its own layer from the first frame: the slide moves it on the compositor alone.
            willChange: 'transform',
            ...fixedTextScale,
            ...panelMotion,
          }}
        >
          {children}
        </div>
      </WillPopScope>
    </div>
  );
}

const SWIPE_SETTLE_MS = 200;
/** Travel along the drag before it counts as a swipe of the drawer (and not as a tap or a scroll). */
const SWIPE_SLOP = 18;

/**
 * A horizontal drag on the drawer moves it towards its edge and, let go, closes it or lets it slide
 * back. A drag that first travels vertically belongs to the lists inside, and the index bars and
 * other controls that keep their pointer down events to themselves never reach here.
 */
function useEndDrawerSwipe(
  panel: RefObject<HTMLDivElement | null>,
  scrim: RefObject<HTMLDivElement | null>,
  close: () => void,
): (event: ReactPointerEvent<HTMLDivElement>) => void {
  const closeRef = useRef(close);
  closeRef.current = close;
  return (down) => {
    const element = panel.current;
    if (!element || (down.pointerType === 'mouse' && down.button !== 0)) return;
    const view = element.ownerDocument.defaultView ?? window;
    const id = down.pointerId;
    const startX = down.clientX;
    const startY = down.clientY;
    let decision: DragDecision = 'pending';
    let offset = 0;
    let last = { x: startX, t: down.timeStamp };
    let velocity = 0;
    const width = element.getBoundingClientRect().width;
    const place = (value: number, settle: boolean) => {
      element.style.animation = 'none';
      element.style.transition = settle ? `transform ${SWIPE_SETTLE_MS}ms ease-out` : 'none';
      element.style.transform = `translateX(${value}px)`;
      const shade = scrim.current;
      if (shade) {
        shade.style.animation = 'none';
        shade.style.transition = settle ? `opacity ${SWIPE_SETTLE_MS}ms ease-out` : 'none';
        shade.style.opacity = String(width > 0 ? 1 - value / width : 1);
      }
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== id) return;
      if (decision === 'pending') {
        decision = decideDrag('horizontal', event.clientX - startX, event.clientY - startY, SWIPE_SLOP);
        if (decision === 'reject') return stop();
        if (decision === 'pending') return;
      }
      offset = Math.max(0, event.clientX - startX);
      const dt = event.timeStamp - last.t;
      if (dt > 0) velocity = ((event.clientX - last.x) / dt) * 1000;
      last = { x: event.clientX, t: event.timeStamp };
      place(offset, false);
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== id) return;
      stop();
      if (decision !== 'accept') return;
      suppressClickAfterSwipe(view);
      if (event.type !== 'pointercancel' && swipeClosesDrawer(offset, width, velocity)) closeRef.current();
      else place(0, true);
    };
    const stop = () => {
      view.removeEventListener('pointermove', move);
      view.removeEventListener('pointerup', up);
      view.removeEventListener('pointercancel', up);
    };
    view.addEventListener('pointermove', move);
    view.addEventListener('pointerup', up);
    view.addEventListener('pointercancel', up);
  };
}

/** The click that ends a swipe must not reach what lies under the finger. */
function suppressClickAfterSwipe(view: Window): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  view.addEventListener('click', swallow, true);
  view.setTimeout(() => view.removeEventListener('click', swallow, true), 400);
}
