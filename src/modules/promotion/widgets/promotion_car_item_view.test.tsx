/*
 * Renders promotion rows from JSON and checks the resulting DOM, the calls that reach a fake host
 * and the navigation. A row passes through the real model and view model before it is drawn, so
 * parsing and tap handling are exercised along with the layout. Every test gets a new host with
 * canned answers and a fixed screen width, and its rendered rows and spies are removed afterwards.
 * Cases start from one fully filled item and blank out single fields to see which part of the row
 * disappears.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetForTests } from '../../../native/zr_module_handler';
import type { JsonValue } from '../../../platform/bridge/contract';
import { Channels } from '../../../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks } from '../../../platform/bridge/fake_host';
import { setPlatform } from '../../../platform/environment';
import { RouteManager } from '../../../route/route_manager';
import { PromotionCarItem } from '../model/promotion_list_model';
import { PromotionCarItemViewModel } from '../viewmodel/promotion_car_item_viewmodel';
import { PromotionCarItemView, promotionItemHeight, promotionPictureWidth } from './promotion_car_item_view';

type Json = { [key: string]: JsonValue };

/**
 * Holds a value for each optional part of both layouts. Of the three labels only the first can
 * become a chip, as the others are null and blank, and the badge's empty textColor leads to the
 * default colour.
 */
const fullItem: Json = {
  title: '星瀚 S7',
  configInfo: '纯电 | 650km',
  toUri: 'velmora://openapi/openCarDetail?carId=1',
  image: '/car_01.svg',
  tagActivity: { tagBg: '/tag.svg', textColor: '', textFirst: '限时', textSecond: '抢购' },
  labelList: [{ text: '直营', textColor: '#F23C3C', backgroundColor: '#FFECEC' }, null, { text: ' ' }],
  promotionLab: { leftText: '直营价', rightText: '<p><b>19.98万</b><span> 立省</span></p>' },
  bottomActivity: '到店有礼',
  buttonText: '立即抢',
  preMonthPay: '3280元/月',
  currentMonthPay: '月供2980元',
  subsidyInfo: '<p><span>补贴</span><b>8000元</b></p>',
  tlx: { module: '3101', position: '1' },
};

let host: FakeHost;

/**
 * Hands back the view model as well, so that a test can inspect the item after a tap.
 */
