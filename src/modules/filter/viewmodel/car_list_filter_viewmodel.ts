import { NetWorkManager } from '../../../managers/network_manager';
import { isJsonMap, type JsonMap, requireJsonMap } from '../../../model/json_reader';
import {
  type HandlerNotification,
  type NativeNotificationListener,
  ZrModuleHandler,
} from '../../../native/zr_module_handler';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { TlxManager } from '../../../tlx/tlx_mananger';
import { LogUtils } from '../../../utils/log_utils';
import { Utils } from '../../../utils/utils';
import type { PageState } from '../../carlist/viewmodel/car_list_page_state';
import { FilterApi } from '../api';
import { BrandModel } from '../model/brand_model';
import {
  CarListFilterModel,
  type FilterChild,
  FilterChildItem,
  type FilterGroup,
} from '../model/car_list_filter_model';
import { CarListFilterClickTrack, CarListFilterShowTrack } from '../track/car_list_filter_track';
import type { CarListFilterTools } from '../utils/car_list_filter_tools';

const CITY_CHANGED = 'selectCityHadChanged';
const MORE_TAB_LIMIT = 3;

/** Drawer tabs by show type. */
export const FilterTab = { sort: 1, brand: 2, carType: 3, more: 4, energy: 5 } as const;

/** Same keys, and each value the very same (nested maps and lists compare by identity). */
function shallowEqual(a: JsonMap, b: JsonMap | null): boolean {
  if (b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

function catalogueMap(data: unknown): JsonMap | null {
  if (data === null || data === undefined) return null;
  return requireJsonMap(data, 'CarListFilterModel');
}

function removeByIdentity<T>(list: T[], entry: T): void {
  const index = list.indexOf(entry);
  if (index >= 0) list.splice(index, 1);
}

/**
 * The logic behind the car list's filter drawer: the option catalogue (host copy, then back
 * end), the tab shown, the drawer's working copy of the selection and the tracking of the drawer.
 * The store of applied filters changes only on `sureSubmit`.
 */
export class CarListFilterViewModel implements NativeNotificationListener {
  showFilterType: number = FilterTab.sort;
  sortData: FilterChild | null = null;
  carTypeData: FilterGroup | null = null;
  energyData: FilterGroup | null = null;
  brandData: FilterGroup | null = null;
  brandList: BrandModel[] = [];
  moreData: FilterGroup | null = null;
  /** True only on the first build after the drawer opened. */
  firstBuild = false;
  /** The drawer's working copy; its options are the catalogue records that were tapped. */
  tempChoosedList: FilterChild[] = [];
  filterModel: CarListFilterModel | null = null;
  lastAppliedMap: JsonMap | null = null;

  constructor(
    readonly tools: CarListFilterTools,
    public onModelChanged: ((model: CarListFilterModel) => void) | null,
  ) {
    this._loadCarListFilterData();
    this._observeTheAppCityChange();
  }

  private _loadCarListFilterData(): void {
    // A failed read is left to the crash guard; the request below does not depend on it.
    void ZrModuleNative.storage('get', {
      callback: (answer) => {
        if (this.lastAppliedMap !== null || !isJsonMap(answer)) return;
        try {
          this._matchCurrentModelAndUpdateViewIfDataIsModify(answer);
        } catch (error) {
          LogUtils.println(`car list filter cache error : ${String(error)}`);
        }
      },
    });
    void this.fetchFilterDataIfNeed();
  }

  fetchFilterDataIfNeed(): Promise<void> {
    if (this.filterModel !== null && this.filterModel.mark === 1) return Promise.resolve();
    return this._requestCarListFilterNetData();
  }

  private async _requestCarListFilterNetData(): Promise<void> {
    try {
      await NetWorkManager.getRequest(FilterApi.options, {
        parse: (data) => this._matchCurrentModelAndUpdateViewIfDataIsModify(catalogueMap(data)),
      });
    } catch (error) {
      LogUtils.println(`car list filter request error : ${String(error)}`);
    }
  }

  /** Applies a catalogue map unless it is the one applied last; throws when it does not parse. */
  private _matchCurrentModelAndUpdateViewIfDataIsModify(map: JsonMap | null): boolean {
    if (map === null || Object.keys(map).length === 0 || shallowEqual(map, this.lastAppliedMap)) return false;
    const sortTitle = this.filterModel?.sort?.title ?? null;
    const model = CarListFilterModel.fromJson(map);
    model.mark = 1;
    // A caption set by a sort tap survives a new catalogue.
    if (Utils.isNotNull(sortTitle) && model.sort) model.sort.title = sortTitle;
    this.filterModel = model;
    this.lastAppliedMap = map;
    this._markCatalogueFromWorkingCopy();
    this.onModelChanged?.(model);
    void ZrModuleNative.storage('set', { value: map });
    return true;
  }

  private _observeTheAppCityChange(): void {
    ZrModuleHandler.register(this, CITY_CHANGED);
  }

  /** The list that owns the drawer is gone: city changes no longer reach it, nor do catalogues. */
  dispose(): void {
    ZrModuleHandler.unRegister(this, CITY_CHANGED);
    this.onModelChanged = null;
  }

  /** The city changed: the options are requested again, whatever is loaded. */
  onReceiveNotification(_notification?: HandlerNotification | null): Promise<void> {
    return this._requestCarListFilterNetData();
  }

  /** The drawer listens to the page's page state: a shown page reports the open tab again. */
  onPageStateChanged(state: PageState | null | undefined): void {
    if (state?.type === 2) this.submitShowTrack();
  }

  setShowFilterType(type: number): void {
    this.showFilterType = type;
  }

  setFirstBuild(flag: boolean): void {
    this.firstBuild = flag;
  }

  getSortData(): FilterChild | null {
    if (this.filterModel) this.sortData = this.filterModel.sort;
    return this.sortData;
  }

  getCarTypeData(): FilterGroup | null {
    if (this.filterModel) this.carTypeData = this.filterModel.carType;
    return this.carTypeData;
  }

  getEnergyData(): FilterGroup | null {
    if (this.filterModel) this.energyData = this.filterModel.fuelType;
    return this.energyData;
  }

  getBrandData(): FilterGroup | null {
    if (this.filterModel) this.brandData = this.filterModel.brand;
    return this.brandData;
  }

  getMoreData(): FilterGroup | null {
    if (this.filterModel) this.moreData = this.filterModel.more;
    return this.moreData;
  }

  /** The brand rows, letter by letter in catalogue order; the list object stays the same. */
  getBrandList(): BrandModel[] {
    this.brandList.length = 0;
    if (!this.brandData) {
      LogUtils.println('car list filter brand list error : no brand group');
      return this.brandList;
    }
    for (const letter of this.brandData.child) {
      for (const item of letter.itemList) {
        this.brandList.push(new BrandModel(item, letter.title, letter.selectType, letter.fieldName));
      }
    }
    return this.brandList;
  }

  /** The drawer opens: the working copy and every mark of the catalogue start again from the store. */
  initTempChoosedList(): void {
    this.tempChoosedList = this.tools.deepCopy(this.tools.getList());
    this._markCatalogueFromWorkingCopy();
  }

  /**
   * Sets every option's mark of the catalogue by value from the working copy, so that options a
   * tab builds only later (an off-screen brand, a folded group) or a catalogue that replaced the
   * previous one show the selection that is being edited.
   */
  private _markCatalogueFromWorkingCopy(): void {
    const model = this.filterModel;
    if (!model) return;
    const filters = [
      ...(model.sort ? [model.sort] : []),
      ...[model.brand, model.carType, model.fuelType, model.more].flatMap((group) => group?.child ?? []),
    ];
    for (const filter of filters) {
      for (const item of filter.itemList)
        item.isSelected = this._workingCopyHolds(filter.fieldName, item.value);
    }
  }

  private _workingCopyHolds(fieldName: string | null, value: string | null): boolean {
    if (Utils.isNull(fieldName) || Utils.isNull(value)) return false;
    return this.tempChoosedList.some(
      (filter) => filter.fieldName === fieldName && filter.itemList.some((item) => item.value === value),
    );
  }

  isItemChoosed(fieldName: string | null | undefined, option: FilterChildItem | null | undefined): boolean {
    if (!option) return false;
    if (this.firstBuild) option.isSelected = this.tools.getFilterByParams(fieldName, option.value) !== null;
    return option.isSelected;
  }

  /** On the first build a filter opens expanded when an applied option lies among its hidden ones. */
  isItemExpanded(
    filter: FilterChild,
    fixedList: readonly FilterChildItem[] | null | undefined,
    noFixedList: readonly FilterChildItem[] | null | undefined,
  ): boolean {
    if (this.firstBuild) {
      const applied = this.tools.getChildByFieldName(filter.fieldName);
      if (!applied) filter.isExpanded = false;
      else if (!fixedList || fixedList.length === 0) filter.isExpanded = true;
      else {
        filter.isExpanded = applied.itemList.some(
          (item) =>
            !FilterChildItem.isListContainItem(fixedList, item) &&
            FilterChildItem.isListContainItem(noFixedList, item),
        );
      }
    }
    return filter.isExpanded;
  }

  /** A tap on an option of the open tab; edits the marks and the working copy. */
  clickItem(filter: FilterChild | null | undefined, option: FilterChildItem | null | undefined): void {
    if (!filter || !option) return;
    const single = filter.selectType === 'single';
    const multi = filter.selectType === 'multi';
    if (single) {
      // The brand tab hands over a filter without options built from the row; the one brand a
      // single-select field allows may lie under any letter, so every letter of that field is cleared.
      const filters =
        this.showFilterType === FilterTab.brand
          ? (this.brandData?.child ?? []).filter((letter) => letter.fieldName === filter.fieldName)
          : [filter];
      for (const each of filters) for (const item of each.itemList) item.isSelected = false;
      option.isSelected = true;
    } else if (multi) {
      if (this.showFilterType === FilterTab.more && !option.isSelected && this.isMoreOverMax(filter)) {
        ZrModuleNative.showToast('最多可选择3个类别');
        return;
      }
      option.isSelected = !option.isSelected;
    }
    void this.submitClickTrack(option);
    if (single) {
      this.tools.clearChildByFieldNameAndTitle(this.tempChoosedList, filter.fieldName, null);
      this.tempChoosedList.unshift(this._filterHolding(filter, option));
      if (this.showFilterType === FilterTab.sort) {
        if (this.filterModel?.sort) this.filterModel.sort.title = option.showText;
        this.sureSubmit();
      }
    } else if (multi) {
      const entry = this.tools.getChildByListAndParams(this.tempChoosedList, filter.fieldName, filter.title);
      if (option.isSelected) {
        if (!entry) {
          this.tempChoosedList.unshift(this._filterHolding(filter, option));
        } else {
          this.tools.clearExistItem(entry, option);
          entry.itemList.unshift(option);
          removeByIdentity(this.tempChoosedList, entry);
          this.tempChoosedList.unshift(entry);
        }
      } else if (entry) {
        this.tools.clearExistItem(entry, option);
        if (entry.itemList.length === 0) {
          this.tools.clearChildByFieldNameAndTitle(this.tempChoosedList, entry.fieldName, entry.title);
        }
      }
    }
  }

  private _filterHolding(filter: FilterChild, option: FilterChildItem): FilterChild {
    const copy = filter.cloneWithoutList();
    copy.itemList.push(option);
    return copy;
  }

  /** At most three filters of the more tab hold marks; more options of those three are always allowed. */
  isMoreOverMax(filter: FilterChild): boolean {
    const used = (this.moreData?.child ?? []).filter((candidate) =>
      candidate.itemList.some((item) => item.isSelected),
    );
    return used.length >= MORE_TAB_LIMIT && !used.includes(filter);
  }

  /** The store takes a copy of the working copy; its change callback reloads the car list. */
  sureSubmit(): void {
    this.tools.refresh(this.tempChoosedList);
  }

  isResetEnable(): boolean {
    switch (this.showFilterType) {
      case FilterTab.brand:
        return this.brandList.some((row) => row.item?.isSelected === true);
      case FilterTab.carType:
      case FilterTab.more:
      case FilterTab.energy:
        return (this._groupOfTab()?.child ?? []).some((filter) =>
          filter.itemList.some((item) => item.isSelected),
        );
      default:
        return false;
    }
  }

  /** Clears the open tab's marks and its entries of the working copy; the store changes on the next submit. */
  resetByShowType(): void {
    switch (this.showFilterType) {
      case FilterTab.sort:
        for (const item of this.sortData?.itemList ?? []) item.isSelected = false;
        return;
      case FilterTab.brand:
        for (const row of this.brandList) {
          this.tools.clearChildByFieldNameAndTitle(this.tempChoosedList, row.fieldName, null);
          if (row.item) row.item.isSelected = false;
        }
        return;
      case FilterTab.carType:
      case FilterTab.more:
      case FilterTab.energy:
        for (const filter of this._groupOfTab()?.child ?? []) {
          this.tools.clearChildByFieldNameAndTitle(this.tempChoosedList, filter.fieldName, filter.title);
          for (const item of filter.itemList) item.isSelected = false;
        }
        return;
    }
  }

  private _groupOfTab(): FilterGroup | null {
    if (this.showFilterType === FilterTab.carType) return this.carTypeData;
    if (this.showFilterType === FilterTab.more) return this.moreData;
    if (this.showFilterType === FilterTab.energy) return this.energyData;
    return null;
  }

  submitShowTrack(): Promise<void> {
    return new CarListFilterShowTrack(this.showFilterType, this._generateTlxMap()).asyncCommit();
  }

  submitClickTrack(option: FilterChildItem): Promise<void> {
    return new CarListFilterClickTrack(
      this.showFilterType,
      option.text,
      this._generateTlxMap(),
    ).asyncCommit();
  }

  private _generateTlxMap(): Record<string, string> {
    return { tlx: TlxManager.instance.generateTlxString('-', '267', 'tarvelapp_list') ?? '' };
  }
}
