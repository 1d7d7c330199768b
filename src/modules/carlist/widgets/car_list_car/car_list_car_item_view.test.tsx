/*
 * Exercises one car row end to end: it is rendered from back-end JSON, and both the DOM and the
 * calls that reach a fake host are checked. The car helper supplies a complete plain car, and each
 * test overrides just the fields it is about. A new host per test keeps the recorded calls apart.
 * Tests that tap the row flush the microtasks before looking at the host, because reporting and
 * page opening run asynchronously.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStylesheet, shownStyle } from '../../../../base/testing/stylesheet';
import { absent, FakeHost, flushMicrotasks } from '../../../../platform/bridge/fake_host';
import { setPlatform } from '../../../../platform/environment';
import { CarItemModel } from '../../model/car_list_car_item_model';
import { ListTrackContext } from '../../model/list_track_context';
import { CarListCarItemView } from './car_list_car_item_view';

/**
 * It already has a query, so the row's own parameters are expected to follow with "&".
 */
const LINK = 'velmora://openapi/carDetail?productId=abc';

/**
 * The json overrides go in before parsing, as if the back end had sent them; the runtime ones are
 * set on the finished model, for fields such as moduleType and isLast. The merge is shallow, so a
 * nested value like basePrice is replaced whole.
 */
function car(json: Record<string, unknown> = {}, runtime: Partial<CarItemModel> = {}): CarItemModel {
  return Object.assign(
    CarItemModel.fromJson({
      id: 'abc',
      chekuanId: 88,
      carType: 1,
      title: '2024款 吉利星越L 2.0T 两驱旗舰型',
      titleLabels: [{ text: '新车', textColor: '#FFFFFF', backgroundColor: '#FF7414' }],
      configInfo: '2.0T | 自动 | 紧凑型SUV',
      loanLeftDesc: '<p><span style="color:#FF7414;font-size:16px">首付3.98万</span></p>',
      loanRightDesc: '<span>月供2999元</span>',
      discount: '省1.2万',
      guidingPrice: '指导价17.87万',
      supportFullPriceLoan: 1,
      toUri: LINK,
      tlx: { module: 'car', position: '2' },
      ...json,
    }),
    runtime,
  );
}

/**
 * Replaced before each test, so that exact call lists and counts start from nothing.
 */
let host: FakeHost;

beforeAll(() => {
  // Several tests read computed styles, such as the title's alignment, which come from class rules
  // and not from inline styles; without the sheet they would see browser defaults.
  installStylesheet(import.meta.resolve('./car_list_car_item_view.css'));
});

beforeEach(() => {
  host = new FakeHost()
    .answer('addTracking', absent(), 'qlm_statistic')
    .answer('openNativePage', absent(), 'velmora_page_container')
    .answer('syncPagePTlxInfoToNative', absent())
    .answerValue('preloadDetail', true);
});

afterEach(() => {
  cleanup();
  // Undoes the iOS case of the activity-tag test, which would otherwise carry over into the tests
  // after it.
  setPlatform('android');
});

const context = () => Object.assign(new ListTrackContext(), { filter: 'SUV' });

