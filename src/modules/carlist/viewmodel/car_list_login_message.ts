import { EventChannelModel } from '../../../model/event_channel/event_channel_model';
import { EventChannelUtil } from '../../../model/event_channel/event_channel_util';
import type { LoginResult } from '../../../model/login_result';
import { LogUtils } from '../../../utils/log_utils';
import { type PageState, PageStateType } from './car_list_page_state';

/** The car list's login flags: each flow acts only on a login it asked for itself. */
export const LoginFlags = {
  coupon: 'login_from_carlist_buycoupon',
  intention: 'from_intention',
  noShelfRemind: 'noShelfRemind',
} as const;

/** Shown when a lead could not be saved and the back end gave no message of its own. */
export const COMMON_ERROR_TOAST = '出错了，请检查网络';

/** What one item-level page-state message means to a flow waiting for its login. */
export type LoginMessage =
  /** Not a login message at all. */
  | { readonly kind: 'none' }
  /** A login result carrying the flow's own flag. */
  | { readonly kind: 'mine'; readonly result: LoginResult }
  /** A login message for someone else, or without a result. */
  | { readonly kind: 'other' }
  /** A login message whose params cannot be read; it is that message's error only. */
  | { readonly kind: 'unreadable' };

/** Reads a page-state message as the Android login result of the flow with `flag`. */
export function readLoginMessage(state: PageState, flag: string): LoginMessage {
  if (state.type !== PageStateType.loginResult) return { kind: 'none' };
  const params = state.params;
  if (params === null || params === undefined) return { kind: 'other' };
  try {
    const envelope = EventChannelUtil.parseEventChannelResult(params);
    if (envelope.eventChannelFlag !== EventChannelModel.loginResultFlag) return { kind: 'other' };
    const result = EventChannelUtil.parseLoginResult(envelope);
    if (!result || result.flag !== flag) return { kind: 'other' };
    return { kind: 'mine', result };
  } catch (error) {
    LogUtils.println(`car list login message not read : ${String(error)}`);
    return { kind: 'unreadable' };
  }
}

/** A login counts only with a non-empty token. */
export function hasToken(result: LoginResult | null | undefined): boolean {
  return (result?.token ?? '') !== '';
}
