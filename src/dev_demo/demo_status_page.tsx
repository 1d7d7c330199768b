import type { ReactNode } from 'react';
import { BasePage } from '../base/base_page';
import type { BuildContext } from '../base/build_context';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { type RouteArguments, RouteManager } from '../route/route_manager';
import { EmptyWidget } from '../widget/page_empty';
import { ZrPressWidget } from '../widget/zr_press_widget';

const LOADING_MS = 1200;

function statusOf(args: RouteArguments | null): number {
  const status = Number(typeof args?.status === 'string' ? args.status : '0');
  return Number.isInteger(status) ? status : 0;
}

/** A page that can show each page status, driven by its route arguments and its buttons. */
export class DemoStatusViewModel extends ZrBaseViewModel {
  answer = '';
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: RouteArguments | null) {
    super();
    this.statusModel.status = statusOf(args);
  }

  override getPageKey(): string {
    return 'demo_key';
  }

  override getPageType(): string {
    return 'demo';
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    const data = await this.getRequest('demo/api/items');
    this.answer = data === undefined ? '请求失败' : JSON.stringify(data);
    this.flush();
  }

  override onFailedCallBack(): void {
    this.showStatus(0);
    super.onFailedCallBack();
  }

  showStatus(status: number): void {
    this.statusModel.status = status;
    if (status === 1) {
      this.loadingTimer = setTimeout(() => this.showStatus(0), LOADING_MS);
    }
    this.flush();
  }

  showOverlay(): void {
    this.showLoading();
    this.loadingTimer = setTimeout(() => this.hideLoading(), LOADING_MS);
  }

  override onDisposeImpl(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
  }
}

export const demoButton = {
  margin: '8px 16px',
  padding: '10px 0',
  borderRadius: 6,
  background: '#FF7414',
  color: '#FFFFFF',
  fontSize: 15,
  textAlign: 'center',
} as const;

export class DemoStatusPage extends BasePage<DemoStatusViewModel> {
  override initBody(context: BuildContext): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div style={{ padding: '12px 0' }}>
        <div data-testid="demo-answer" style={{ margin: '0 16px 12px', fontSize: 14, color: '#333333' }}>
          {viewModel.answer === '' ? '加载中…' : viewModel.answer}
        </div>
        <ZrPressWidget style={demoButton} onTap={() => viewModel.showStatus(1)}>
          整页加载
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => viewModel.showStatus(2)}>
          无网络
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => viewModel.showStatus(3)}>
          空页面
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => viewModel.showOverlay()}>
          加载遮罩
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => RouteManager.pop(context, { result: 'status-done' })}>
          带结果返回
        </ZrPressWidget>
      </div>
    );
  }

  override initEmptyPage(): ReactNode {
    return (
      <EmptyWidget
        title="暂无数据"
        subtitle="换个条件试试"
        buttonText="显示内容"
        onLoad={() => this.viewModel.showStatus(0)}
      />
    );
  }
}
