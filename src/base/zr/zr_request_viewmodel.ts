import { NetWorkManager } from '../../managers/network_manager';
import { QLMNetWorkErrorException } from '../../qlm_network/qlm_network_error_exception';
import { LogUtils } from '../../utils/log_utils';
import type { BaseModel } from '../base_model';
import { BaseViewModel } from '../base_viewmodel';

/** The back end's failure for a request; given, it replaces the unified handling. */
export type RequestErrorFunction = (error: unknown) => void;

export interface GetRequestOptions<T> {
  errorFunction?: RequestErrorFunction;
  params?: Record<string, unknown>;
  parse?: (data: unknown) => T;
}

export interface PostRequestOptions {
  errorFunction?: RequestErrorFunction;
  headers?: Record<string, string>;
}

/** A view model that talks to the back end, with one unified handling of failed requests. */
export abstract class ZrRequestViewModel<M extends BaseModel = BaseModel> extends BaseViewModel<M> {
  /**
   * GET of a back-end path. A failure goes to `errorFunction` when given, otherwise to
   * `processException`; the promise then resolves with undefined.
   */
  async getRequest<T = unknown>(url: string, options: GetRequestOptions<T> = {}): Promise<T | undefined> {
    const { errorFunction, params, parse } = options;
    try {
      return (await NetWorkManager.getRequest(url, { params, parse })) as T;
    } catch (error) {
      this.handleRequestError(error, errorFunction);
      return undefined;
    }
  }

  /** POST of `body` to a back-end path, with the same failure handling as `getRequest`. */
  async postRequest(
    url: string,
    body: Record<string, unknown>,
    options: PostRequestOptions = {},
  ): Promise<unknown> {
    const { errorFunction, headers } = options;
    try {
      return await NetWorkManager.postRequest(url, { headers, body });
    } catch (error) {
      this.handleRequestError(error, errorFunction);
      return undefined;
    }
  }

  /** Logs the failure and toasts the back end's message, except for a parse failure (-10000). */
  processException(error: unknown): void {
    if (error instanceof QLMNetWorkErrorException) {
      LogUtils.println(`统一处理错误:${error.code}--- ${error.message}`);
      if (error.code !== -10000) this.showToast(error.message);
      return;
    }
    LogUtils.println(`统一处理错误:${String(error)}`);
  }

  private handleRequestError(error: unknown, errorFunction: RequestErrorFunction | undefined): void {
    if (errorFunction) errorFunction(error);
    else this.processException(error);
  }
}
