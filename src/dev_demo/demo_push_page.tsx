/*
 * Opens pages through RouteManager in a new container, inside the current one, as a web page or as
 * a native page, and also tries unknown routes. Each button starts the navigation and hands the
 * resulting promise to the view model, which waits for it and records the result. The view model
 * also records the life-cycle states and appearances the page goes through meanwhile, and flushes
 * so that the page prints them.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../base/base_page';
import type { BuildContext } from '../base/build_context';
import { ContainerLifeCycle } from '../base/container_life_cycle';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { RouteManager } from '../route/route_manager';
import { TlxModel } from '../tlx/tlx_model';
import { ZrPressWidget } from '../widget/zr_press_widget';
import { demoButton, demoColumn, demoLine } from './demo_status_page';

/** Opens pages every way the route manager can and shows what came back last and what it went through. */
export class DemoPushViewModel extends ZrBaseViewModel {
  lastResult = '';
  /**
   * Tells two equal results in a row apart, since lastResult would look the same after both.
   */
  resultCount = 0;
  appearCount = 0;
  /**
   * Filled in place and never cleared, so the page prints every state so far in order of arrival.
   */
  readonly lifeCycles: ContainerLifeCycle[] = [];

  override getPageType(): string {
    return 'demo';
  }

  /**
   * The navigation has already begun when this is called, since the caller passes a running
   * promise. If that promise rejects, the last result and the count stay as they were.
   */
  async open(opening: Promise<unknown>): Promise<void> {
    const result = await opening;
    // A result of { result: 'push-done' } is shown as {"result":"push-done"}. A page that returns
    // nothing gives undefined, which JSON.stringify does not turn into text, so String supplies
    // "undefined".
    this.lastResult = JSON.stringify(result) ?? String(result);
    this.resultCount++;
    this.flush();
  }

  override onAppear(): void {
    this.appearCount++;
    this.flush();
  }

  /**
   * The base class handles the state first and then it is recorded. Dispose is added to the list
   * too, but without a flush.
   */
  override updateLifeCycle(state: ContainerLifeCycle): void {
    super.updateLifeCycle(state);
    this.lifeCycles.push(state);
    // The page is gone by the time it is disposed; there is nothing left to rebuild.
    if (state !== ContainerLifeCycle.Dispose) this.flush();
  }
}

export class DemoPushPage extends BasePage<DemoPushViewModel> {
  /**
   * Only the last button needs the context: it passes it to RouteManager.pop along with the result
   * to return. The opening buttons work without one.
   */
  override initBody(context: BuildContext): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div style={demoColumn}>
        <div data-testid="demo-last-result" style={demoLine}>
          上次结果：{viewModel.lastResult}
        </div>
        <div data-testid="demo-result-count" style={demoLine}>
          结果次数：{viewModel.resultCount}
        </div>
        <div data-testid="demo-life-cycle" style={demoLine}>
          生命周期：{viewModel.lifeCycles.join(' ')}
        </div>
        <div data-testid="demo-appear-count" style={demoLine}>
          显示次数：{viewModel.appearCount}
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
            void viewModel.open(RouteManager.push2('demo/statusPage', { params: { status: '2' } }))
          }
        >
          容器内打开无网络页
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
        <ZrPressWidget
          style={demoButton}
          onTap={() =>
            void viewModel.open(
              RouteManager.push('velmora://openapi/demoPage?source=1', null, { params: { from: 'demo' } }),
            )
          }
        >
          打开原生页
        </ZrPressWidget>
        <ZrPressWidget
          style={demoButton}
          onTap={() => void viewModel.open(RouteManager.push('demo/noSuchPage'))}
        >
          新容器打开未知页
        </ZrPressWidget>
        <ZrPressWidget
          style={demoButton}
          onTap={() => void viewModel.open(RouteManager.push2('demo/noSuchPage'))}
        >
          容器内打开未知页
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => RouteManager.pop(context, { result: 'push-done' })}>
          带结果返回
        </ZrPressWidget>
      </div>
    );
  }
}
