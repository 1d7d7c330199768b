/*
 * Exercises the intention form's text and link rules, then its view model against a fake host.
 * Each view-model test starts with a hidden form and a host ready to answer; showing the form sets
 * off the fill, and page-state messages, taps or login results follow. Host answers arrive in
 * microtasks, so a test flushes these before it reads fields, requests or events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { value } from '../../../../platform/bridge/fake_host';
import { setPlatform } from '../../../../platform/environment';
import { FilterChild, FilterChildItem } from '../../../filter/model/car_list_filter_model';
import { CarListApi } from '../../api';
import { COMMON_ERROR_TOAST, LoginFlags } from '../../viewmodel/car_list_login_message';
import { PageState, PageStateType } from '../../viewmodel/car_list_page_state';
import { flushMicrotasks, ItemFlowHost } from '../item_flow_test_support';
import {
  INTENTION_CLICK_EVENT,
  INTENTION_SHOW_EVENT,
  INTENTION_SUBMIT_EVENT,
} from './car_list_intention_car_track';
import { CarListIntentionCarViewModel } from './car_list_intention_car_view_model';
import {
  allowCommit,
  brandPickerLink,
  CITY_PICKER_LINK,
  conditionString,
  intentionTrackingText,
  leadAlertLink,
} from './intention_rules';

/**
 * Two options under one filter, so that the tracking text has names to join as well as filters.
 */
const brandFilter = new FilterChild({
  fieldName: 'brandId',
  itemList: [
    new FilterChildItem({ text: '比亚迪', value: '75' }),
    new FilterChildItem({ text: '丰田', value: '3' }),
  ],
});
const levelFilter = new FilterChild({
  fieldName: 'level',
  itemList: [new FilterChildItem({ text: 'SUV', value: '4' })],
});

// Both fields are required, and a blank counts as empty: " " with a city is refused just like "".
describe('allowCommit', () => {
  it.each([
    ['比亚迪 汉', '北京', true],
    ['', '北京', false],
    ['比亚迪 汉', '', false],
    [null, null, false],
    [' ', '北京', false],
  ])('brand %j and city %j: %s', (brand, city, allowed) => {
    expect(allowCommit(brand, city)).toBe(allowed);
  });
});

describe('form texts and links', () => {
  it.each([
    ['no filters', [], ''],
    ['a filter without options', [new FilterChild({ fieldName: 'price' })], ''],
    ['two filters', [brandFilter, levelFilter], ' brandId: 比亚迪  丰田 , level: SUV ,'],
  ])('the tracking text of %s', (_name, filters, text) => {
    expect(intentionTrackingText(filters)).toBe(text);
  });

  // The empty case pins the exact string, while the filled one is parsed, so it does not depend on
  // the order of a filter's other keys.
  it('the brand query condition is the JSON object {"list": [...]} of the filters', () => {
    expect(conditionString([])).toBe('{"list":[]}');
    expect(JSON.parse(conditionString([levelFilter])).list[0].fieldName).toBe('level');
  });

  // A quote within an id is escaped, a"b becoming a\"b, so that extra remains valid JSON; an empty
  // id keeps its key.
  it.each([
    ['11', '0', '7001', 'velmora://openapi/openIBAlert?source=11&extra={"brandId":"0","chexiId":"7001"}'],
    ['12', '75', '3001', 'velmora://openapi/openIBAlert?source=12&extra={"brandId":"75","chexiId":"3001"}'],
    ['12', 'a"b', '', 'velmora://openapi/openIBAlert?source=12&extra={"brandId":"a\\"b","chexiId":""}'],
  ] as const)('the alert page of source %s with %s and %s', (source, brandId, chexiId, link) => {
    expect(leadAlertLink(source, brandId, chexiId)).toBe(link);
  });

  // Ids are percent-encoded here: "7&x=1" becomes 7%26x%3D1 and so cannot add a parameter of its
  // own. Empty ids still leave both parameters in the link.
  it.each([
    [
      '75',
      '3001',
      'velmora://openapi/openBrandselect?params_car_brand_id=75&params_single_car_brand_id=3001',
    ],
    ['', '', 'velmora://openapi/openBrandselect?params_car_brand_id=&params_single_car_brand_id='],
    [
      '7&x=1',
      '',
      'velmora://openapi/openBrandselect?params_car_brand_id=7%26x%3D1&params_single_car_brand_id=',
    ],
  ])('the brand picker for %j and %j', (brandId, tagId, link) => {
    expect(brandPickerLink(brandId, tagId)).toBe(link);
  });

  it('the city picker link', () => {
    expect(CITY_PICKER_LINK).toBe(
      'velmora://openapi/openCitylist?city_mode_key=1&city_change_state=city_change_no',
    );
  });
});

