/*
 * Pins what a car row shows, opens and reports, by running CarListCarItemViewModel without
 * rendering anything. Most cases build a model through car(), call one method and compare the
 * result reduced to plain strings or arrays, so a table row reads as input and output. Cases that
 * depend on the finance flags run processFinanceMode first, in the order buildCarInfo uses.
 * Tracking cases read back the calls recorded by a FakeHost that is replaced before each test, and
 * link cases put a spy in place of RouteManager.push.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { absent, FakeHost } from '../../../../platform/bridge/fake_host';
import { RouteManager } from '../../../../route/route_manager';
import { TlxModel } from '../../../../tlx/tlx_model';
import { CarItemModel, CutPriceNotice, Discount, TextLabel } from '../../model/car_list_car_item_model';
import { ListTrackContext } from '../../model/list_track_context';
import { CarListCarItemViewModel } from './car_list_car_item_view_model';

/**
 * The json part goes through fromJson like a server reply, and its keys replace the default title
 * and link. The runtime part is assigned afterwards without parsing, so it wins over parsed fields
 * and can carry ready objects such as Discount instances.
 */
function car(json: Record<string, unknown> = {}, runtime: Partial<CarItemModel> = {}): CarItemModel {
  return Object.assign(
    CarItemModel.fromJson({
      title: '2024款 星越L 2.0T 旗舰型',
      toUri: 'velmora://openapi/carDetail?id=7',
      ...json,
    }),
    runtime,
  );
}

/**
 * Only these three fields are assigned, so visible and arrowOpen keep the defaults of the Discount
 * class unless a case sets them itself.
 */
function discount(
  title: string | null,
  list: string[] | null = null,
  desc: string | null = '到店再减',
): Discount {
  return Object.assign(new Discount(), { title, list, desc });
}

function trackingCalls(host: FakeHost) {
  // The cast informs the compiler only; nothing checks the shape at run time, so a renamed field
  // would show up as undefined in the comparisons.
  return host.callsOf('addTracking', 'qlm_statistic') as Array<{
    trackingType: string;
    eventId: string;
    pagetype: string;
    page: string;
    extra: Record<string, unknown>;
  }>;
}

function context(filter: string): ListTrackContext {
  return Object.assign(new ListTrackContext(), { filter });
}

let host: FakeHost;

beforeEach(() => {
  // A new host per test starts with no recorded calls, so index 0 in trackingCalls is that test's
  // own first event. Method and channel names have to match the ones trackingCalls asks for.
  host = new FakeHost().answer('addTracking', absent(), 'qlm_statistic');
});

describe('finance mode', () => {
  // Mode 2 turns both flags off and mode 3 turns both on. An absent mode and an unknown one such
  // as 9 give the same result as mode 1: loan shown, full price hidden.
  it.each([
    [1, false, true],
    [2, false, false],
    [3, true, true],
    [null, false, true],
    [9, false, true],
  ])('supportFullPriceLoan %s gives showFullPrice %s and showLoan %s', (mode, showFullPrice, showLoan) => {
    const viewModel = new CarListCarItemViewModel(car({ supportFullPriceLoan: mode }));
    viewModel.processFinanceMode();
    expect([viewModel.showFullPrice, viewModel.showLoan]).toEqual([showFullPrice, showLoan]);
  });
});

describe('title line', () => {
  const hot = new TextLabel({ text: '热销', textColor: '#FF7414' });
  const blank = new TextLabel({ text: '  ' });
  // One view model serves the whole table because generateLabelOrTitle works on the title and
  // labels passed to it, not on the car's own title.
  const viewModel = new CarListCarItemViewModel(car());

  // A space belongs to the label before it, so two labels yield two spaces and a skipped label
  // leaves none behind. A blank title empties the whole line even with labels, and
  // buildLabeledTitle then draws nothing.
  it.each([
    [
      'puts each chip and a space before the title',
      '星越L',
      [hot, hot],
      ['label:热销', 'space', 'label:热销', 'space', 'title:星越L'],
    ],
    [
      'skips labels without text, and their space',
      '星越L',
      [blank, null, hot],
      ['label:热销', 'space', 'title:星越L'],
    ],
    ['shows only the title without labels', '星越L', null, ['title:星越L']],
    ['gives nothing for a blank title, labels or not', ' ', [hot], []],
  ])('%s', (_name, title, labels, pieces) => {
    const kinds = viewModel
      .generateLabelOrTitle(title, labels)
      .map((piece) =>
        piece.kind === 'label'
          ? `label:${piece.label.text}`
          : piece.kind === 'title'
            ? `title:${piece.text}`
            : piece.kind,
      );
    expect(kinds).toEqual(pieces);
  });
});

