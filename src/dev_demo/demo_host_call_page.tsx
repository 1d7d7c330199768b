/*
 * Sends sample GET and POST requests and reads three host services, keeping each outcome as text
 * for the page to print. A button starts a view model method, which awaits its answer, stores the
 * text in a field and calls flush so that the page is drawn again from the fields. The request
 * methods share one result line, so the answer that arrives last is the one shown, while each host
 * service has a line of its own.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../base/base_page';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { isJsonMap } from '../model/json_reader';
import { ZrModuleNative } from '../native/zr_module_native';
import { QLMNetWorkErrorException } from '../qlm_network/qlm_network_error_exception';
import { ZrPressWidget } from '../widget/zr_press_widget';
import { DemoApi } from './api';
import { demoButton, demoColumn, demoLine } from './demo_status_page';

/** The demo list's data must hold a "list"; anything else is a parse failure of the answer. */
export function itemsOf(data: unknown): unknown {
  // An empty list passes; a missing list, or one that is not an array, throws. The data is
  // returned whole, so fields beside the list are shown as well.
  if (!isJsonMap(data) || !Array.isArray(data.list)) throw new TypeError('demo items need a "list"');
  return data;
}

/**
 * JSON.stringify gives undefined for undefined itself, and String then turns that into the text
 * "undefined". Strings keep their JSON quotes, which tells the text "1" from the number 1.
 */
function shown(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** Sends back-end requests and reads host services, and shows what came back. */
export class DemoHostCallViewModel extends ZrBaseViewModel {
  requestResult = '';
  city = '';
  dynamicConfig = '';
  permission = '';

  /**
   * The inherited report() sends this type with the page-load event and getPageName() looks the
   * page name up by it.
   */
  override getPageType(): string {
    return 'demo';
  }

  async loadItems(): Promise<void> {
    const data = await this.getRequest(DemoApi.items, {
      params: { page: '1', pageSize: '20' },
      parse: itemsOf,
    });
    // getRequest resolves with undefined after a failure instead of rejecting. No errorFunction is
    // passed here, so processException has already dealt with the error and this line only marks
    // the outcome.
    this.showRequest(data === undefined ? '请求失败' : `数据：${shown(data)}`);
  }

  /** The same request, with the failure handled here instead of by the unified handling. */
  async loadItemsOwnError(): Promise<void> {
    let failure = '';
    const data = await this.getRequest(DemoApi.items, {
      params: { page: '1', pageSize: '20' },
      parse: itemsOf,
      // Passing this function keeps processException out, so its log line and toast do not happen.
      // It runs before getRequest resolves, which is why failure is already filled when it is read
      // below.
      errorFunction: (error) => {
        failure =
          error instanceof QLMNetWorkErrorException ? `错误：${error.code} ${error.message}` : String(error);
      },
    });
    this.showRequest(data === undefined ? failure : `数据：${shown(data)}`);
  }

  async save(): Promise<void> {
    // postRequest takes no parse function, so the answer is shown in whatever shape it arrives.
    const data = await this.postRequest(
      DemoApi.save,
      { carId: '42', count: 2 },
      { headers: { 'x-demo': '1' } },
    );
    this.showRequest(data === undefined ? '请求失败' : `数据：${shown(data)}`);
  }

  async readCity(): Promise<void> {
    this.city = shown((await ZrModuleNative.getCityInfo()).toJson());
    this.flush();
  }

  async readDynamicConfig(): Promise<void> {
    this.dynamicConfig = shown(await ZrModuleNative.getNativeDynamicConfig('demo_switch'));
    this.flush();
  }

  async readPermission(): Promise<void> {
    this.permission = shown(await ZrModuleNative.checkPermission('notification'));
    this.flush();
  }

  /**
   * The text is stored before flush, because the redraw reads it from the field.
   */
  private showRequest(text: string): void {
    this.requestResult = text;
    this.flush();
  }
}

export class DemoHostCallPage extends BasePage<DemoHostCallViewModel> {
  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div style={demoColumn}>
        <div data-testid="demo-request" style={demoLine}>
          请求结果：{viewModel.requestResult}
        </div>
        <div data-testid="demo-city" style={demoLine}>
          城市：{viewModel.city}
        </div>
        <div data-testid="demo-dynamic-config" style={demoLine}>
          动态开关：{viewModel.dynamicConfig}
        </div>
        <div data-testid="demo-permission" style={demoLine}>
          通知权限：{viewModel.permission}
        </div>
        <ZrPressWidget style={demoButton} onTap={() => void viewModel.loadItems()}>
          GET 请求
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => void viewModel.loadItemsOwnError()}>
          GET 请求（自行处理错误）
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => void viewModel.save()}>
          POST 请求
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => void viewModel.readCity()}>
          读取城市
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => void viewModel.readDynamicConfig()}>
          读取动态开关
        </ZrPressWidget>
        <ZrPressWidget style={demoButton} onTap={() => void viewModel.readPermission()}>
          读取通知权限
        </ZrPressWidget>
      </div>
    );
  }
}
