import type { ReactNode } from 'react';
import { BasePage } from '../base/base_page';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { isJsonMap } from '../model/json_reader';
import {
  type HandlerNotification,
  type NativeNotificationListener,
  ZrModuleHandler,
} from '../native/zr_module_handler';
import { RouteManager } from '../route/route_manager';
import { demoColumn, demoLine } from './demo_status_page';

/** The key the demo's key listeners and callbacks register under. */
export const DEMO_NOTICE_KEY = 'demoNotice';

/** A notification {"link": text} that the page opens as a link, as a notification's link would be. */
export const DEMO_OPEN_LINK_KEY = 'demoOpenLink';

/**
 * Registers two listeners and two callbacks under `DEMO_NOTICE_KEY` and two of each without a
 * key, in that order, and writes down who heard which notification. A payload {"throwAt": name}
 * makes that registrant throw after it has written itself down.
 */
export class DemoNotifyViewModel extends ZrBaseViewModel {
  readonly heard: string[] = [];
  lastNotice = '';
  private closed = false;
  private readonly registrations: NativeNotificationListener[] = [];

  constructor() {
    super();
    this.listen('L1', DEMO_NOTICE_KEY);
    this.listen('L2', DEMO_NOTICE_KEY);
    this.callBack('C1', DEMO_NOTICE_KEY);
    this.callBack('C2', DEMO_NOTICE_KEY);
    this.listen('AL1');
    this.listen('AL2');
    this.callBack('AC1');
    this.callBack('AC2');
    const opener: NativeNotificationListener = {
      onReceiveNotification: ({ data }) => {
        if (isJsonMap(data) && typeof data.link === 'string') void RouteManager.push(data.link);
      },
    };
    this.registrations.push(opener);
    ZrModuleHandler.register(opener, { key: DEMO_OPEN_LINK_KEY });
  }

  override getPageType(): string {
    return 'demo';
  }

  private listen(name: string, key?: string): void {
    const listener: NativeNotificationListener = {
      onReceiveNotification: (notification) => this.hear(name, notification),
    };
    this.registrations.push(listener);
    ZrModuleHandler.register(listener, { key });
  }

  private callBack(name: string, key?: string): void {
    // Callbacks stay registered for good, so a callback of a closed page must stay quiet.
    ZrModuleHandler.registerCallbackWithKey((notification) => {
      if (!this.closed) this.hear(name, notification);
    }, key);
  }

  private hear(name: string, notification: HandlerNotification): void {
    this.heard.push(name);
    this.lastNotice = `${notification.key} ${JSON.stringify(notification.data) ?? String(notification.data)}`;
    this.flush();
    const data = notification.data;
    if (isJsonMap(data) && data.throwAt === name) throw new Error(`demo: ${name} failed`);
  }

  override onDisposeImpl(): void {
    this.closed = true;
    for (const listener of this.registrations) ZrModuleHandler.unRegister(listener);
  }
}

export class DemoNotifyPage extends BasePage<DemoNotifyViewModel> {
  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div style={demoColumn}>
        <div data-testid="demo-heard" style={demoLine}>
          收到顺序：{viewModel.heard.join(' ')}
        </div>
        <div data-testid="demo-last-notice" style={demoLine}>
          最近通知：{viewModel.lastNotice}
        </div>
      </div>
    );
  }
}