describe('label chips', () => {
  it.each([
    ['no list', null, []],
    ['an empty list', [], []],
    [
      'labels with and without text',
      [{ text: '准新车' }, { text: '' }, { text: '0过户' }],
      ['准新车', '0过户'],
    ],
  ])('%s', (_name, labelList, texts) => {
    const viewModel = new CarListCarItemViewModel(car({ labelList }));
    expect(viewModel.generateLabelViews().map((label) => label.text)).toEqual(texts);
  });

  // The row component creates its view model before it checks for a missing car, so construction
  // with null has to work.
  it('gives nothing without a car', () => {
    expect(new CarListCarItemViewModel(null).generateLabelViews()).toEqual([]);
  });
});

describe('discount lines', () => {
  const lines = (discounts: Discount[] | null) =>
    new CarListCarItemViewModel(car({}, { discounts }))
      .generateDiscountChilds()
      .map((line) => [line.title, line.arrow]);

  // The arrow needs at least two discounts and belongs to the first entry of the list as given.
  // When that entry is skipped for its blank title, the arrow goes with it instead of moving on: '
  // ' and '赠送' leave one line with a null arrow.
  it.each([
    ['no arrow for a single discount', [discount('直降')], [['直降', null]]],
    [
      'the arrow on the first of two',
      [discount('直降'), discount('赠送')],
      [
        ['直降', 'close'],
        ['赠送', null],
      ],
    ],
    ['no arrow when the first entry is skipped', [discount(' '), discount('赠送')], [['赠送', null]]],
    ['nothing without discounts', null, []],
  ])('%s', (_name, discounts, expected) => {
    expect(lines(discounts)).toEqual(expected);
  });

  it('shows the open arrow once the favourites list opened the first line', () => {
    // The two fields are set separately: arrowOpen picks the picture, while visible decides
    // whether buildDiscounts draws the line.
    const first = Object.assign(discount('直降'), { visible: true, arrowOpen: true });
    const [line] = new CarListCarItemViewModel(
      car({}, { discounts: [first, discount('赠送')] }),
    ).generateDiscountChilds();
    expect(line).toMatchObject({ arrow: 'open', visible: true });
  });

  // Coupons take precedence over the description and are cut to the first two, so a to e become a
  // and b. An empty coupon list falls back to the text.
  it.each([
    ['two chips of five coupons', ['a', 'b', 'c', 'd', 'e'], { kind: 'coupons', texts: ['a', 'b'] }],
    ['one chip of one coupon', ['满减券'], { kind: 'coupons', texts: ['满减券'] }],
    ['the description without coupons', [], { kind: 'text', text: '到店再减' }],
  ])('shows %s', (_name, list, desc) => {
    const [line] = new CarListCarItemViewModel(
      car({}, { discounts: [discount('券', list)] }),
    ).generateDiscountChilds();
    expect(line?.desc).toEqual(desc);
  });

  // The line is still generated with its visible flag false; leaving it out is up to
  // buildDiscounts.
  it('keeps car-list lines hidden', () => {
    const [line] = new CarListCarItemViewModel(
      car({}, { discounts: [discount('直降')] }),
    ).generateDiscountChilds();
    expect(line?.visible).toBe(false);
  });
});