describe('CarListIntentionCarViewModel', () => {
  let flow: ItemFlowHost;
  let viewModel: CarListIntentionCarViewModel;
  // The view model gets a function that reads this variable, so a test may assign other filters
  // before showing the form.
  let filters: FilterChild[];
  // Read when the host is asked, not when the answer is registered; a test that sets it to ""
  // before shown() gets a fill without a brand.
  let brandAnswer: string;

  beforeEach(() => {
    setPlatform('android');
    flow = new ItemFlowHost();
    filters = [brandFilter];
    brandAnswer = JSON.stringify({ brandString: '比亚迪 汉', brandId: '75', tagId: '3001' });
    // The id comes as a number, as opposed to the brand's string ids; the form turns 110100 into
    // "110100".
    flow.host.answer('getCityInfo', () => value({ city_id: 110100, city_name: '北京' }));
    flow.host.answer('getCarBrand', () => value(brandAnswer));
    viewModel = new CarListIntentionCarViewModel(flow.notifier, () => filters, 'tarvelapp_list');
  });

  // Puts the platform back after the iOS cases, which change it for the whole module.
  afterEach(() => {
    viewModel.dispose();
    setPlatform('android');
  });

  // Shows the form and waits until the fill's answers are in; the returned function hides it
  // again.
  async function shown(): Promise<() => void> {
    const detach = viewModel.attachView();
    await flushMicrotasks(30);
    return detach;
  }

  // Construction alone asks nothing, since the fill waits for a view. The brand request carries
  // empty ids because the fill clears the form before asking.
  it('fills from the host when first shown, with the filters as the brand condition', async () => {
    expect(flow.callsOf('getCityInfo')).toHaveLength(0);
    await shown();
    expect([
      viewModel.cityName,
      viewModel.cityId,
      viewModel.brandString,
      viewModel.brandId,
      viewModel.tagId,
    ]).toEqual(['北京', '110100', '比亚迪 汉', '75', '3001']);
    expect(flow.callsOf('getCarBrand')).toEqual([
      { type: '0', brandId: '', tagId: '', condition: conditionString([brandFilter]) },
    ]);
    expect(viewModel.allowCommit()).toBe(true);
  });

  // Picking another city first makes a refill visible: it would bring 北京 back and add a second
  // getCityInfo call.
  it('keeps its fields when its view goes and comes back', async () => {
    const detach = await shown();
    flow.notifier.value = new PageState(
      PageStateType.cityPicked,
      JSON.stringify({ cityId: 310100, cityName: '上海' }),
    );
    detach();
    await shown();
    expect(viewModel.cityName).toBe('上海');
    expect(flow.callsOf('getCityInfo')).toHaveLength(1);
  });

  // An empty brand answer is dropped, which leaves a city without a brand. The city is checked
  // before the flush because the form empties at once, ahead of the host's new answers.
  it('empties a half-filled form on a first-page load and asks the host again', async () => {
    brandAnswer = '';
    await shown();
    expect(viewModel.allowCommit()).toBe(false);
    flow.notifier.value = new PageState(PageStateType.refresh);
    expect(viewModel.cityName).toBe('');
    await flushMicrotasks(30);
    expect(flow.callsOf('getCityInfo')).toHaveLength(2);
    expect(flow.callsOf('getCarBrand')).toHaveLength(2);
  });

  // A hidden form just notes that it needs a fill, so the call count stays at 1 until the next
  // show makes it 2.
  it('takes a first-page load while hidden as a fill at the next show', async () => {
    const detach = await shown();
    detach();
    flow.notifier.value = new PageState(PageStateType.refresh);
    await flushMicrotasks(10);
    expect(flow.callsOf('getCityInfo')).toHaveLength(1);
    await shown();
    expect(flow.callsOf('getCityInfo')).toHaveLength(2);
  });

  // A pick replaces its own fields and leaves the other half as the fill set it. After the detach
  // no view is counted as shown, so 天津 is ignored.
  it.each([
    [
      'a city',
      PageStateType.cityPicked,
      { cityId: 310100, cityName: '上海' },
      ['上海', '310100', '比亚迪 汉'],
    ],
    [
      'a brand',
      PageStateType.brandPicked,
      { brandId: '3', brandString: '丰田 凯美瑞', tagId: '40' },
      ['北京', '110100', '丰田 凯美瑞'],
    ],
  ])(
    'takes %s picked on Android while shown, and nothing once hidden',
    async (_name, type, params, fields) => {
      const detach = await shown();
      flow.notifier.value = new PageState(type, JSON.stringify(params));
      expect([viewModel.cityName, viewModel.cityId, viewModel.brandString]).toEqual(fields);
      detach();
      flow.notifier.value = new PageState(
        PageStateType.cityPicked,
        JSON.stringify({ cityId: 1, cityName: '天津' }),
      );
      expect(viewModel.cityName).not.toBe('天津');
    },
  );

  // The brand link carries the ids from the fill, 75 and 3001, so the picker is told the current
  // choice.
  it('opens the Android pickers by link and sends the click events', async () => {
    await shown();
    viewModel.clickCity();
    viewModel.clickBrand();
    await flushMicrotasks(20);
    expect(flow.pushed()).toEqual([CITY_PICKER_LINK, brandPickerLink('75', '3001')]);
    expect(flow.events('click').map((event) => [event.eventId, event.params.type])).toEqual([
      [INTENTION_CLICK_EVENT, '城市'],
      [INTENTION_CLICK_EVENT, '车型'],
    ]);
  });

  // The second case sends complete city data with code 1, which proves that the code decides and
  // not the presence of data.
  it.each([
    ['code 0 sets the city', { code: 0, data: { cityId: 440100, cityName: '广州' } }, '广州'],
    ['another code leaves it', { code: 1, data: { cityId: 440100, cityName: '广州' } }, '北京'],
  ])('on iOS the city picker answer: %s', async (_name, answer, city) => {
    setPlatform('ios');
    flow.host.answer('selectCity', () => value(answer));
    await shown();
    viewModel.clickCity();
    await flushMicrotasks(30);
    expect(flow.callsOf('selectCity')).toEqual([{ type: '0', changeState: 'city_change_no' }]);
    expect(viewModel.cityName).toBe(city);
  });

  // commitClue marks itself as running before it first waits, so the second tap is refused while
  // the save runs, and by the emptied form afterwards. The alert link still has 75 and 3001
  // because the ids are copied before the form is cleared.
  it('submits a logged-in form once: one POST, one submit event, emptied, then the alert page', async () => {
    flow.loggedIn = true;
    await shown();
    await viewModel.onSubmitButtonClicked();
    void viewModel.onSubmitButtonClicked();
    await flushMicrotasks(60);
    expect(flow.requestsTo(CarListApi.intentCarSave).map((r) => [r.method, r.params])).toEqual([
      ['POST', { brandId: '75', cityId: '110100', cluePlatform: 'velmora_app_wish4', chexiId: '3001' }],
    ]);
    expect(
      flow.events('submit').map((event) => [event.eventId, event.params.brandId, event.params.tagId]),
    ).toEqual([[INTENTION_SUBMIT_EVENT, '75', '3001']]);
    expect(viewModel.brandString).toBe('');
    expect(viewModel.allowCommit()).toBe(false);
    expect(flow.opened()).toEqual([leadAlertLink('12', '75', '3001')]);
  });

  // One login can reach the form through the direct callback and through a page-state message.
  // Whichever comes first with a token clears the waiting submit, so the other finds nothing to
  // send; otherwise one tap would save two leads.
  it.each([
    ['the login answer first', ['answer', 'event']],
    ['the event first', ['event', 'answer']],
  ])('logs in first and submits once when the login comes twice (%s)', async (_name, order) => {
    await shown();
    await viewModel.onSubmitButtonClicked();
    await flushMicrotasks(20);
    for (const step of order) {
      if (step === 'answer') await flow.finishLogin();
      else await flow.loginEvent(LoginFlags.intention);
    }
    await flushMicrotasks(40);
    expect(flow.requestsTo(CarListApi.intentCarSave)).toHaveLength(1);
    expect(flow.opened()).toHaveLength(1);
  });

  // The form is waiting for a login here, so the flag alone keeps another feature's result from
  // sending it.
  it.each([[LoginFlags.coupon], [LoginFlags.noShelfRemind]])(
    'is not submitted by a login result for %s',
    async (flag) => {
      await shown();
      await viewModel.onSubmitButtonClicked();
      await flow.loginEvent(flag);
      expect(flow.requestsTo(CarListApi.intentCarSave)).toHaveLength(0);
    },
  );

  // The field check comes before the user lookup, hence not even getUserInfo is called.
  it('does nothing on a dim button: no login, no event, no request', async () => {
    brandAnswer = '';
    await shown();
    await viewModel.onSubmitButtonClicked();
    await flushMicrotasks(20);
    expect(flow.openLogins).toBe(0);
    expect(flow.callsOf('getUserInfo')).toHaveLength(0);
    expect(flow.requestsTo(CarListApi.intentCarSave)).toHaveLength(0);
  });

  // A failed save returns before the form is cleared or the alert page opened, so the user can tap
  // again without choosing anew.
  it('keeps its values and opens nothing when the save fails', async () => {
    flow.loggedIn = true;
    flow.envelopes.set(CarListApi.intentCarSave, { code: 500, data: null, message: '服务繁忙' });
    await shown();
    await viewModel.onSubmitButtonClicked();
    await flushMicrotasks(60);
    expect(flow.toasts()).toEqual([COMMON_ERROR_TOAST]);
    expect(viewModel.brandString).toBe('比亚迪 汉');
    expect(flow.opened()).toEqual([]);
  });

  // The filters are set before the form is shown because the text is made during the fill; a later
  // change would not reach this event.
  it('reports its show event with the tracking text and the ids', async () => {
    filters = [brandFilter, levelFilter];
    await shown();
    viewModel.showForTracking();
    await flushMicrotasks(10);
    expect(flow.events('show')).toEqual([
      expect.objectContaining({
        eventId: INTENTION_SHOW_EVENT,
        params: expect.objectContaining({
          text: intentionTrackingText(filters),
          tagId: '3001',
          brandId: '75',
        }),
      }),
    ]);
  });

  // The listener is there from construction, before any view is shown. The cleanup after the test
  // disposes once more, so a second dispose has to be harmless.
  it('stops listening when disposed', () => {
    expect(flow.notifier.hasListeners).toBe(true);
    viewModel.dispose();
    expect(flow.notifier.hasListeners).toBe(false);
  });
});
