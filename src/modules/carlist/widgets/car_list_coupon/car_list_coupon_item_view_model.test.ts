/*
 * Checks a coupon row's claim from the plain rules up to the whole tap flow. The first suites call
 * the price, outcome and parameter functions directly; the last one drives the view model through
 * an ItemFlowHost and reads back the tracked events, requests, toasts and opened links. Flow, card
 * and view model are built anew before each of those tests, and a test that wants a logged-in user
 * sets that before the tap. A tap resolves before its claim request ends, so results are read only
 * after microtasks have been flushed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CarListApi } from '../../api';
import { Coupon, CouponItemModel } from '../../model/car_list_coupon_model';
import { LoginFlags } from '../../viewmodel/car_list_login_message';
import { flushMicrotasks, ItemFlowHost } from '../item_flow_test_support';
import { CarListCouponItemViewModel } from './car_list_coupon_item_view_model';
import { COUPON_CLICK_EVENT, COUPON_SHOW_EVENT } from './car_list_coupon_track';
import { CLAIM_SUCCESS_TOAST, claimOutcome, claimParams, parsePrice } from './coupon_rules';

/**
 * Builds the card through Coupon.fromJson, so fields use the back end's names and a test can
 * override one, even with null. The spread comes last, which lets an override win over the
 * default.
 */
function coupon(fields: Partial<Record<string, unknown>> = {}): Coupon {
  return Coupon.fromJson({
    couponId: 901,
    platform: 'app_list_coupon',
    carId: 10037,
    price: 2000,
    receivedLink: 'velmora://openapi/openMyCoupon',
    notReceivedLink: 'velmora://openapi/openCouponDetail?id=901',
    tlx: { module: 'coupon', position: '1' },
    ...fields,
  });
}