function draw(json: Json, type: number, nativeImageSwitch = 0) {
  const viewModel = new PromotionCarItemViewModel(PromotionCarItem.fromJson(json), type);
  const view = render(<PromotionCarItemView viewModel={viewModel} nativeImageSwitch={nativeImageSwitch} />);
  return { viewModel, container: view.container };
}

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  host.answer('addTracking', absent(), Channels.statistic);
  host.answer('syncPagePTlxInfoToNative', absent());
  // This promise never settles, so a texture stays pending for the whole test; the attach calls
  // are still recorded and can be counted.
  host.answer('imageAttach', () => new Promise(() => {}), Channels.nativeImage);
  // The view reads window.innerWidth while it renders, so the width has to be set before a row is
  // drawn.
  Object.defineProperty(window, 'innerWidth', { value: 392, configurable: true });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PromotionCarItemView', () => {
  // Type 1 is the only one with its own height; 5 stands for the types that fall through to 173.
  it.each([
    [1, 150],
    [2, 173],
    [5, 173],
  ])('gives the list type %s rows %s high', (type, height) => {
    expect(promotionItemHeight(type)).toBe(height);
    const { container } = draw(fullItem, type);
    expect((container.querySelector('.promotion-row') as HTMLElement).style.height).toBe(`${height}px`);
  });

  it('gives a 392-wide screen a 135-wide picture', () => {
    // (392 - 32) * 3 / 8 = 135.
    expect(promotionPictureWidth(392)).toBe(135);
  });

  // The same full item goes into both layouts, so a missing part is due to the type and not to
  // missing data.
  it.each([
    [1, false, false, true],
    [2, true, true, false],
  ])(
    'in the layout of type %s shows the strip %s, the button %s, the price label %s',
    (type, strip, button, price) => {
      const { container } = draw(fullItem, type);
      expect(container.querySelector('.promotion-bottom-activity') !== null).toBe(strip);
      expect(container.querySelector('.promotion-button') !== null).toBe(button);
      expect(container.querySelector('.promotion-price-label') !== null).toBe(price);
    },
  );

  it('makes one chip per label with a text, and an empty band when none has one', () => {
    expect(
      draw(fullItem, 1).container.querySelectorAll('.promotion-labels .car-list-text-label'),
    ).toHaveLength(1);
    // Takes the first row out of the document before the second is drawn within the same test.
    cleanup();
    const blank = draw({ ...fullItem, labelList: [{ text: '' }] }, 1).container;
    // The band depends on the length of labelList, which is 1 here, while the chips depend on the
    // texts. The band therefore stays, with nothing in it.
    expect(blank.querySelector('.promotion-labels')).not.toBeNull();
    expect(blank.querySelectorAll('.car-list-text-label')).toHaveLength(0);
  });

  // A badge needs its background and at least one text that is not blank; a single space counts as
  // blank.
  it.each([
    ['a background and texts', { tagBg: '/t.svg', textFirst: 'a', textSecond: '' }, true],
    ['a background but blank texts', { tagBg: '/t.svg', textFirst: ' ', textSecond: '' }, false],
    ['texts but no background', { tagBg: '', textFirst: 'a', textSecond: 'b' }, false],
    ['no tag', null, false],
  ])('shows the badge for %s: %s', (_name, tag, shown) => {
    const { container } = draw({ ...fullItem, tagActivity: tag }, 1);
    expect(container.querySelector('.promotion-badge') !== null).toBe(shown);
  });

  it('colours the badge texts 0xFFC6C8D6 when no colour is given', () => {
    const { container } = draw(fullItem, 1);
    // The DOM gives the colour back in rgb form: C6, C8 and D6 are 198, 200 and 214, and the full
    // alpha FF drops out.
    expect((container.querySelector('.promotion-badge-texts') as HTMLElement).style.color).toBe(
      'rgb(198, 200, 214)',
    );
  });

  it('hides the payment chip without a current payment, even with the earlier one', () => {
    // preMonthPay is still filled in here. The chip hangs on currentMonthPay alone, and the
    // earlier payment is drawn only inside it.
    const { container } = draw({ ...fullItem, currentMonthPay: ' ' }, 2);
    expect(container.querySelector('.promotion-month-pay')).toBeNull();
  });

  it('draws the pictures as host textures with the switch on', () => {
    // Type 1 is needed for the third texture, because only the direct-sale layout draws the
    // lighting. That one is asked for by name with an empty url, the other two by url with an
    // empty name.
    draw(fullItem, 1, 1);
    const attaches = host.callsOf('imageAttach', Channels.nativeImage) as Json[];
    expect(attaches.map((args) => [args.name, args.url])).toEqual([
      ['', '/car_01.svg'],
      ['', '/tag.svg'],
      ['zr_core_lighting', ''],
    ]);
  });

  it('sends the click event and then opens the offer, its position keyed to the page', async () => {
    // The stub keeps the real navigation from running and resolves at once, so the tap can finish.
    const push = vi.spyOn(RouteManager, 'push').mockResolvedValue(null);
    const { container, viewModel } = draw(fullItem, 2);
    // The button has no handler of its own; the tap counts because it bubbles up to the row.
    fireEvent.click(container.querySelector('.promotion-button') as Element);
    // The tap's work goes on in promises after the click event returns, so the checks have to wait
    // for them.
    await flushMicrotasks(10);
    const clicks = host.callsOf('addTracking', Channels.statistic) as Json[];
    expect(clicks).toHaveLength(1);
    expect(clicks[0]).toMatchObject({ trackingType: 'click', pagetype: 'gcjzg_list' });
    expect(push).toHaveBeenCalledWith('velmora://openapi/openCarDetail?carId=1', viewModel.item?.tlx);
    // The fixture's tlx carries no pageKey, so the value must have been set after the JSON was
    // written, on the way to the opened page.
    expect(viewModel.item?.tlx?.pageKey).toBe('gcjzg_list');
  });

  // A link of one space counts as none. The tap must then leave no click event either, not merely
  // skip the navigation.
  it('does nothing on a tap of an offer without a link', async () => {
    const push = vi.spyOn(RouteManager, 'push').mockResolvedValue(null);
    const { container } = draw({ ...fullItem, toUri: ' ' }, 1);
    fireEvent.click(container.querySelector('.promotion-row') as Element);
    await flushMicrotasks(10);
    expect(host.callsOf('addTracking', Channels.statistic)).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });
});
