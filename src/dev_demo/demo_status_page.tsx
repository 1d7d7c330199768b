/*
 * Shows a page whose status, loading overlay and way of closing can be tried by hand. The buttons
 * call the view model, which sets the status or the overlay, and flush rebuilds the page after a
 * status change. The first load fills the answer line, or switches to the no-network view if the
 * request fails. Simulated loading ends through one timer field that the status and overlay paths
 * share and that disposal clears.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../base/base_page';
import type { BuildContext } from '../base/build_context';
import { StatusModel } from '../base/status_model';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { type RouteArguments, RouteManager } from '../route/route_manager';
import { EmptyWidget } from '../widget/page_empty';
import { ZrPressWidget } from '../widget/zr_press_widget';
import { DemoApi } from './api';

const LOADING_MS = 800;

/**
 * Only a string that reads as an integer counts: "2" gives 2, while "1.5", "abc", a number in
 * place of a string, or no arguments at all give 0.
 */
function statusOf(args: RouteArguments | null): number {
  const status = Number(typeof args?.status === 'string' ? args.status : '0');
  return Number.isInteger(status) ? status : 0;
}

/**
 * A page that can show each page status, driven by its route arguments ("status": "0" to "3";
 * "fullScreen": "1" for a page without an app bar) and its buttons. A failed first load shows the
 * no-network view, whose retry loads again.
 */
export class DemoStatusViewModel extends ZrBaseViewModel {
  /**
   * Empty until the first load ends, which the page shows as its loading text.
   */
  answer = '';
  readonly fullScreen: boolean;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: RouteArguments | null) {
    super();
    this.statusModel.status = statusOf(args);
    this.fullScreen = args?.fullScreen === '1';
  }

  override getPageKey(): string {
    return 'demo_key';
  }

  override getPageType(): string {
    return 'demo';
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    // Set by the error callback, since a failure is told apart here by that call and not by the
    // returned data.
    let failed = false;
    const data = await this.getRequest(DemoApi.items, {
      errorFunction: () => {
        failed = true;
      },
    });
    if (failed) {
      this.answer = '请求失败';
      this.statusModel.setToNoWifi();
    } else {
      this.answer = JSON.stringify(data);
    }
    // One rebuild after both the answer and the status are set, so they appear together.
    this.flush();
  }

  /**
   * Puts the status back to content before the base handler runs, so the retry does not start from
   * the no-network view.
   */
  override onFailedCallBack(): void {
    this.showStatus(StatusModel.content);
    super.onFailedCallBack();
  }

  /**
   * Loading ends by itself: after 800 ms the timer calls this method again with content, which
   * starts no timer, so the chain stops there.
   */
  showStatus(status: number): void {
    this.statusModel.status = status;
    if (status === StatusModel.loading) {
      this.loadingTimer = setTimeout(() => this.showStatus(StatusModel.content), LOADING_MS);
    }
    this.flush();
  }

  showOverlay(): void {
    this.showLoading();
    this.loadingTimer = setTimeout(() => this.hideLoading(), LOADING_MS);
  }

  /**
   * Keeps a pending timer from touching a view model that is already disposed.
   */
  override onDisposeImpl(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
  }
}

/**
 * `as const` keeps values such as 'center' as literal types, which React's style prop requires; a
 * plain string would not type-check.
 */
export const demoButton = {
  margin: '8px 16px',
  padding: '10px 0',
  borderRadius: 6,
  background: '#FF7414',
  color: '#FFFFFF',
  fontSize: 15,
  textAlign: 'center',
} as const;

/** The content of a demo page: a column that scrolls when its buttons do not fit. */
export const demoColumn = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  padding: '12px 0',
  boxSizing: 'border-box',
} as const;

export const demoLine = {
  margin: '0 16px 12px',
  fontSize: 14,
  color: '#333333',
  wordBreak: 'break-all',
} as const;

export class DemoStatusPage extends BasePage<DemoStatusViewModel> {
  override initBody(context: BuildContext): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div style={demoColumn}>
        <div data-testid="demo-answer" style={demoLine}>
          {viewModel.answer === '' ? '加载中…' : viewModel.answer}
        </div>
        <ZrPressWidget style={demoButton} onTap={() => viewModel.showStatus(StatusModel.loading)}>
          整页加载
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => viewModel.showStatus(StatusModel.noWifi)}>
          无网络
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => viewModel.showStatus(StatusModel.empty)}>
          空页面
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => viewModel.showOverlay()}>
          加载遮罩
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => viewModel.flush()}>
          重建页面
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => RouteManager.pop(context, { result: 'status-done' })}>
          带结果返回
        </ZrPressWidget>
        <ZrPressWidget
          style={demoButton}
          onTap={() => RouteManager.popByContainer({ result: 'closed-by-container' })}
        >
          关闭本页
        </ZrPressWidget>
      </div>
    );
  }

  override isSupportFullScreen(): boolean {
    return this.viewModel.fullScreen;
  }

  override initEmptyPage(): ReactNode {
    return (
      <EmptyWidget
        title="暂无数据"
        subtitle="换个条件试试"
        buttonText="显示内容"
        onLoad={() => this.viewModel.showStatus(StatusModel.content)}
      />
    );
  }
}