describe('parsePrice', () => {
  it.each([
    [500, '500'],
    [500.0, '500'],
    [99.9, '99'],
    [-3.7, '-3'],
    [0.4, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('shows %s as "%s"', (price, text) => {
    // The cut goes toward zero, not down: 99.9 gives "99" and -3.7 gives "-3", where rounding down
    // would give "-4". A price of 0.4 still shows "0"; only an absent or non-finite one gives an
    // empty text.
    expect(parsePrice(price)).toBe(text);
  });
});

describe('claimOutcome', () => {
  const card = coupon();
  it.each([
    [
      'success toasts, then opens the follow-up page',
      0,
      '',
      [
        { kind: 'toast', text: CLAIM_SUCCESS_TOAST },
        { kind: 'open', link: card.notReceivedLink },
      ],
    ],
    [
      'an already held coupon opens the received page, then toasts the message',
      -3,
      '您已领取过',
      [
        { kind: 'open', link: card.receivedLink },
        { kind: 'toast', text: '您已领取过' },
      ],
    ],
    [
      'an already held coupon without a message only opens the page',
      -3,
      ' ',
      [{ kind: 'open', link: card.receivedLink }],
    ],
    ['another code toasts its message', 5, '活动已结束', [{ kind: 'toast', text: '活动已结束' }]],
    ['another code without a message does nothing', 5, '', []],
    ['a transport failure toasts its message', -10001, '网络错误', [{ kind: 'toast', text: '网络错误' }]],
  ])('%s', (_name, code, message, steps) => {
    // toEqual on the array also compares the order of the steps, which differs by code: 0 puts the
    // toast before the link, -3 the link before the toast. The " " message counts as empty after
    // trimming, so its toast step is left out.
    expect(claimOutcome(code, message, card)).toEqual(steps);
  });
});

describe('claimParams', () => {
  it('sends the ids as texts in the back end order, absent ones as empty texts', () => {
    // Comparing entries makes the key order part of the check; toEqual on the plain object would
    // accept the three keys in any order.
    expect(Object.entries(claimParams(coupon()))).toEqual([
      ['templateId', '901'],
      ['cluePlatform', 'app_list_coupon'],
      ['carId', '10037'],
    ]);
    expect(claimParams(coupon({ couponId: null, platform: null, carId: null }))).toEqual({
      templateId: '',
      cluePlatform: '',
      carId: '',
    });
  });
});

describe('CarListCouponItemViewModel', () => {
  let flow: ItemFlowHost;
  let viewModel: CarListCouponItemViewModel;
  let card: Coupon;

  beforeEach(() => {
    flow = new ItemFlowHost();
    card = coupon();
    const row = new CouponItemModel();
    row.list = [card];
    viewModel = new CarListCouponItemViewModel(row, flow.notifier);
  });

  function claimAnswer(code: number, message = '') {
    flow.envelopes.set(CarListApi.couponReceive, { code, data: null, message });
  }

  it('claims at once for a logged-in user: one click event, one request, toast then link', async () => {
    flow.loggedIn = true;
    claimAnswer(0);
    // With a logged-in user this resolves once buyCoupon has been started, not awaited. Toast,
    // link and the return to idle come later, hence the flush that follows.
    await viewModel.clickBugCoupon(card);
    await flushMicrotasks(40);
    expect(flow.events('click')).toEqual([expect.objectContaining({ eventId: COUPON_CLICK_EVENT })]);
    expect(flow.requestsTo(CarListApi.couponReceive).map((r) => r.params)).toEqual([
      { templateId: '901', cluePlatform: 'app_list_coupon', carId: '10037' },
    ]);
    expect(flow.toasts()).toEqual([CLAIM_SUCCESS_TOAST]);
    expect(flow.pushed()).toEqual([card.notReceivedLink]);
    expect(viewModel.isClaiming).toBe(false);
  });

  it.each([
    ['the login answer first', ['answer', 'event']],
    ['the event first', ['event', 'answer']],
  ])('claims once when the login comes twice (%s)', async (_name, order) => {
    claimAnswer(0);
    await viewModel.clickBugCoupon(card);
    await flushMicrotasks(20);
    expect(flow.openLogins).toBe(1);
    // Whichever result comes first removes the notifier listener and moves the claim out of
    // "waitingLogin". The second one then either no longer reaches the view model or finds nothing
    // waiting, so one request is sent in both orders.
    for (const step of order) {
      if (step === 'answer') await flow.finishLogin();
      else await flow.loginEvent(LoginFlags.coupon);
    }
    await flushMicrotasks(40);
    expect(flow.requestsTo(CarListApi.couponReceive)).toHaveLength(1);
    expect(flow.toasts()).toEqual([CLAIM_SUCCESS_TOAST]);
  });

  it('ignores taps while a claim waits for the login, and listens to the notifier once', async () => {
    await viewModel.clickBugCoupon(card);
    await viewModel.clickBugCoupon(card);
    // Another card of the same row is ignored too: the claim state belongs to the row, not to the
    // card. The guard stands before the tracking call, so three taps leave one click event.
    await viewModel.clickBugCoupon(coupon({ couponId: 902 }));
    await flushMicrotasks(20);
    expect(flow.events('click')).toHaveLength(1);
    expect(flow.openLogins).toBe(1);
    expect(flow.notifier.hasListeners).toBe(true);
    await flow.finishLogin();
    // The listener goes as soon as a login with a token arrives; until then it stays attached.
    expect(flow.notifier.hasListeners).toBe(false);
  });

  it('drops the claim on a login without a token, and reacts to the next tap', async () => {
    await viewModel.clickBugCoupon(card);
    // A result without a token puts the waiting claim back to idle. Without that reset isClaiming
    // would stay true and the tap below would be swallowed.
    await flow.finishLogin(null);
    expect(viewModel.isClaiming).toBe(false);
    expect(flow.requestsTo(CarListApi.couponReceive)).toHaveLength(0);
    flow.loggedIn = true;
    await viewModel.clickBugCoupon(card);
    await flushMicrotasks(40);
    expect(flow.requestsTo(CarListApi.couponReceive)).toHaveLength(1);
  });

  it('drops a waiting claim when a login result for another flow arrives', async () => {
    await viewModel.clickBugCoupon(card);
    await flushMicrotasks(20);
    await flow.loginEvent(LoginFlags.intention);
    expect(viewModel.isClaiming).toBe(false);
    // This login does carry a token, but the event for the other flow has already set the claim to
    // idle, so no coupon is left to claim.
    await flow.finishLogin();
    expect(flow.requestsTo(CarListApi.couponReceive)).toHaveLength(0);
  });

  it('opens the received page before the toast for an already held coupon', async () => {
    flow.loggedIn = true;
    // The view model learns a code only from the request's failure; no failure counts as 0. The -3
    // therefore has to arrive as a QLMNetWorkErrorException that carries both code and message.
    claimAnswer(-3, '您已领取过该券');
    await viewModel.clickBugCoupon(card);
    await flushMicrotasks(60);
    // Toasts and page openings are taken from one call log, because the separate lists checked
    // below can't show which came first.
    const order = flow.host.calls
      .filter((call) => call.method === 'showToast' || call.method === 'openNativePage')
      .map((call) => call.method);
    expect(order).toEqual(['openNativePage', 'showToast']);
    expect(flow.pushed()).toEqual([card.receivedLink]);
    expect(flow.toasts()).toEqual(['您已领取过该券']);
  });

  it('says nothing after its list went', async () => {
    flow.loggedIn = true;
    // Left unawaited on purpose: the tap has run up to its login check, and the row is disposed
    // while that answer is pending. The disposed check after the await then stops the claim before
    // a request is made.
    const tap = viewModel.clickBugCoupon(card);
    viewModel.dispose();
    await tap;
    await flushMicrotasks(60);
    expect(flow.requestsTo(CarListApi.couponReceive)).toHaveLength(0);
    expect(flow.toasts()).toEqual([]);
  });

  it('reports a card shown with its position on the car list page', () => {
    viewModel.asyncExposureTrack(card);
    // The page key is written into the card's own tlx during the call, so it can be read at once;
    // the event itself is committed asynchronously and needs the flush.
    expect(card.tlx?.pageKey).toBe('tarvelapp_list');
    return flushMicrotasks(10).then(() => {
      expect(flow.events('show')).toEqual([expect.objectContaining({ eventId: COUPON_SHOW_EVENT })]);
    });
  });
});