describe('CarListCarItemView', () => {
  it('shows the title, configuration, payment line and guide price', () => {
    render(<CarListCarItemView model={car()} position={2} listTrackContext={context()} />);
    expect(screen.getByText('2024款 吉利星越L 2.0T 两驱旗舰型')).toBeTruthy();
    expect(screen.getByText('新车')).toBeTruthy();
    expect(screen.getByText('2.0T | 自动 | 紧凑型SUV')).toBeTruthy();
    // The colour #FF7414 is 255, 116, 20 and comes from the span inside loanLeftDesc, so this also
    // proves that the markup is rendered and not printed as text.
    expect(shownStyle(screen.getByText('首付3.98万'), 'color')).toBe('rgb(255, 116, 20)');
    expect(screen.getByText('省1.2万')).toBeTruthy();
    expect(screen.getByText('月供2999元')).toBeTruthy();
    expect(screen.getByText('指导价17.87万')).toBeTruthy();
  });

  it('sends its click event and then pushes its link on a tap', async () => {
    render(<CarListCarItemView model={car()} position={2} listTrackContext={context()} />);
    // Rendering already talks to the host, so the calls made up to here are set aside and only
    // those of the tap are compared.
    const before = host.calls.length;
    fireEvent.click(screen.getByText('2024款 吉利星越L 2.0T 两驱旗舰型'));
    await flushMicrotasks();
    // Preload requests belong to building the row; one slipping in from a new render would upset
    // the exact order checked next.
    const calls = host.calls.slice(before).filter((call) => call.method !== 'preloadDetail');
    // The order matters: the click is reported first, then the position information is handed
    // over, and only then does the page open.
    expect(calls.map((call) => `${call.channel}/${call.method}`)).toEqual([
      'qlm_statistic/addTracking',
      'zr_method_flutter/syncPagePTlxInfoToNative',
      'velmora_page_container/openNativePage',
    ]);
    // The position prop fills both position and listPosition, carid comes from chekuanId, and
    // filter comes from the track context. A partial match lets the event carry further fields.
    expect(calls[0]?.args).toMatchObject({
      trackingType: 'click',
      eventId: '05819668',
      pagetype: 'list',
      page: 'list_flutter',
      extra: { carid: 88, filter: 'SUV', position: 2, listPosition: 2, carType: 1 },
    });
    // An exact match: the link gains the position and the car type and nothing else.
    expect(calls[2]?.args).toEqual({ url: `${LINK}&listPosition=2&carType=1` });
  });

  it('asks the host to preload the detail page at every build', () => {
    const model = car();
    const { rerender } = render(<CarListCarItemView model={model} position={0} />);
    rerender(<CarListCarItemView model={model} position={0} />);
    // Two equal entries, one per build, show that requests for the same car are not merged. The
    // numeric chekuanId 88 arrives as the text "88".
    expect(host.callsOf('preloadDetail')).toEqual([
      { carId: '88', productIdSecret: 'abc' },
      { carId: '88', productIdSecret: 'abc' },
    ]);
  });

  it('shows nothing and asks nothing without a car', () => {
    const { container } = render(<CarListCarItemView model={null} position={0} />);
    expect(container.innerHTML).toBe('');
    // A missing car must not even cause a preload request.
    expect(host.calls).toEqual([]);
  });

  it('opens the base-price link with its own event, not the car', async () => {
    // Car type 5 is needed here, since the base-price pill is not shown for a plain car of type 1.
    const model = car({
      carType: 5,
      basePrice: { title: '查看底价', link: 'velmora://openapi/basePrice?id=1', tlx: { module: 'dj' } },
    });
    render(<CarListCarItemView model={model} position={1} />);
    fireEvent.click(screen.getByText('查看底价'));
    await flushMicrotasks();
    // An array match also checks the length, so a second event from the row around the pill would
    // fail here.
    expect(host.callsOf('addTracking', 'qlm_statistic')).toMatchObject([
      { trackingType: 'click', eventId: '', pagetype: 'list', page: 'list_flutter' },
    ]);
    // The link is passed on unchanged, without the listPosition and carType that the car's own
    // link receives.
    expect(host.callsOf('openNativePage', 'velmora_page_container')).toEqual([
      { url: 'velmora://openapi/basePrice?id=1' },
    ]);
    // The page key is written onto the model's own tlx object, not onto a copy made for the event.
    expect(model.basePrice?.tlx?.pageKey).toBe('tarvelapp_list');
  });

  // The leading space and the mixed capitals make sure that such spellings of a script scheme are
  // turned down as well.
  it.each(['javascript:alert(1)', ' data:text/html,<script>alert(1)</script>', 'VBScript:msgbox(1)'])(
    'sends the base-price click but hands the host no script link %j',
    async (link) => {
      const model = car({ carType: 5, basePrice: { title: '查看底价', link, tlx: { module: 'dj' } } });
      render(<CarListCarItemView model={model} position={1} />);
      fireEvent.click(screen.getByText('查看底价'));
      await flushMicrotasks();
      // The tap is still counted; only the opening is held back.
      expect(host.callsOf('addTracking', 'qlm_statistic')).toHaveLength(1);
      expect(host.callsOf('openNativePage', 'velmora_page_container')).toEqual([]);
      expect(host.callsOf('openNativePage')).toEqual([]);
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,x', 'vbscript:msgbox(1)'])(
    'opens nothing for a car whose link is the script link %j',
    async (toUri) => {
      render(<CarListCarItemView model={car({ toUri })} position={0} />);
      fireEvent.click(screen.getByText('2024款 吉利星越L 2.0T 两驱旗舰型'));
      await flushMicrotasks();
      expect(host.callsOf('openNativePage', 'velmora_page_container')).toEqual([]);
      expect(host.callsOf('openContainer', 'velmora_page_container')).toEqual([]);
      // In an ordinary tap this call comes before the page opens, so its absence shows that the
      // link is rejected before anything is handed over.
      expect(host.callsOf('syncPagePTlxInfoToNative')).toEqual([]);
    },
  );

  it.each([
    [5, true],
    [1, false],
  ])('shows the base-price pill for car type %s: %s', (carType, shown) => {
    // Both cases carry a base price, which leaves the car type as the only thing that decides.
    render(<CarListCarItemView model={car({ carType, basePrice: { title: '查看底价' } })} position={0} />);
    expect(screen.queryByText('查看底价') !== null).toBe(shown);
  });

  it('strikes the guide-price package of an open-platform car and shows its footer bubble', () => {
    render(
      <CarListCarItemView
        model={car({
          carType: 2,
          guidePriceDesc: '<span>厂商指导价15.98万</span>',
          kfptFooterDesc: '由合作商家提供',
        })}
        position={0}
      />,
    );
    // The strike is looked up on the package box because text-decoration-line is not inherited:
    // the inner span would report none even though its text is drawn struck.
    const packageBox = screen.getByText('厂商指导价15.98万').closest<HTMLElement>('.car-full-price');
    expect(getComputedStyle(packageBox!).textDecorationLine).toBe('line-through');
    expect(getComputedStyle(packageBox!).color).toBe('rgb(140, 70, 70)');
    expect(screen.getByText('由合作商家提供')).toBeTruthy();
    // The car helper still supplies loanRightDesc, so the monthly payment is left out because of
    // the car type and not for want of data.
    expect(screen.queryByText('月供2999元')).toBeNull();
  });

  it.each([
    [3, true],
    [1, false],
  ])('shows the full-price package for finance mode %s: %s', (supportFullPriceLoan, shown) => {
    // The package text is present in both cases, so the finance mode alone decides: 3 shows it and
    // 1 does not.
    render(
      <CarListCarItemView
        model={car({ supportFullPriceLoan, fullPriceDesc: '<b>全款购车 16.8万</b>' })}
        position={0}
      />,
    );
    expect(screen.queryByText('全款购车 16.8万') !== null).toBe(shown);
  });

  it('leaves the full-price package of a plain car unstruck', () => {
    render(
      <CarListCarItemView
        model={car({ supportFullPriceLoan: 3, fullPriceDesc: '全款购车 16.8万' })}
        position={0}
      />,
    );
    // The same box as in the open-platform test, here without the strike, so the strike cannot
    // come from the shared class alone.
    const packageBox = screen.getByText('全款购车 16.8万').closest<HTMLElement>('.car-full-price');
    expect(getComputedStyle(packageBox!).textDecorationLine).not.toBe('line-through');
  });

  it.each([
    [2, '热门推荐', 'left'],
    [3, '相似车型', 'center'],
  ])('shows the section title of module type %s', (moduleType, moduleTitle, align) => {
    // The module type and title are set on the parsed model, not in the JSON.
    render(<CarListCarItemView model={car({}, { moduleType, moduleTitle })} position={0} />);
    expect(getComputedStyle(screen.getByText(moduleTitle)).textAlign).toBe(align);
  });

  it('shows an empty section bar for the plain list and none without a title', () => {
    const { container, rerender } = render(
      <CarListCarItemView model={car({}, { moduleTitle: '热门推荐' })} position={0} />,
    );
    // No module type is given, so the car keeps one that has no heading: the bar is drawn although
    // its title text is dropped.
    expect(container.querySelector('.car-item-title')?.textContent).toBe('');
    rerender(<CarListCarItemView model={car({}, { moduleTitle: '' })} position={0} />);
    expect(container.querySelector('.car-item-title')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('adds the gap after the last car of a section (isLast %s)', (isLast, gaps) => {
    const { container } = render(<CarListCarItemView model={car({}, { isLast })} position={0} />);
    expect(container.querySelectorAll('.base_divide_line')).toHaveLength(gaps);
  });

  // The tag needs both a background and some visible text; a single space counts as no text.
  it.each([
    ['a background and a text', { tagBg: 'https://img.example/tag.png', textFirst: '限时' }, true],
    ['a background and blank texts', { tagBg: 'https://img.example/tag.png', textFirst: ' ' }, false],
    ['a text without background', { textFirst: '限时' }, false],
  ])('shows the activity tag for %s: %s', (_name, tagActivity, shown) => {
    const { container } = render(<CarListCarItemView model={car({ tagActivity })} position={0} />);
    expect(container.querySelector('.car-activity-tag') !== null).toBe(shown);
  });

  it.each([
    ['android', '2px'],
    ['ios', ''],
  ] as const)('draws the activity tag over its picture in the back-end colour on %s', (platform, gap) => {
    // Set before rendering, so that the row is built for this platform.
    setPlatform(platform);
    const tagActivity = {
      tagBg: 'https://img.example/tag.png',
      textColor: '#FF5A00',
      textFirst: '限时',
      textSecond: '直降',
    };
    const { container } = render(<CarListCarItemView model={car({ tagActivity })} position={0} />);
    const tag = container.querySelector<HTMLElement>('.car-activity-tag')!;
    expect(tag.style.backgroundImage).toBe('url("https://img.example/tag.png")');
    expect(tag.style.color).toBe('rgb(255, 90, 0)');
    // The two texts follow each other directly in the DOM; any space between them is styling only.
    expect(tag.textContent).toBe('限时直降');
    // An empty text means that no gap is declared, which is what iOS expects.
    expect(getComputedStyle(tag).getPropertyValue('gap')).toBe(gap);
  });

  it('shows the placeholder in place of a picture that fails to load', () => {
    const { container } = render(
      <CarListCarItemView model={car({ image: 'https://img.example/car.jpg' })} position={0} />,
    );
    const picture = container.querySelector<HTMLImageElement>('img[src="https://img.example/car.jpg"]')!;
    fireEvent.error(picture);
    // Hidden by visibility, the picture keeps its room, and the placeholder behind it on the
    // parent shows through.
    expect(picture.style.visibility).toBe('hidden');
    expect(getComputedStyle(picture.parentElement!).backgroundImage).toContain(
      'imgs/zr_car_list_zhanwei_icon.png',
    );
  });

  // The block is 125 x 94; the picture's arrival must not lay the page out to learn that.
  it.each([
    ['wider than its block', 750, 160, 'contain'],
    ["of its block's shape", 250, 188, 'contain'],
    ['taller than its block', 50, 50, 'cover'],
  ])('fits a loaded picture %s to the width without reading layout', (_shape, w, h, fit) => {
    // The block's ratio is 125 / 94 = 1.330. A picture of 750 / 160 = 4.69 is contained, 50 / 50 =
    // 1 is covered, and 250 / 188, exactly the block's ratio, falls on the contain side.
    const { container } = render(
      <CarListCarItemView model={car({ image: 'https://img.example/car.jpg' })} position={0} />,
    );
    const picture = container.querySelector<HTMLImageElement>('img[src="https://img.example/car.jpg"]')!;
    // Stands in for both client sizes, so a single read of either one is caught by the last check.
    const layoutReads = vi.fn(() => 0);
    // The test DOM loads no real picture, so the natural sizes are defined by hand before the load
    // event is fired.
    Object.defineProperties(picture, {
      naturalWidth: { value: w },
      naturalHeight: { value: h },
      clientWidth: { get: layoutReads },
      clientHeight: { get: layoutReads },
    });
    fireEvent.load(picture);
    expect(getComputedStyle(picture).objectFit).toBe(fit);
    expect(layoutReads).not.toHaveBeenCalled();
  });

  it('contains a wider picture that arrives in the place of a taller one', () => {
    const { container } = render(
      <CarListCarItemView model={car({ image: 'https://img.example/car.jpg' })} position={0} />,
    );
    const picture = container.querySelector<HTMLImageElement>('img[src="https://img.example/car.jpg"]')!;
    const load = (w: number, h: number) => {
      // The properties must be configurable, because the helper defines them twice on one element
      // and the second definition would otherwise throw.
      Object.defineProperties(picture, {
        naturalWidth: { value: w, configurable: true },
        naturalHeight: { value: h, configurable: true },
      });
      fireEvent.load(picture);
      return getComputedStyle(picture).objectFit;
    };
    // The loads run from left to right on the same element, so the cover set by the first has to
    // be undone by the second.
    expect([load(50, 50), load(750, 160)]).toEqual(['cover', 'contain']);
  });

  it('takes the taps of the discount block of a favourite without opening the car', async () => {
    const onCoupons = vi.fn();
    const model = car({
      discounts: [
        { title: '优惠', desc: '立减3000' },
        { title: '券', list: ['满10万减1000'] },
      ],
    });
    // The discounts are marked visible by hand after parsing, so that both blocks are there to be
    // tapped.
    for (const discount of model.discounts ?? []) discount.visible = true;
    render(<CarListCarItemView model={model} position={0} formCollect couponClickCallBack={onCoupons} />);
    fireEvent.click(screen.getByText('满10万减1000'));
    fireEvent.click(screen.getByText('立减3000'));
    await flushMicrotasks();
    // Each tap, one on the coupon list and one on the description, reaches the callback once.
    expect(onCoupons).toHaveBeenCalledTimes(2);
    // No click event and no page opening: the taps stop at the discount block and do not reach the
    // row.
    expect(host.callsOf('addTracking', 'qlm_statistic')).toEqual([]);
    expect(host.callsOf('openNativePage', 'velmora_page_container')).toEqual([]);
  });

  it('builds a typical row from at most 22 elements', () => {
    const { container } = render(
      <CarListCarItemView
        model={car({
          labelList: [
            { text: '新能源', textColor: '#00A862', backgroundColor: '#E8F8F0', borderColor: '#9BE0C0' },
            { text: '热销', textColor: '#FFFFFF', backgroundColor: '#FF5A00' },
          ],
          tagActivity: { tagBg: 'https://img.example/tag.png', textFirst: '限时直降', textSecond: '1996元' },
          image: 'https://img.example/car.jpg',
        })}
        position={0}
      />,
    );
    // Counts every element below the container, with two labels, a tag and a picture in place. A
    // list repeats this row many times, so an extra wrapper here is paid for in each of them.
    expect(container.querySelectorAll('*').length).toBeLessThanOrEqual(22);
  });

  it('shows the favourites buttons only in favourites', () => {
    const buttons = <button>取消收藏</button>;
    // The buttons are passed in both renders, so formCollect alone makes the difference.
    const { rerender } = render(<CarListCarItemView model={car()} position={0} bottomBtns={buttons} />);
    expect(screen.queryByText('取消收藏')).toBeNull();
    rerender(<CarListCarItemView model={car()} position={0} bottomBtns={buttons} formCollect />);
    expect(screen.getByText('取消收藏')).toBeTruthy();
  });

  it('sends the click of an off-sale favourite without opening it', async () => {
    render(<CarListCarItemView model={car({ saleStatus: 0 })} position={0} formCollect />);
    fireEvent.click(screen.getByText('2024款 吉利星越L 2.0T 两驱旗舰型'));
    await flushMicrotasks();
    // In favourites the event reports the page type "attention" where the car list reports "list".
    expect(host.callsOf('addTracking', 'qlm_statistic')).toMatchObject([
      { eventId: '', pagetype: 'attention' },
    ]);
    // A sale status of 0 holds back the opening but not the report above.
    expect(host.callsOf('openNativePage', 'velmora_page_container')).toEqual([]);
  });
});
