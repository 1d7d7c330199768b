/*
 * Maps five demo paths to factories that wrap each page in the same layers. The ViewModelProvider
 * takes a function that makes the view model, BaseBuilder hands that view model to its builder,
 * and the builder returns a page object with its path, view model and title. Only the status
 * page's factory passes the route arguments on; the others ignore them. The page classes are
 * imported statically, so loading this module brings in the code of all five.
 */
import type { ReactNode } from 'react';
import { BaseBuilder } from '../base/base_builder';
import { BasePage } from '../base/base_page';
import { ViewModelProvider } from '../base/view_model_provider';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { RouteManager, type RouteTable } from '../route/route_manager';
import { DemoHostCallPage, DemoHostCallViewModel } from './demo_host_call_page';
import { DemoNotifyPage, DemoNotifyViewModel } from './demo_notify_page';
import { DemoPushPage, DemoPushViewModel } from './demo_push_page';
import { DemoStatusPage, DemoStatusViewModel } from './demo_status_page';

class DemoThrowPage extends BasePage<ZrBaseViewModel> {
  override initBody(): ReactNode {
    // Thrown while the body is being built, so opening this page exercises what the base does when
    // initBody fails.
    throw new Error('demo: initBody failed');
  }
}

/** Pages for trying the foundation out end to end; never registered in a release table. */
export class DemoRoutes {
  /**
   * These strings are both the keys of the table below and the route names handed to the page
   * objects, so the two cannot drift apart.
   */
  static readonly pathStatusPage = 'demo/statusPage';
  static readonly pathThrowPage = 'demo/throwPage';
  static readonly pathPushPage = 'demo/pushPage';
  static readonly pathNotifyPage = 'demo/notifyPage';
  static readonly pathHostCallPage = 'demo/hostCallPage';

  /**
   * A getter, so each read builds a new table with new factories; changing one returned table does
   * not affect the next read.
   */
  static get routes(): RouteTable {
    return {
      [DemoRoutes.pathStatusPage]: RouteManager.generateFactory((_context, args) => (
        <ViewModelProvider create={() => new DemoStatusViewModel(args)}>
          <BaseBuilder<DemoStatusViewModel>
            builder={(viewModel) =>
              new DemoStatusPage(DemoRoutes.pathStatusPage, viewModel, { title: '状态页' })
            }
          />
        </ViewModelProvider>
      )),
      [DemoRoutes.pathThrowPage]: RouteManager.generateFactory(() => (
        <ViewModelProvider create={() => new ZrBaseViewModel()}>
          <BaseBuilder<ZrBaseViewModel>
            builder={(viewModel) =>
              new DemoThrowPage(DemoRoutes.pathThrowPage, viewModel, { title: '出错页' })
            }
          />
        </ViewModelProvider>
      )),
      [DemoRoutes.pathPushPage]: RouteManager.generateFactory(() => (
        <ViewModelProvider create={() => new DemoPushViewModel()}>
          <BaseBuilder<DemoPushViewModel>
            builder={(viewModel) => new DemoPushPage(DemoRoutes.pathPushPage, viewModel, { title: '跳转页' })}
          />
        </ViewModelProvider>
      )),
      [DemoRoutes.pathNotifyPage]: RouteManager.generateFactory(() => (
        <ViewModelProvider create={() => new DemoNotifyViewModel()}>
          <BaseBuilder<DemoNotifyViewModel>
            builder={(viewModel) =>
              new DemoNotifyPage(DemoRoutes.pathNotifyPage, viewModel, { title: '通知页' })
            }
          />
        </ViewModelProvider>
      )),
      [DemoRoutes.pathHostCallPage]: RouteManager.generateFactory(() => (
        <ViewModelProvider create={() => new DemoHostCallViewModel()}>
          <BaseBuilder<DemoHostCallViewModel>
            builder={(viewModel) =>
              new DemoHostCallPage(DemoRoutes.pathHostCallPage, viewModel, { title: '宿主调用页' })
            }
          />
        </ViewModelProvider>
      )),
    };
  }
}
