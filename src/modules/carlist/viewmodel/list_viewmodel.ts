import type { ReactNode } from 'react';
import { Platform } from '../../../assist/platform';
import { ContainerLifeCycle } from '../../../base/container_life_cycle';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { CarListEventTypes, EventChannelCreator } from '../../../model/event_channel/event_channel_creator';
import { ownValue } from '../../../model/json_reader';
import {
  type HandlerNotification,
  type NativeNotificationListener,
  ZrModuleHandler,
} from '../../../native/zr_module_handler';
import { PreloadUtils } from '../../../utils/preload_utils';
import { Utils } from '../../../utils/utils';
import type { FilterChild } from '../../filter/model/car_list_filter_model';
import type { CarListFilterViewModel } from '../../filter/viewmodel/car_list_filter_viewmodel';
import { EventModel } from '../event/event_model';
import type { CarListModel } from '../model/car_list_model';
import { CAR_LIST_PAGE_KEY, CarListBodyWidget, SEARCH_RESULT_PAGE_KEY } from '../page/car_list_body_widget';
import { PageState, PageStateNotifier, PageStateType } from './car_list_page_state';

export const CAR_LIST_ROUTE = 'main/carList';
const PAGE_TYPE = 'list';
const CITY_CHANGED_KEY = 'selectCityHadChanged';

/** The end drawer as the page keeps it: made once, handed the body's filter view model at every build. */
export interface CarListFilterDrawerSlot {
  build(): ReactNode;
  updateViewModel(viewModel: CarListFilterViewModel | null, getFilterList: () => FilterChild[] | null): void;
}

/**
 * The text form of the route's "params": a text as it is, an absent value as "null", and any other
 * value as its JSON text, so that a host handing over the filters as a map is understood too.
 */
export function routeParamsText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

/**
 * The view model of the car-list page, in its main role and in its search-result role. It owns the
 * page-level page-state notifier, keeps the body and the drawer for the life of the page, reads the
 * route's arguments and turns the host's events into page-state messages and reloads.
 */
export class ListViewModel extends ZrBaseViewModel<CarListModel> implements NativeNotificationListener {
  readonly pageNotifier = new PageStateNotifier(new PageState());
  listBody: CarListBodyWidget | null = null;
  filterDrawer: CarListFilterDrawerSlot | null = null;
  pageId: string | null = null;
  openPlatformCity2 = false;
  params: string | null = null;
  cityCallback: ((notification: HandlerNotification) => void) | null = null;
  private eventChannel: EventChannelCreator<EventModel> | null = null;

  constructor() {
    super();
    if (Platform.isAndroid) {
      this.eventChannel = new EventChannelCreator(
        EventModel.fromJson,
        (event) => this.eventSuccess(event),
        (error) => this.eventError(error),
      );
    } else if (Platform.isIOS) {
      this.cityCallback = () => {
        if (this.lifeCycle !== ContainerLifeCycle.Dispose) this.loadPageCarListData();
      };
      ZrModuleHandler.registerCallbackWithKey(this.cityCallback, CITY_CHANGED_KEY);
    }
  }

  /** The page's arguments; asks the host again whether its preload cache applies. */
  saveInitializeMap(map: Record<string, unknown>): void {
    const pageId = ownValue(map, 'pageId');
    this.pageId = typeof pageId === 'string' ? pageId : null;
    this.openPlatformCity2 = ownValue(map, 'openPlatformCity2') === true;
    this.params = routeParamsText(ownValue(map, 'params'));
    PreloadUtils.initApplyCarListPreload();
  }

  get isCarListPage(): boolean {
    return Utils.isNotNull(this.pageId) && this.pageId === CAR_LIST_ROUTE;
  }

  override getPageKey(): string {
    return this.isCarListPage ? CAR_LIST_PAGE_KEY : SEARCH_RESULT_PAGE_KEY;
  }

  override getPageType(): string {
    return PAGE_TYPE;
  }

