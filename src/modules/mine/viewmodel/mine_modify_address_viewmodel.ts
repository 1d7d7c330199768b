/*
 * Holds the three fields of the address editor, filled from one JSON text and sent back as one.
 * Each change stores the text, works out `enabled` again and then flushes, in that order, so the
 * redraw sees the right button state.
 */
import { JsonReader } from '../../../model/json_reader';
import { LogUtils } from '../../../utils/log_utils';
import { Utils } from '../../../utils/utils';
import { MineModifyAddressModel } from '../model/mine_modify_models';
import { MineModifyViewModel } from './mine_modify_viewmodel';

export class MineModifyAddressViewModel extends MineModifyViewModel<MineModifyAddressModel> {
  override model = new MineModifyAddressModel();
  protected readonly submitTitle = '地址';

  constructor(args: Record<string, string>) {
    super();
    // Must come after `super()`, when the field initialisers have set `model`, and before
    // `canSubmit`, which judges the fields read here.
    this.readAddress(args.address);
    this.canSubmit();
  }

  /** Reads "name", "phone" and "address" in that order; a failure keeps what was read before it. */
  private readAddress(address: string | undefined): void {
    if (Utils.isNull(address)) return;
    try {
      // With a number as "phone", the name is already stored when the read fails, and phone and
      // address stay empty.
      const read = new JsonReader(JSON.parse(address), 'MineAddress');
      this.model.name = read.text('name') ?? '';
      this.model.phone = read.text('phone') ?? '';
      this.model.address = read.text('address') ?? '';
    } catch (error) {
      LogUtils.println(String(error));
    }
  }

  contactChanged(text: string): void {
    this.model.name = text;
    this.canSubmit();
    this.flush();
  }

  phoneChanged(text: string): void {
    this.model.phone = text;
    this.canSubmit();
    this.flush();
  }

  addressChanged(text: string): void {
    this.model.address = text;
    this.canSubmit();
    this.flush();
  }

  canSubmit(): void {
    const { name, phone, address } = this.model;
    this.model.enabled = Utils.isNotNull(name) && Utils.isPhone(phone) && Utils.isNotNull(address);
  }

  protected body(): Record<string, string> {
    const { name, phone, address } = this.model;
    return { address: JSON.stringify({ name, phone, address }) };
  }
}