describe('payment line', () => {
  const filled = {
    loanLeftDesc: '<p><b>首付3.98万</b></p>',
    discount: '省1.2万',
    loanRightDesc: '<span>月供2999</span>',
  };

  // The right-hand loan text needs both showLoan and a car type other than 2. The open-platform
  // case uses mode 3, where showLoan is true, so only the car type can remove the text. The last
  // case has no mode, which leaves loans on, and drops the blank and null pieces.
  it.each([
    [
      'all three pieces in order',
      { ...filled, carType: 1, supportFullPriceLoan: 1 },
      ['loanLeft', 'discount', 'loanRight'],
    ],
    [
      'no loan text when loans are off',
      { ...filled, carType: 1, supportFullPriceLoan: 2 },
      ['loanLeft', 'discount'],
    ],
    [
      'no loan text for an open-platform car',
      { ...filled, carType: 2, supportFullPriceLoan: 3 },
      ['loanLeft', 'discount'],
    ],
    [
      'the loan text with the full-price package',
      { ...filled, carType: 1, supportFullPriceLoan: 3 },
      ['loanLeft', 'discount', 'loanRight'],
    ],
    [
      'only the filled pieces',
      { loanLeftDesc: ' ', discount: null, loanRightDesc: '月供2999' },
      ['loanRight'],
    ],
  ])('shows %s', (_name, json, kinds) => {
    const model = car(json);
    const viewModel = new CarListCarItemViewModel(model);
    // Sets showLoan, which decides whether the loan text appears, so it has to run before
    // generatePayment.
    viewModel.processFinanceMode();
    expect(viewModel.generatePayment(model).map((piece) => piece.kind)).toEqual(kinds);
  });
});

