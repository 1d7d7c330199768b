/*
 * Holds the nickname being edited and enables saving while it is not blank. Each change stores the
 * text, updates `enabled` and then flushes, so the page redraws with both in step.
 */
import type { RouteArguments } from '../../../route/route_manager';
import { Utils } from '../../../utils/utils';
import { MineModifyNickNameModel } from '../model/mine_modify_models';
import { MineModifyViewModel } from './mine_modify_viewmodel';

export class MineModifyNickNameViewModel extends MineModifyViewModel<MineModifyNickNameModel> {
  override model = new MineModifyNickNameModel();
  protected readonly submitTitle = '昵称';

  constructor(args: RouteArguments | null) {
    super();
    const nickName = args?.nickName;
    // Null arguments, a missing key or a value such as 7 give an empty field and a disabled
    // button.
    this.model.nickName = typeof nickName === 'string' ? nickName : '';
    this.canFlush();
  }

  nameChanged(text: string): void {
    this.model.nickName = text;
    this.canFlush();
    this.flush();
  }

  canFlush(): void {
    this.model.enabled = Utils.isNotNull(this.model.nickName);
  }

  protected body(): Record<string, string> {
    return { nickname: this.model.nickName };
  }
}
