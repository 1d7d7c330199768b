/*
 * Checks the tap flow of a shelf-reminder row against a scripted host: login, mark, alert page,
 * saved lead, and the way back when saving fails. A tap is awaited first, which covers the steps
 * up to the mark. flushMicrotasks then lets the work that onItemClick does not await, such as the
 * phone, city and save calls, settle before the assertions read the host's records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { value } from '../../../../platform/bridge/fake_host';
import { CarListApi } from '../../api';
import { CarListRemindModel } from '../../model/car_list_remind_model';
import { COMMON_ERROR_TOAST, LoginFlags } from '../../viewmodel/car_list_login_message';
import { leadAlertLink } from '../intention_car/intention_rules';
import { flushMicrotasks, ItemFlowHost } from '../item_flow_test_support';
import { amendPhone, CarListNoShelfRemindViewModel } from './car_list_no_shelf_remind_view_model';
import { NO_SHELF_ITEM_CLICK_EVENT } from './no_shelf_remind_track';

describe('amendPhone', () => {
  // The last row is a number, not a string: amendPhone accepts strings alone, so even a complete
  // number given as a numeric value goes out empty.
  it.each([
    ['13800001111', '13800001111'],
    ['138****1111', ''],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [13800001111, ''],
  ])('sends %j as %j', (phone, sent) => {
    expect(amendPhone(phone)).toBe(sent);
  });
});

describe('CarListNoShelfRemindViewModel', () => {
  let flow: ItemFlowHost;
  let record: CarListRemindModel;
  let viewModel: CarListNoShelfRemindViewModel;

  // Everything is rebuilt per test because the flow writes its mark into the record and its
  // listener into the notifier. The host starts logged out, and remindStatus 0 is the unset state
  // that a failed save has to restore.
  beforeEach(() => {
    flow = new ItemFlowHost();
    flow.host.answer('phoneForClue', () => value({ phone: '13800001111' }));
    flow.host.answer('getCityInfo', () => value({ city_id: 110100, city_name: '北京' }));
    record = CarListRemindModel.fromJson({
      remindStatus: 0,
      seriesId: 7001,
      tlx: { module: 'IBTC16', position: '1' },
    });
    viewModel = new CarListNoShelfRemindViewModel(record, flow.notifier);
  });

  it('marks the row, opens the alert page and saves the lead for a logged-in user', async () => {
    flow.loggedIn = true;
    await viewModel.onItemClick();
    // The mark is set before the lead is sent, so it can be read here without flushing; the page,
    // request and event checks come after the flush.
    expect(viewModel.isSet).toBe(true);
    await flushMicrotasks(60);
    expect(flow.opened()).toEqual([leadAlertLink('11', '0', '7001')]);
    // Comparing entries instead of objects also fixes the order of the parameters. cityId and
    // chexiId stay numbers here, while the alert link carries the same series as the string
    // '7001'.
    expect(
      flow.requestsTo(CarListApi.intentCarSave).map((r) => [r.method, Object.entries(r.params)]),
    ).toEqual([
      [
        'POST',
        [
          ['phone', '13800001111'],
          ['cityId', 110100],
          ['brandId', '0'],
          ['chexiId', 7001],
          ['cluePlatform', 'velmora_app_wish3'],
        ],
      ],
    ]);
    // Type '0' because the click is reported before the flow marks the row; sent afterwards, it
    // would read '1'.
    expect(flow.events('click').map((event) => [event.eventId, event.params.type])).toEqual([
      [NO_SHELF_ITEM_CLICK_EVENT, '0'],
    ]);
  });

  it.each([
    ['the login answer first', ['answer', 'event']],
    ['the event first', ['event', 'answer']],
  ])('logs in first, then runs once when the login comes twice (%s)', async (_name, order) => {
    await viewModel.onItemClick();
    await viewModel.onItemClick();
    // Each logged-out tap opens a login of its own, so several results can reach the same row.
    expect(flow.openLogins).toBe(2);
    for (const step of order) {
      if (step === 'answer') await flow.finishLogin();
      else await flow.loginEvent(LoginFlags.noShelfRemind);
    }
    // One more login answer after the flow has run: processRemindFlow finds the mark set and
    // returns, which keeps the page and the request at one each.
    await flow.finishLogin();
    await flushMicrotasks(60);
    expect(flow.opened()).toHaveLength(1);
    expect(flow.requestsTo(CarListApi.intentCarSave)).toHaveLength(1);
    // Only the notifier's event ends the listening; a direct login answer starts the flow without
    // removing the listener.
    expect(viewModel.isListening).toBe(false);
  });

  it('listens to the notifier once however often it is tapped logged out', async () => {
    await viewModel.onItemClick();
    await viewModel.onItemClick();
    await viewModel.onItemClick();
    expect(viewModel.isListening).toBe(true);
    let listeners = 0;
    const probe = () => {
      listeners += 1;
    };
    // The notifier calls every listener once per message; a duplicate would run the flow's read twice.
    flow.notifier.addListener(probe);
    // A message under another flow's flag is not `mine`, so receiveData returns before it reaches
    // stopListening and the row goes on waiting.
    await flow.loginEvent(LoginFlags.coupon);
    expect(listeners).toBe(1);
    expect(viewModel.isListening).toBe(true);
  });

  it('leaves a row alone on a login result for the intention form', async () => {
    await viewModel.onItemClick();
    await flow.loginEvent(LoginFlags.intention);
    expect(viewModel.isSet).toBe(false);
    expect(flow.opened()).toEqual([]);
  });

  it('a set row only sends its click event, with type "1"', async () => {
    // The view model holds this same record object, so writing the status here is enough to make
    // the row count as set.
    record.remindStatus = 1;
    flow.loggedIn = true;
    await viewModel.onItemClick();
    await flushMicrotasks(40);
    expect(flow.events('click').map((event) => event.params.type)).toEqual(['1']);
    expect(flow.opened()).toEqual([]);
    expect(flow.requestsTo(CarListApi.intentCarSave)).toHaveLength(0);
  });

  it.each([
    ['a non-zero code with a message', { code: 3, data: null, message: '提醒名额已满' }, '提醒名额已满'],
    ['a non-zero code without a message', { code: 3, data: null, message: '' }, COMMON_ERROR_TOAST],
    ['no answer at all', null, COMMON_ERROR_TOAST],
  ])('takes the mark back when the lead fails (%s), and says why', async (_name, envelope, toast) => {
    flow.loggedIn = true;
    if (envelope) flow.envelopes.set(CarListApi.intentCarSave, envelope);
    else flow.host.answer('sendRequest', () => value(null), 'qlm_network');
    await viewModel.onItemClick();
    // The mark shows while the save is still under way; the longer flush below then lets the
    // failure arrive and take it back.
    expect(viewModel.isSet).toBe(true);
    await flushMicrotasks(80);
    expect(viewModel.isSet).toBe(false);
    expect(record.remindStatus).toBe(0);
    expect(flow.toasts()).toEqual([toast]);
    // The alert page opens without waiting for the save, so it has been opened once even though
    // the lead failed.
    expect(flow.opened()).toEqual([leadAlertLink('11', '0', '7001')]);
  });

  it('sends a masked phone as empty', async () => {
    flow.loggedIn = true;
    flow.host.answer('phoneForClue', () => value({ phone: '138****1111' }));
    await viewModel.onItemClick();
    await flushMicrotasks(60);
    expect(flow.requestsTo(CarListApi.intentCarSave)[0]?.params.phone).toBe('');
  });

  it('stops listening and stays silent once disposed', async () => {
    await viewModel.onItemClick();
    viewModel.dispose();
    expect(flow.notifier.hasListeners).toBe(false);
    // The login callback itself cannot be withdrawn, so it still fires after dispose; the
    // isDisposed check in processRemindFlow is what stops it.
    await flow.finishLogin();
    expect(flow.opened()).toEqual([]);
  });
});
