/*
 * Builds the demo pages for the route table, all with the same nesting. A ViewModelProvider holds
 * the function that creates the view model, and BaseBuilder passes the view model to a builder
 * that makes the page with its route name and title. The provider creates the view model when it
 * is first read and disposes it when the provider goes away.
 */
import type { ReactNode } from 'react';
import { BaseBuilder } from '../base/base_builder';
import { BasePage } from '../base/base_page';
import { ViewModelProvider } from '../base/view_model_provider';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import type { PageBuilder } from '../route/route_manager';
import { DemoHostCallPage, DemoHostCallViewModel } from './demo_host_call_page';
import { DemoNotifyPage, DemoNotifyViewModel } from './demo_notify_page';
import { DemoPushPage, DemoPushViewModel } from './demo_push_page';
import { DemoStatusPage, DemoStatusViewModel } from './demo_status_page';

/**
 * Fails each time its body is built, to show what a page error does to the route. It reads nothing
 * from its view model, so the plain base class is enough.
 */
class DemoThrowPage extends BasePage<ZrBaseViewModel> {
  override initBody(): ReactNode {
    throw new Error('demo: initBody failed');
  }
}

/** The demo pages, fetched when one of their routes is first opened (see `DemoRoutes`). */
export const demoStatusPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DemoStatusViewModel(args)}>
    <BaseBuilder<DemoStatusViewModel>
      builder={(viewModel) => new DemoStatusPage(routeName, viewModel, { title: '状态页' })}
    />
  </ViewModelProvider>
);

export const demoThrowPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new ZrBaseViewModel()}>
    <BaseBuilder<ZrBaseViewModel>
      builder={(viewModel) => new DemoThrowPage(routeName, viewModel, { title: '出错页' })}
    />
  </ViewModelProvider>
);

export const demoPushPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DemoPushViewModel()}>
    <BaseBuilder<DemoPushViewModel>
      builder={(viewModel) => new DemoPushPage(routeName, viewModel, { title: '跳转页' })}
    />
  </ViewModelProvider>
);

/**
 * The view model registers its listeners in its constructor, so they start to hear notifications
 * when the provider first creates it, not when this builder is called.
 */
export const demoNotifyPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DemoNotifyViewModel()}>
    <BaseBuilder<DemoNotifyViewModel>
      builder={(viewModel) => new DemoNotifyPage(routeName, viewModel, { title: '通知页' })}
    />
  </ViewModelProvider>
);

export const demoHostCallPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DemoHostCallViewModel()}>
    <BaseBuilder<DemoHostCallViewModel>
      builder={(viewModel) => new DemoHostCallPage(routeName, viewModel, { title: '宿主调用页' })}
    />
  </ViewModelProvider>
);
