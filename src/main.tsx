/*
 * Connects the module to its host and mounts the root app. Once the connection stands, startModule
 * stores the start-up data, creates the single CustomModuleBinding, registers the console observer
 * and runs MyApp. The binding listens to the page container's life cycle and passes each state to
 * its observers; MyApp joins them on mount, leaves on dispose, and turns pause and resume into
 * swipe-back calls. Page lookups go from the container through routeFactory to RouteManager's
 * table.
 */
import type { ReactNode } from 'react';
import './application';
import { assist } from './assist/assist';
import { BaseState } from './base/base_state';
import { IosRightSlipManager } from './managers/ios_right_slip_manager';
import { ZrNavigatorObservers } from './managers/zr_navigator_observers';
import type { StartupInfo } from './platform/bridge/contract';
import { ModuleApp, PageContainerApp } from './platform/container/app_shell';
import {
  type AppLifecycleState,
  type GlobalPageObserver,
  type PageInfo,
  pageContainer,
} from './platform/container/page_container';
import type { PageRoute, RouteSettings } from './platform/container/page_route';
import { connectModule, setHostStartupInfo } from './platform/startup';
import { RouteManager } from './route/route_manager';
import { CrashUtils } from './utils/crash_utils';
import { LogUtils } from './utils/log_utils';

export interface AppLifecycleStateObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * The app binding. Its life-cycle state starts as resumed and then follows the page container's
 * foreground and background events rather than the browser's own visibility.
 */
export class CustomModuleBinding {
  /**
   * Created on first use and then kept, so the page container gets one listener from here however
   * often ensureInitialized is called.
   */
  private static binding: CustomModuleBinding | undefined;
  private readonly observers: AppLifecycleStateObserver[] = [];
  lifecycleState: AppLifecycleState = 'resumed';

  private constructor() {
    pageContainer.addAppLifecycleListener((state) => this.handleAppLifecycleStateChanged(state));
  }

  static ensureInitialized(): CustomModuleBinding {
    CustomModuleBinding.binding ??= new CustomModuleBinding();
    return CustomModuleBinding.binding;
  }

  static get instance(): CustomModuleBinding {
    return CustomModuleBinding.ensureInitialized();
  }

  addObserver(observer: AppLifecycleStateObserver): void {
    this.observers.push(observer);
  }

  /**
   * Matches by identity and removes one entry; an observer that is not registered is ignored.
   */
  removeObserver(observer: AppLifecycleStateObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  addGlobalPageVisibilityObserver(observer: GlobalPageObserver): () => void {
    return pageContainer.addGlobalObserver(observer);
  }

  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    // Stored before the observers are told, so one that reads lifecycleState sees the new value.
    this.lifecycleState = state;
    // Walks a copy, so an observer may remove itself while being told without the next one being
    // skipped.
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }
}

/** Prints every page's visibility events to the console, in every build. */
export class AppLifecycleObserver implements GlobalPageObserver {
  onPageShow(page: PageInfo): void {
    console.log(`AppLifecycleObserver - ${page.routeName}- onPageShow`);
  }

  onPageHide(page: PageInfo): void {
    console.log(`AppLifecycleObserver - ${page.routeName}- onPageHide`);
  }

  onPagePush(page: PageInfo): void {
    console.log(`AppLifecycleObserver - ${page.routeName}- onPagePush`);
  }

  onPagePop(page: PageInfo): void {
    console.log(`AppLifecycleObserver - ${page.routeName}- onPagePop`);
  }

  onForeground(page: PageInfo): void {
    // The tests compare this text exactly, including its layout, which differs from that of the
    // other events.
    console.log(`AppLifecycleObserver ${page.routeName} - onForground`);
  }

  onBackground(page: PageInfo): void {
    console.log(`AppLifecycleObserver - ${page.routeName} - onBackground`);
  }
}

export interface MyAppProps {
  initialRoute: string;
}

/** The root app: the page-container app with the module's route factory and app object. */
export class MyApp extends BaseState<MyAppProps> implements AppLifecycleStateObserver {
  /**
   * Null at first, so the first paused or resumed state gets through.
   */
  private lastLifecycleState: AppLifecycleState | null = null;

  override didMount(): void {
    CustomModuleBinding.instance.addObserver(this);
  }

  override dispose(): void {
    CustomModuleBinding.instance.removeObserver(this);
  }

  /**
   * Gives null both for a name that is not registered and for a factory that returns nothing. The
   * table is read on each call, so routes added later are found too.
   */
  readonly routeFactory = (settings: RouteSettings, uniqueId: string): PageRoute | null => {
    const factory = RouteManager.routes.get(settings.name);
    return factory ? (factory(settings, uniqueId) ?? null) : null;
  };

  readonly appBuilder = (home: ReactNode): ReactNode => (
    <ModuleApp
      home={home}
      navigatorObservers={[new ZrNavigatorObservers()]}
      title="蓝杉新车"
      color="#FFFFFF"
      showPerformanceOverlay={assist.isShowFrame}
      debugShowCheckedModeBanner
    />
  );

  /** Paused and resumed switch the host's swipe-back gesture on; repeats and other states are ignored. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'paused' && state !== 'resumed') return;
    // Comes after the filter above, so other states leave the remembered one alone: paused,
    // inactive, paused gives one call.
    if (state === this.lastLifecycleState) return;
    this.lastLifecycleState = state;
    IosRightSlipManager.openRightSlip();
    LogUtils.println(`_MyAppState页面状态切换--->AppLifecycleState.${state}`);
  }

  override render(): ReactNode {
    return (
      <PageContainerApp
        routeFactory={this.routeFactory}
        appBuilder={this.appBuilder}
        initialRoute={this.props.initialRoute}
      />
    );
  }
}

/** Start-up once the host is connected, strictly in this order; nothing in it is awaited. */
export function startModule(startup: StartupInfo): void {
  setHostStartupInfo(startup);
  CustomModuleBinding.ensureInitialized();
  const initialRoute = startup.initialRoute;
  // Registered before the app runs; otherwise the first page's push and show could go unprinted.
  CustomModuleBinding.instance.addGlobalPageVisibilityObserver(new AppLifecycleObserver());
  assist.application.init();
  void CrashUtils.runApp(<MyApp initialRoute={initialRoute} />);
}

/** The module's entry point: connects to the host and starts; returns at once. */
export function main(): void {
  // As the second argument of `then`, the handler deals with a failed connection, in which case
  // startModule does not run.
  connectModule().then(startModule, (error: unknown) => {
    console.error('The module could not connect to its host', error);
  });
}
