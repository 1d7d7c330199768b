import { JsonReader } from '../model/json_reader';
import { type HandlerNotification, ZrModuleHandler } from '../native/zr_module_handler';
import { LogUtils } from '../utils/log_utils';
import { Utils } from '../utils/utils';
import type { TlxModel } from './tlx_model';

const SYNC_KEY = 'syncNativeTlxInfoToFlutter';

/**
 * Builds the dotted position strings businessId.platformType.appId.pageKey.module.position from the
 * ids the host sends about itself. One instance for the process.
 */
export class TlxManager {
  private static _instance: TlxManager | null = null;

  static get instance(): TlxManager {
    TlxManager._instance ??= new TlxManager();
    return TlxManager._instance;
  }

  /**
   * For tests only: forgets the instance so that the next `instance` starts unset. The old
   * instance's host callback stays registered, as callbacks cannot be removed.
   */
  static resetForTests(): void {
    TlxManager._instance = null;
  }

  businessId: string | null = null;
  platformType: string | null = null;
  appId: string | null = null;
  private prefix: string | null = null;
  private _pTlx: string | null = null;
  /** The position string of the page now shown; each page sets it when it becomes visible. */
  curPagePTlx: string | null = null;

  private constructor() {
    ZrModuleHandler.registerCallbackWithKey((notification: HandlerNotification) => {
      this.syncFromHost(notification.data);
    }, SYNC_KEY);
  }

  /** The host's own position string as it last sent it. */
  get pTlx(): string | null {
    return this._pTlx;
  }

  /** Note the order: the reverse of the order of the parts in the string. */
  generateTlxString(
    position: string | null | undefined,
    module: string | null | undefined,
    pageKey: string | null | undefined,
  ): string {
    const prefix = Utils.isNull(this.prefix) ? '-.-.-' : this.prefix;
    return `${prefix}.${partOf(pageKey)}.${partOf(module)}.${partOf(position)}`;
  }

  /** "" (and a debug log entry) for an absent or empty model. */
  generateTlxFromModel(model: TlxModel | null | undefined): string {
    if (!model || model.isEmpty) {
      LogUtils.println('Error: tlx : TlxModel is null or empty.');
      return '';
    }
    return this.generateTlxString(model.position, model.module, model.pageKey);
  }

  /** A payload that is not a map, or an id that is not a text, stops the update where it fails. */
  private syncFromHost(payload: unknown): void {
    const read = new JsonReader(payload, SYNC_KEY);
    this.businessId = idOf(read, 'businessId');
    this.platformType = idOf(read, 'platformType');
    this.appId = idOf(read, 'appId');
    this.prefix = `${this.businessId}.${this.platformType}.${this.appId}`;
    this._pTlx = read.text('pTlx');
  }
}

function partOf(value: string | null | undefined): string {
  return Utils.isNull(value) ? '-' : value;
}

function idOf(read: JsonReader, key: string): string {
  const value = read.text(key);
  return Utils.isNull(value) ? '-' : value;
}
