import type { ReactNode } from 'react';
import { BasePage } from '../base/base_page';
import type { BuildContext } from '../base/build_context';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { RouteManager } from '../route/route_manager';
import { TlxModel } from '../tlx/tlx_model';
import { ZrPressWidget } from '../widget/zr_press_widget';
import { demoButton } from './demo_status_page';

/** Opens pages every way the route manager can and shows what came back last. */
export class DemoPushViewModel extends ZrBaseViewModel {
  lastResult = '';

  override getPageType(): string {
    return 'demo';
  }

  async open(opening: Promise<unknown>): Promise<void> {
    const result = await opening;
    this.lastResult = JSON.stringify(result) ?? String(result);
    this.flush();
  }
}

export class DemoPushPage extends BasePage<DemoPushViewModel> {
  override initBody(context: BuildContext): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div style={{ padding: '12px 0' }}>
        <div data-testid="demo-last-result" style={{ margin: '0 16px 12px', fontSize: 14, color: '#333333' }}>
          上次结果：{viewModel.lastResult}
        </div>
        <ZrPressWidget
          style={demoButton}
          onTap={() =>
            void viewModel.open(RouteManager.push('demo/statusPage', null, { params: { status: '0' } }))
          }
        >
          新容器打开状态页
        </ZrPressWidget>
        <ZrPressWidget
          style={demoButton}
          onTap={() => void viewModel.open(RouteManager.push2('demo/statusPage'))}
        >
          容器内打开状态页
        </ZrPressWidget>
        <ZrPressWidget
          style={demoButton}
          onTap={() =>
            void viewModel.open(
              RouteManager.push(
                'https://example.com/activity',
                new TlxModel({ module: '1', position: '2', pageKey: 'demo_key' }),
                { params: { from: 'demo' } },
              ),
            )
          }
        >
          打开网页
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => RouteManager.pop(context, { result: 'push-done' })}>
          带结果返回
        </ZrPressWidget>
      </div>
    );
  }
}
