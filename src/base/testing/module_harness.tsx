import { act, type RenderResult, render } from '@testing-library/react';
import { assist } from '../../assist/assist';
import {
  type CallResult,
  Channels,
  ContainerMethods,
  type JsonValue,
  type Platform,
} from '../../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks } from '../../platform/bridge/fake_host';
import { ModuleApp } from '../../platform/container/app_shell';
import { ContainerStackView } from '../../platform/container/container_view';
import { installOverlayNavigator, OverlayNavigator } from '../../platform/container/overlay_navigator';
import { installPageContainer, PageContainer, pageContainer } from '../../platform/container/page_container';
import type { RouteFactory } from '../../platform/container/page_route';
import { setPlatform } from '../../platform/environment';
import { FrameScheduler, installFrameScheduler, ManualFrameDriver } from '../../platform/frame_scheduler';
import { ModuleStackManager } from '../../route/module_stack_manager';
import { RouteManager } from '../../route/route_manager';
import { TlxManager } from '../../tlx/tlx_mananger';

/** Fresh host, page container, overlay navigator and frame clock for one test. */
export type { FakeHost, ManualFrameDriver };
export { flushMicrotasks };

export function resetModule(platform: Platform = 'android'): { host: FakeHost; driver: ManualFrameDriver } {
  const host = new FakeHost();
  for (const method of [
    ContainerMethods.openContainer,
    ContainerMethods.closeContainer,
    ContainerMethods.openNativePage,
  ]) {
    host.answer(method, absent(), Channels.container);
  }
  installPageContainer(new PageContainer(() => {}));
  installOverlayNavigator(new OverlayNavigator());
  const driver = new ManualFrameDriver();
  installFrameScheduler(new FrameScheduler(driver));
  setPlatform(platform);
  ModuleStackManager.resetForTest();
  TlxManager.resetForTests();
  RouteManager.routes.clear();
  assist.isStartLog = false;
  return { host, driver };
}

export const routeTableFactory: RouteFactory = (settings, uniqueId) =>
  RouteManager.routes.get(settings.name)?.(settings, uniqueId) ?? null;

export interface ModuleHarness {
  host: FakeHost;
  driver: ManualFrameDriver;
  view: RenderResult;
  /** The host calls the module on the container channel, inside act. */
  containerCall(method: string, args: JsonValue): Promise<CallResult>;
  /** The host calls the module on the module channel, inside act. */
  moduleCall(method: string, args: JsonValue): Promise<CallResult>;
  /** Runs the frames that were asked for, inside act. */
  pump(frames?: number): Promise<void>;
  /** Lets pending promises and host answers settle, inside act. */
  settle(): Promise<void>;
}

export interface HarnessOptions {
  platform?: Platform;
  initialRoute: string;
  initialArgs?: { [key: string]: JsonValue } | null;
  initialContainerId?: string;
  /** Make the initial container visible right away, as the host does once connected. */
  appear?: boolean;
  /** Called once the host is installed and before the page container starts. */
  beforeStart?: (host: FakeHost) => void | Promise<void>;
}

/** Starts the page container on a fake host and renders its views. */
export async function startModuleHarness(options: HarnessOptions): Promise<ModuleHarness> {
  const { host, driver } = resetModule(options.platform ?? 'android');
  // Twice: a renderer may run the effects of an act scope only as the scope ends, and the promises
  // those effects start then settle in the second.
  const settle = async () => {
    for (let round = 0; round < 2; round++) {
      await act(async () => {
        await flushMicrotasks(20);
      });
    }
  };
  const containerCall = async (method: string, args: JsonValue) => {
    let result: CallResult | undefined;
    await act(async () => {
      result = await host.callModule(method, args, Channels.container);
      await flushMicrotasks(20);
    });
    return result!;
  };
  const moduleCall = async (method: string, args: JsonValue) => {
    let result: CallResult | undefined;
    await act(async () => {
      result = await host.callModule(method, args, Channels.module);
      await flushMicrotasks(20);
    });
    return result!;
  };
  await options.beforeStart?.(host);
  const containerId = options.initialContainerId ?? 'c1';
  let view: RenderResult | undefined;
  await act(async () => {
    view = render(<ModuleApp home={<ContainerStackView />} debugShowCheckedModeBanner={false} />);
    pageContainer.start(
      {
        platform: options.platform ?? 'android',
        initialRoute: options.initialRoute,
        initialArgs: options.initialArgs ?? null,
        initialContainerId: containerId,
      },
      routeTableFactory,
    );
    await flushMicrotasks(20);
  });
  if (options.appear ?? true)
    await containerCall(ContainerMethods.containerDidAppear, { uniqueId: containerId });
  return {
    host,
    driver,
    view: view!,
    containerCall,
    moduleCall,
    pump: async (frames = 1) => {
      await act(async () => {
        for (let i = 0; i < frames; i++) driver.pump(16);
        await flushMicrotasks(20);
      });
    },
    settle,
  };
}