describe('opening the car', () => {
  // The default link already has a query, so both parameters are joined with an ampersand,
  // listPosition first. Sale status matters only for favourites: 0 still opens from the car list,
  // and a favourite without a status opens too.
  it.each([
    [
      'appends position and car type',
      { carType: 2 },
      {},
      3,
      false,
      'velmora://openapi/carDetail?id=7&listPosition=3&carType=2',
    ],
    [
      'writes an absent car type as null',
      {},
      {},
      0,
      false,
      'velmora://openapi/carDetail?id=7&listPosition=0&carType=null',
    ],
    [
      'opens a favourite without a sale status',
      { carType: 1 },
      {},
      4,
      true,
      'velmora://openapi/carDetail?id=7&listPosition=4&carType=1',
    ],
    [
      'ignores the sale status in the car list',
      { carType: 1, saleStatus: 0 },
      {},
      1,
      false,
      'velmora://openapi/carDetail?id=7&listPosition=1&carType=1',
    ],
  ])('%s', (_name, json, runtime, position, formCollect, link) => {
    const push = vi.spyOn(RouteManager, 'push').mockResolvedValue('');
    // The position object stands before the spread so that a case could replace it; the same
    // object is expected as the second argument of push.
    const model = car({ tlx: { module: 'car', position: '3' }, ...json }, runtime);
    new CarListCarItemViewModel(model).doClickCar(position, formCollect);
    expect(push).toHaveBeenCalledExactlyOnceWith(link, model.tlx);
  });

  it.each([
    ['a favourite that is off sale', { saleStatus: 0 }, true],
    ['a car without link', { toUri: '  ' }, false],
  ])('opens nothing for %s', (_name, json, formCollect) => {
    const push = vi.spyOn(RouteManager, 'push').mockResolvedValue('');
    new CarListCarItemViewModel(car(json)).doClickCar(1, formCollect);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('tracking', () => {
  // Module type 7 has no ids of its own and reports with those of type 1.
  it.each([
    [1, '95033451', '05819668'],
    [2, '95816765', '901577071357'],
    [3, '95034799', '95404545'],
    [7, '95033451', '05819668'],
  ])('module type %s shows as %s and clicks as %s', async (moduleType, showId, clickId) => {
    const model = car({ chekuanId: 88 }, { moduleType });
    const viewModel = new CarListCarItemViewModel(model);
    viewModel.commitShowTrack(context('SUV_10-15万'), model, 2, false);
    // The click event is awaited before the calls are read, whereas the show event is already
    // recorded when commitShowTrack returns, as the later cases rely on.
    await viewModel.commitClickTrack(context('SUV_10-15万'), model, 2, false);
    expect(
      trackingCalls(host).map((call) => [call.trackingType, call.eventId, call.pagetype, call.page]),
    ).toEqual([
      ['show', showId, 'list', 'list_flutter'],
      ['click', clickId, 'list', 'list_flutter'],
    ]);
  });

  it('sends the row parameters in order, the click with position before listPosition', async () => {
    const model = car({ chekuanId: 88, carType: 1 }, { pageOn: 2 });
    const viewModel = new CarListCarItemViewModel(model);
    viewModel.commitShowTrack(context('SUV'), model, 5, false);
    await viewModel.commitClickTrack(null, model, 5, false);
    const [show, click] = trackingCalls(host);
    // Compares key order, which toMatchObject ignores. The first nine keys are the row's own;
    // anything merged in after them is cut off.
    const rowKeys = (extra: Record<string, unknown>) => Object.keys(extra).slice(0, 9);
    expect(rowKeys(show!.extra)).toEqual([
      'carid',
      'pageon',
      'filter',
      'carname',
      'car_name',
      'listPosition',
      'position',
      'carType',
      'title',
    ]);
    expect(rowKeys(click!.extra)).toEqual([
      'carid',
      'pageon',
      'filter',
      'carname',
      'car_name',
      'position',
      'listPosition',
      'carType',
      'title',
    ]);
    expect(show!.extra).toMatchObject({
      carid: 88,
      pageon: 2,
      filter: 'SUV',
      carname: model.title,
      position: 5,
      carType: 1,
      title: '',
    });
    // The click was sent with a null context, which yields an empty filter rather than a missing
    // key.
    expect(click!.extra.filter).toBe('');
  });

  // Precedence rises from row to attach to extraProperties. Here position goes from 5 to 'attach'
  // to 'extra', while listPosition stops at 'a' because extraProperties does not name it.
  it('lets attach replace a row parameter and extraProperties win over both', () => {
    const model = car(
      { extraProperties: { position: 'extra', rank: 1 } },
      { attach: { position: 'attach', listPosition: 'a' } },
    );
    new CarListCarItemViewModel(model).commitShowTrack(null, model, 5, false);
    expect(trackingCalls(host)[0]?.extra).toMatchObject({ position: 'extra', listPosition: 'a', rank: 1 });
  });

  it('keeps a "__proto__" key of the back end an ordinary parameter', () => {
    // JSON.parse creates an own property with this name, whereas an object literal would set the
    // prototype, so the input has to be parsed from a string.
    const model = car({}, { attach: JSON.parse('{"__proto__": {"polluted": true}}') });
    new CarListCarItemViewModel(model).commitShowTrack(null, model, 0, false);
    expect(Object.hasOwn(trackingCalls(host)[0]!.extra, '__proto__')).toBe(true);
    // A fresh object must not inherit the key, which shows that merging left the shared Object
    // prototype untouched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Module type 3 has a show id in the car list, yet a favourite sends an empty event id. Only 0
  // and 1 change the title; an unknown value such as 5 reads like a car with no notice.
  it.each([
    [null, '取消收藏'],
    [1, '已订阅，取消收藏'],
    [0, '降价通知，取消收藏'],
    [5, '取消收藏'],
  ])('sends a favourite with price-cut subscription %s as "attention" titled %s', (isSubscribed, title) => {
    const cutPrice = isSubscribed === null ? null : Object.assign(new CutPriceNotice(), { isSubscribed });
    const model = car({}, { moduleType: 3, cutPrice });
    new CarListCarItemViewModel(model).commitShowTrack(null, model, 0, true);
    expect(trackingCalls(host)[0]).toMatchObject({
      eventId: '',
      pagetype: 'attention',
      page: 'attention_flutter',
      extra: { title },
    });
  });

  // The page key is written onto the model's own tlx object, so the check reads the model after
  // the call. The list value is spelled exactly as onBasePriceClick writes it.
  it.each([
    [false, 'tarvelapp_list'],
    [true, 'personal_collect'],
  ])('sets the page key of the position (favourites %s) to %s', (formCollect, pageKey) => {
    const model = car({ tlx: { module: 'list', position: '1' } });
    new CarListCarItemViewModel(model).commitShowTrack(null, model, 0, formCollect);
    expect(model.tlx).toEqual(new TlxModel({ module: 'list', position: '1', pageKey }));
  });

  it('sends nothing without a car', async () => {
    const viewModel = new CarListCarItemViewModel(null);
    viewModel.commitShowTrack(null, null, 0, false);
    await viewModel.commitClickTrack(null, null, 0, false);
    expect(trackingCalls(host)).toEqual([]);
  });
});