  /** The body, made at the page's first build and kept from then on. */
  ensureListBody(): CarListBodyWidget {
    this.listBody ??= new CarListBodyWidget(
      this.openEndDrawer,
      this.isCarListPage,
      this.pageNotifier,
      this.openPlatformCity2,
      this.onListWidgetPullRefresh,
    );
    return this.listBody;
  }

  /** The first page starts loading without being awaited, so the page-load event follows at once. */
  override async initLoad(): Promise<void> {
    await super.initLoad();
    this.listBody?.viewModel.loadPageCarListData();
  }

  override updateLifeCycle(state: ContainerLifeCycle): void {
    super.updateLifeCycle(state);
    this.listBody?.viewModel.updateLifeCycle(state);
    if (Platform.isIOS && state === ContainerLifeCycle.Dispose) this.stopHearingCityChanges();
  }

  /** Registered with the hub on no key of its own; the page only unregisters itself on disposal. */
  onReceiveNotification(_notification: HandlerNotification): void {}

  override onAppear(): void {
    this.changePageNotifierValue(new PageState(PageStateType.appear, 'true'));
  }

  /** On Android the host reports the page's return on the event channel instead. */
  override onForeground(): void {
    if (Platform.isIOS) this.changePageNotifierValue(new PageState(PageStateType.appear));
  }

  override onFailedCallBack(): void {
    this.loadPageCarListData();
  }

  /**
   * Also ends the event-channel subscription: of the live subscriptions the newest hears the host,
   * so a list left open below this one hears the host's events again.
   */
  override dispose(): void {
    super.dispose();
    this.eventChannel?.cancel();
    this.eventChannel = null;
    this.stopHearingCityChanges();
    this.listBody?.dispose();
  }

  private stopHearingCityChanges(): void {
    ZrModuleHandler.unRegister(this);
    ZrModuleHandler.unRegisterCallback(this.cityCallback, CITY_CHANGED_KEY);
    this.cityCallback = null;
  }

  eventSuccess(event: EventModel): void {
    const params = event.params;
    switch (event.type) {
      case CarListEventTypes.pageShown:
        if (params === 'true') this.onAppear();
        else this.changePageNotifierValue(new PageState(PageStateType.appear, params));
        this.listBody?.viewModel.jumpToForExposure();
        break;
      case CarListEventTypes.cityChanged:
        this.changePageNotifierValue(new PageState(PageStateType.cityChanged, params));
        this.loadPageCarListData();
        this.updateFilter();
        break;
      case CarListEventTypes.filters:
        this.listBody?.viewModel.saveFilter(params, { isFromInitPage: false });
        break;
      case CarListEventTypes.cityPicked:
        this.changePageNotifierValue(new PageState(PageStateType.cityPicked, params));
        break;
      case CarListEventTypes.brandPicked:
        this.changePageNotifierValue(new PageState(PageStateType.brandPicked, params));
        break;
      case CarListEventTypes.loginResult:
        this.changePageNotifierValue(new PageState(PageStateType.loginResult, params));
        break;
      default:
        break;
    }
  }

  eventError(_error: unknown): void {}

  /** The item-level notifier first, then the page-level one, with the same message. */
  changePageNotifierValue(state: PageState): void {
    this.listBody?.viewModel.changePageNotifierValue(state);
    this.pageNotifier.value = state;
  }

  readonly onListWidgetPullRefresh = (): void => {
    this.pageNotifier.value = new PageState(PageStateType.refresh);
  };

  readonly openEndDrawer = (): void => {
    this.context?.openEndDrawer();
  };

  loadPageCarListData(): void {
    this.listBody?.viewModel.loadPageCarListData();
  }

  readonly getFilterList = (): FilterChild[] | null => this.listBody?.viewModel.getFilterList() ?? null;

  getCarListFilterViewModel(): CarListFilterViewModel | null {
    return this.listBody?.viewModel.filterViewModel ?? null;
  }

  /** The city changed: the drawer's options are requested again. */
  updateFilter(): void {
    void this.getCarListFilterViewModel()?.onReceiveNotification();
  }
}
