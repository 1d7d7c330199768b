import { Utils } from '../../../utils/utils';
import { CodeCountdown, type PeriodicTimers, realTimers } from '../../../widget/code_countdown';
import { MineApi, SMS_CODE_REFERER } from '../api';
import { MineModifyPhoneModel } from '../model/mine_modify_models';
import { MineModifyViewModel } from './mine_modify_viewmodel';

export class MineModifyPhoneViewModel extends MineModifyViewModel<MineModifyPhoneModel> {
  override model = new MineModifyPhoneModel();
  protected readonly submitTitle = '联系方式';
  /** The code button's countdown; it ends with this view model. */
  readonly countdown: CodeCountdown;

  constructor(args: Record<string, string>, timers: PeriodicTimers = realTimers) {
    super();
    this.countdown = new CodeCountdown(timers);
    this.model.oldTel = args.tel ?? null;
    this.canSubmit();
  }

  phoneChanged(text: string): void {
    this.model.tel = text;
    this.model.codeEnabled = Utils.isPhone(text) && text !== this.model.oldTel;
    this.canSubmit();
    this.flush();
  }

  codeChanged(text: string): void {
    this.model.telCheckCode = text;
    this.canSubmit();
    this.flush();
  }

  /** Neither the number's form nor the code's length is checked here: the back end judges them. */
  canSubmit(): void {
    this.model.enabled = Utils.isNotNull(this.model.tel) && Utils.isNotNull(this.model.telCheckCode);
  }

  /** Asks for an SMS code to the new number; true when the back end answered. */
  readonly requestCode = async (): Promise<boolean> => {
    this.showLoading();
    const answer = await this.postRequest(
      MineApi.smsCode,
      { phone: this.model.tel },
      { headers: { Referer: SMS_CODE_REFERER } },
    );
    if (this.isDisposed) return false;
    this.hideLoading();
    return answer !== undefined;
  };

  protected body(): Record<string, string> {
    return { tel: this.model.tel, telCheckCode: this.model.telCheckCode };
  }

  override onDisposeImpl(): void {
    this.countdown.dispose();
  }
}
