import { ZrRequestViewModel } from '../../../../base/zr/zr_request_viewmodel';
import type { LoginResult } from '../../../../model/login_result';
import { ModuleNativeUtil } from '../../../../native/module_native_util';
import { ZrModuleNative } from '../../../../native/zr_module_native';
import { QLMNetWorkErrorException } from '../../../../qlm_network/qlm_network_error_exception';
import { RouteManager } from '../../../../route/route_manager';
import { CarListApi } from '../../api';
import type { Coupon, CouponItemModel } from '../../model/car_list_coupon_model';
import { hasToken, LoginFlags, readLoginMessage } from '../../viewmodel/car_list_login_message';
import type { PageStateNotifier } from '../../viewmodel/car_list_page_state';
import { sendCouponTrack } from './car_list_coupon_track';
import { claimOutcome, claimParams } from './coupon_rules';

/** Where a row's claim stands. Only one claim of a row runs at a time. */
export type ClaimState =
  | { readonly kind: 'idle' }
  /** The tap was taken; the host is asked whether a user is logged in. */
  | { readonly kind: 'checking'; readonly coupon: Coupon }
  /** The host's login is open; the first login result for this row goes on with the claim. */
  | { readonly kind: 'waitingLogin'; readonly coupon: Coupon }
  /** The claim request is on its way. */
  | { readonly kind: 'claiming'; readonly coupon: Coupon };

const IDLE: ClaimState = { kind: 'idle' };

/**
 * One coupon row's claims: a tap claims its card for the user, logging in first when nobody is.
 * On Android the login result comes twice (the host's answer and the event channel); the first
 * one with this row's flag takes the waiting claim, so a claim is sent once.
 */
export class CarListCouponItemViewModel extends ZrRequestViewModel<CouponItemModel> {
  claim: ClaimState = IDLE;
  /** Set once the row listens to the page-state notifier; a row never listens twice. */
  private listenerAttached = false;
  private readonly onReceiveData = (): void => this.receiveData();

  constructor(
    model: CouponItemModel,
    readonly pageStateNotifier: PageStateNotifier | null,
  ) {
    super();
    this.model = model;
  }

  get isClaiming(): boolean {
    return this.claim.kind !== 'idle';
  }

  /** A tap on a card's button. Resolves once the claim has been handed on, not when it ends. */
  async clickBugCoupon(coupon: Coupon | null | undefined): Promise<void> {
    if (!coupon || this.isClaiming || this.isDisposed) return;
    this.claim = { kind: 'checking', coupon };
    sendCouponTrack('click', coupon);
    const loggedIn = await ModuleNativeUtil.isLogin();
    if (this.isDisposed) return;
    if (loggedIn) void this.buyCoupon(coupon);
    else this.launchToLogin(coupon);
  }

  asyncExposureTrack(coupon: Coupon | null | undefined): void {
    if (coupon) sendCouponTrack('show', coupon);
  }

  private launchToLogin(coupon: Coupon): void {
    this.claim = { kind: 'waitingLogin', coupon };
    if (!this.listenerAttached && this.pageStateNotifier) {
      this.listenerAttached = true;
      this.pageStateNotifier.addListener(this.onReceiveData);
    }
    void ZrModuleNative.directLogin((result) => this.dealWithBuyCouponAfterLogin(result), LoginFlags.coupon);
  }

  private receiveData(): void {
    const notifier = this.pageStateNotifier;
    if (!notifier || this.isDisposed) return;
    const message = readLoginMessage(notifier.value, LoginFlags.coupon);
    if (message.kind === 'mine') this.dealWithBuyCouponAfterLogin(message.result);
    // A login for another flow of the list ends the wait: this row's login did not happen.
    else if (message.kind === 'other' && this.claim.kind === 'waitingLogin') this.resetAboutBuyCoupon();
  }

  private dealWithBuyCouponAfterLogin(result: LoginResult): void {
    if (this.isDisposed) return;
    if (!hasToken(result)) {
      if (this.claim.kind === 'waitingLogin') this.resetAboutBuyCoupon();
      return;
    }
    this.pageStateNotifier?.removeListener(this.onReceiveData);
    const claim = this.claim;
    if (claim.kind !== 'waitingLogin') return;
    if (result.actionType !== 1) {
      this.resetAboutBuyCoupon();
      return;
    }
    void this.buyCoupon(claim.coupon);
  }

  private async buyCoupon(coupon: Coupon): Promise<void> {
    this.claim = { kind: 'claiming', coupon };
    let failure: unknown = null;
    await this.getRequest(CarListApi.couponReceive, {
      params: claimParams(coupon),
      errorFunction: (error) => {
        failure = error;
      },
    });
    if (this.isDisposed) return;
    this.processBuyCouponResponse(coupon, failure);
  }

  private processBuyCouponResponse(coupon: Coupon, failure: unknown): void {
    const claim = this.claim;
    this.resetAboutBuyCoupon();
    if (claim.kind !== 'claiming' || claim.coupon !== coupon) return;
    const code = failure === null ? 0 : failure instanceof QLMNetWorkErrorException ? failure.code : null;
    const message = failure instanceof QLMNetWorkErrorException ? failure.message : '';
    for (const step of claimOutcome(code, message, coupon)) {
      if (step.kind === 'toast') this.showToast(step.text);
      else void RouteManager.push(step.link, coupon.tlx);
    }
  }

  private resetAboutBuyCoupon(): void {
    this.claim = IDLE;
  }

  override dispose(): void {
    this.pageStateNotifier?.removeListener(this.onReceiveData);
    this.claim = IDLE;
    super.dispose();
  }
}
