import { type JsonMap, JsonReader } from '../../../../model/json_reader';
import { TlxModel } from '../../../../tlx/tlx_model';

/** Key prefixes of the selected-chip map: the first chip, and every later chip. */
export const ACTIVITY_PREFIX_FIRST = 'prefixActivityFilter0';
export const ACTIVITY_PREFIX_OTHER = 'prefixActivityFilter1';
/** `selectType` of a strip whose chips exclude each other. */
export const ACTIVITY_SELECT_SINGLE = 'single';

/** One activity chip: a request parameter it sets while selected. */
export class ActivityList {
  fieldName: string | null = null;
  value: string | null = null;
  leftTextNormal: string | null = null;
  leftTextSelected: string | null = null;
  middleImage: string | null = null;
  imgRatio = 0;
  rightTextNormal: string | null = null;
  rightTextSelected: string | null = null;
  tlx: TlxModel | null = null;
  /** Set by the activity strip; not in JSON. */
  selected = false;

  static fromJson(json: unknown): ActivityList {
    const read = new JsonReader(json, 'ActivityList');
    const chip = new ActivityList();
    chip.fieldName = read.text('fieldName');
    chip.value = read.text('value');
    chip.leftTextNormal = read.text('leftTextNormal');
    chip.leftTextSelected = read.text('leftTextSelected');
    chip.middleImage = read.text('middleImage');
    chip.imgRatio = read.double('imgRatio');
    chip.rightTextNormal = read.text('rightTextNormal');
    chip.rightTextSelected = read.text('rightTextSelected');
    chip.tlx = read.object('tlx', TlxModel.fromJson);
    return chip;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      fieldName: this.fieldName,
      value: this.value,
      leftTextNormal: this.leftTextNormal,
      leftTextSelected: this.leftTextSelected,
      middleImage: this.middleImage,
      imgRatio: String(this.imgRatio),
      rightTextNormal: this.rightTextNormal,
      rightTextSelected: this.rightTextSelected,
    };
    if (this.tlx) json.tlx = this.tlx.toJson();
    return json;
  }
}

/** The activity chips of the banner response. */
export class CarListActivityModel {
  selectType: string | null = null;
  activityList: ActivityList[] | null = null;

  static fromJson(json: unknown): CarListActivityModel {
    const read = new JsonReader(json, 'CarListActivityModel');
    const model = new CarListActivityModel();
    model.selectType = read.text('selectType');
    model.activityList = read.list('activityList', ActivityList.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { selectType: this.selectType };
    if (this.activityList) json.activityList = this.activityList.map((chip) => chip.toJson());
    return json;
  }

  /** Key of a chip in the selected-chip map: its prefix by position, then its field name. */
  static selectionKey(index: number, fieldName: string | null): string {
    return `${index === 0 ? ACTIVITY_PREFIX_FIRST : ACTIVITY_PREFIX_OTHER}${fieldName ?? ''}`;
  }

  /** The request parameters of the selected chips: the prefixes stripped; a later equal key wins. */
  static getNetworkMap(selected: Record<string, string> | null | undefined): Record<string, string> | null {
    if (!selected) return null;
    const entries = Object.entries(selected);
    if (entries.length === 0) return null;
    const params: Record<string, string> = {};
    for (const [key, value] of entries) {
      params[key.replaceAll(ACTIVITY_PREFIX_FIRST, '').replaceAll(ACTIVITY_PREFIX_OTHER, '')] = value;
    }
    return params;
  }
}
