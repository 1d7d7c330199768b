import { JsonReader } from '../../../model/json_reader';

/** One row of the debug menu, or of the dynamic-page switches. */
export class DebugSettingItemModel {
  /** The state of a switch row. */
  isOpen: boolean | null = null;
  /** A switch row shows its state instead of an arrow; on the dynamic-page switches, the switch's state. */
  isSwitch: boolean | null = null;
  /** The switch a "settingSwitch" notification addresses. */
  switchType: number | null = null;
  title: string | null = null;
  /** The host's dynamic-page type ("detail", "index", "mine"); not serialised. */
  configType: string | null = null;

  constructor(fields: Partial<Omit<DebugSettingItemModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** A present value of another kind fails; a missing key leaves its field unset. */
  static fromJson(json: unknown): DebugSettingItemModel {
    const read = new JsonReader(json, 'DebugSettingItemModel');
    return new DebugSettingItemModel({
      title: read.text('title'),
      isOpen: read.boolean('isOpen'),
      isSwitch: read.boolean('isSwitch'),
      switchType: read.int('switchType'),
    });
  }

  toJson(): {
    isOpen: boolean | null;
    isSwitch: boolean | null;
    switchType: number | null;
    title: string | null;
  } {
    return { isOpen: this.isOpen, isSwitch: this.isSwitch, switchType: this.switchType, title: this.title };
  }
}
