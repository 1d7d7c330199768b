/*
 * Turns the experiment service's JSON answers into typed records and back. Parsing runs from the
 * outside in: an answer's `fromJson` hands its nested object or list to the nested class's own
 * `fromJson`, and `toJson` walks the same way. Fields start as null until a parse fills them. The
 * three answer classes also have a failed form, with code -1 and no data, so the view model can
 * handle a failed request like a refusal. The static methods name their class instead of using
 * `this`, because they are passed on as bare functions.
 */
import { type JsonMap, JsonReader } from '../../../model/json_reader';

/** One experiment of the service. */
export class ExpItem {
  expName: string | null = null;
  /**
   * May be null: sorting then puts the experiment last, and the view model writes its id as empty
   * text.
   */
  expId: number | null = null;

  static fromJson(json: unknown): ExpItem {
    const read = new JsonReader(json, 'ExpItem');
    const item = new ExpItem();
    item.expName = read.text('expName');
    item.expId = read.int('expId');
    return item;
  }

  toJson(): JsonMap {
    return { expName: this.expName, expId: this.expId };
  }
}

/**
 * The `data` part of the list answer; a null or empty `result` leaves the page on its loading
 * view.
 */
export class AllExpData {
  result: ExpItem[] | null = null;

  static fromJson(json: unknown): AllExpData {
    const read = new JsonReader(json, 'AllExpData');
    const data = new AllExpData();
    data.result = read.list('result', ExpItem.fromJson);
    return data;
  }

  toJson(): JsonMap {
    // An empty array is truthy, so it is written as `result: []`; a null result leaves the key
    // out.
    return this.result ? { result: this.result.map((item) => item.toJson()) } : {};
  }
}

/** The answer of the experiment list. */
export class AllExpModel {
  msg: string | null = null;
  code: number | null = null;
  data: AllExpData | null = null;

  /**
   * An error thrown while parsing is caught in `signedGet`, whose caller then gets the failed
   * form.
   */
  static fromJson(json: unknown): AllExpModel {
    const read = new JsonReader(json, 'AllExpModel');
    const model = new AllExpModel();
    model.msg = read.text('msg');
    model.code = read.int('code');
    model.data = read.object('data', AllExpData.fromJson);
    return model;
  }

  /** What the client hands back when the request itself failed. */
  static failed(): AllExpModel {
    const model = new AllExpModel();
    model.msg = '接口异常';
    // Any code but 0 counts as a refusal, so -1 makes `requestExpList` toast this message and show
    // the no-network view.
    model.code = -1;
    return model;
  }

  toJson(): JsonMap {
    // A null `msg` or `code` is written as null, while null `data` leaves its key out.
    return { msg: this.msg, code: this.code, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

/** One group of an experiment. */
export class GroupInfo {
  /**
   * A group without a name closes the dialog with an empty text, which changes nothing.
   */
  grpName: string | null = null;
  grpParam: string | null = null;
  grpWeight: number | null = null;

  static fromJson(json: unknown): GroupInfo {
    const read = new JsonReader(json, 'GroupInfo');
    const info = new GroupInfo();
    info.grpName = read.text('grpName');
    info.grpParam = read.text('grpParam');
    info.grpWeight = read.int('grpWeight');
    return info;
  }

  toJson(): JsonMap {
    return { grpName: this.grpName, grpParam: this.grpParam, grpWeight: this.grpWeight };
  }
}

/**
 * The `data` part of the groups answer; the dialog opens only when `result` holds at least one
 * group.
 */
export class GroupList {
  result: GroupInfo[] | null = null;

  static fromJson(json: unknown): GroupList {
    const read = new JsonReader(json, 'GroupList');
    const list = new GroupList();
    list.result = read.list('result', GroupInfo.fromJson);
    return list;
  }

  toJson(): JsonMap {
    return this.result ? { result: this.result.map((info) => info.toJson()) } : {};
  }
}

/** The answer of an experiment's groups. */
export class DetailGroupModel {
  data: GroupList | null = null;
  code: number | null = null;
  message: string | null = null;

  static fromJson(json: unknown): DetailGroupModel {
    const read = new JsonReader(json, 'DetailGroupModel');
    const model = new DetailGroupModel();
    model.data = read.object('data', GroupList.fromJson);
    model.code = read.int('code');
    model.message = read.text('message');
    return model;
  }

  /**
   * The text goes into `message` here, not `msg` as in `AllExpModel`; the view model reads each
   * under its own name.
   */
  static failed(): DetailGroupModel {
    const model = new DetailGroupModel();
    model.code = -1;
    model.message = '接口异常';
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

/** The service's inner result of a group change. */
export class Data {
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): Data {
    const read = new JsonReader(json, 'Data');
    const data = new Data();
    data.code = read.int('code');
    data.msg = read.text('msg');
    return data;
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg };
  }
}

/** The answer of a group change. */
export class GroupChangeResultModel {
  /**
   * The view model judges a change by the outer `code`, not by the one in here.
   */
  data: Data | null = null;
  code: number | null = null;
  message: string | null = null;

  static fromJson(json: unknown): GroupChangeResultModel {
    const read = new JsonReader(json, 'GroupChangeResultModel');
    const model = new GroupChangeResultModel();
    model.data = read.object('data', Data.fromJson);
    model.code = read.int('code');
    // This answer names its message "msg" at times; "message" wins when both are there.
    model.message = read.has('message') ? read.text('message') : read.text('msg');
    return model;
  }

  static failed(): GroupChangeResultModel {
    const model = new GroupChangeResultModel();
    model.code = -1;
    model.message = '接口异常';
    return model;
  }

  /**
   * The text is written as `message` even if it came as `msg`: `{ code: 0, msg: 'ok' }` becomes `{
   * code: 0, message: 'ok' }`.
   */
  toJson(): JsonMap {
    return { code: this.code, message: this.message, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}
