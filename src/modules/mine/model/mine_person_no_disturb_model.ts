/*
 * Converts the do-not-disturb answer into typed objects and back into plain maps. Reading runs
 * from the settings to their rows and from each row to its two dialogs, with every level handling
 * its own absence. Absent data gives null at each level, and only the outermost read function
 * turns that null into an error. The toJson methods walk the same tree and write the same keys.
 */
import { BaseModel } from '../../../base/base_model';
import { JsonReader } from '../../../model/json_reader';

/** The texts of one confirmation dialog. */
export class DialogBean {
  title: string | null = null;
  message: string | null = null;
  positiveTitle: string | null = null;
  negativeTitle: string | null = null;

  static fromMap(json: unknown): DialogBean | null {
    // Absent input gives null instead of an empty dialog, so a caller can tell "no dialog" from a
    // dialog whose texts are null.
    if (json === null || json === undefined) return null;
    const read = new JsonReader(json, 'DialogBean');
    const dialog = new DialogBean();
    dialog.title = read.text('title');
    dialog.message = read.text('message');
    dialog.positiveTitle = read.text('positiveTitle');
    dialog.negativeTitle = read.text('negativeTitle');
    return dialog;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      message: this.message,
      positiveTitle: this.positiveTitle,
      negativeTitle: this.negativeTitle,
    };
  }
}

/** One kind of sales call that can be blocked; status 1 is blocked. */
export class DisturbListBean {
  title: string | null = null;
  /**
   * The raw number is kept beside the derived flag, so toJson writes back what was read, even a
   * value other than 1.
   */
  status: number | null = null;
  disturbType: number | null = null;
  openDialog: DialogBean | null = null;
  closeDialog: DialogBean | null = null;

  static fromMap(json: unknown): DisturbListBean | null {
    if (json === null || json === undefined) return null;
    const read = new JsonReader(json, 'DisturbListBean');
    const row = new DisturbListBean();
    row.title = read.text('title');
    row.status = read.int('status');
    row.disturbType = read.int('disturbType');
    // Each dialog is read independently of the other, so a row may hold both, one or none.
    row.openDialog = read.object('openDialog', (map) => DialogBean.fromMap(map));
    row.closeDialog = read.object('closeDialog', (map) => DialogBean.fromMap(map));
    return row;
  }

  /**
   * A strict comparison: a status of 0 or null, or another number, counts as not blocked.
   */
  get blocked(): boolean {
    return this.status === 1;
  }

  toJson(): Record<string, unknown> {
    // The fallback to null keeps the dialog keys in the map; an undefined value would vanish when
    // the map is turned into JSON text.
    return {
      title: this.title,
      status: this.status,
      disturbType: this.disturbType,
      openDialog: this.openDialog?.toJson() ?? null,
      closeDialog: this.closeDialog?.toJson() ?? null,
    };
  }
}

/** The do-not-disturb settings as the back end keeps them. */
export class MinePersonNoDisturbModel extends BaseModel {
  maskPhone: string | null = null;
  /**
   * Never null, so callers can loop over it without a check; no rows means an empty array.
   */
  disturbList: DisturbListBean[] = [];

  static fromMap(json: unknown): MinePersonNoDisturbModel | null {
    if (json === null || json === undefined) return null;
    const read = new JsonReader(json, 'MinePersonNoDisturbModel');
    const model = new MinePersonNoDisturbModel();
    model.maskPhone = read.text('maskPhone');
    // A missing list becomes an empty one, and rows that read as null are dropped while the order
    // stays: [A, null, B] gives [A, B]. A position here can therefore differ from the one in the
    // answer, so it should not be used to address a row there.
    model.disturbList = (read.list('disturbList', (map) => DisturbListBean.fromMap(map)) ?? []).filter(
      (row): row is DisturbListBean => row !== null,
    );
    return model;
  }

  /**
   * Writes the rows that survived reading; dropped null rows do not come back.
   */
  toJson(): Record<string, unknown> {
    return { maskPhone: this.maskPhone, disturbList: this.disturbList.map((row) => row.toJson()) };
  }
}

/** The settings in a successful answer; an answer without data fails the read, and the request with it. */
export function readNoDisturb(data: unknown): MinePersonNoDisturbModel {
  // Null comes back for null or undefined data only, so settings with an empty list pass as a
  // valid answer.
  const model = MinePersonNoDisturbModel.fromMap(data);
  if (!model) throw new TypeError('MinePersonNoDisturbModel: the answer carries no settings');
  return model;
}
