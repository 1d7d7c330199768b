/*
 * Sends the requests listed in `readers` through `NetWorkManager` to a `FakeHost`, which answers
 * them from the merged mock tables, and checks what the module's models make of the data. A path's
 * `read` function usually fetches through `dataOf`, parses the result and asserts on the model,
 * and the parameterised test runs it once for each listed request. Some answers change state held
 * in the mock tables' modules, so the mine and collect tables are reset before each test. Two
 * further tests compare `readers` with the tables' paths and `fixtureFiles` with the fixtures
 * directory, so neither list can fall behind. The last block gives comment fixtures straight to
 * the models, without the host.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoApi } from '../../src/dev_demo/api';
import { itemsOf } from '../../src/dev_demo/demo_host_call_page';
import { NetWorkManager } from '../../src/managers/network_manager';
import { CarListApi } from '../../src/modules/carlist/api';
import { CarListModel, CarListResponseModel } from '../../src/modules/carlist/model/car_list_model';
import { CarListBannerResponseModel } from '../../src/modules/carlist/model/response_model/car_list_banner_response_model';
import { requestDefaultKeyword } from '../../src/modules/carlist/widgets/car_list_nav/car_list_keyword';
import { CarListNavViewModel } from '../../src/modules/carlist/widgets/car_list_nav/car_list_nav_view_model';
import { CollectApi } from '../../src/modules/collect/api';
import { parseCollectionPage } from '../../src/modules/collect/model/collection_list_model';
import { CommentApi } from '../../src/modules/comment/api';
import { CommentResultModel } from '../../src/modules/comment/model/comment_result_model';
import { CommentScheduleModel } from '../../src/modules/comment/model/comment_schedule_model';
import { FilterApi } from '../../src/modules/filter/api';
import { CarListFilterModel } from '../../src/modules/filter/model/car_list_filter_model';
import { InformationApi } from '../../src/modules/information/api';
import { InformationListModel } from '../../src/modules/information/model/information_list_model';
import { MessageCenterApi } from '../../src/modules/messagecenter/api';
import { MessageCenterListModel } from '../../src/modules/messagecenter/model/message_center_list_model';
import { MessageDiscountModel } from '../../src/modules/messagecenter/model/message_discount_model';
import { MineApi, SMS_CODE_REFERER } from '../../src/modules/mine/api';
import { addressLine, readProfile } from '../../src/modules/mine/model/mine_info_model';
import { readNoDisturb } from '../../src/modules/mine/model/mine_person_no_disturb_model';
import { PromotionApi } from '../../src/modules/promotion/api';
import { PromotionListModel } from '../../src/modules/promotion/model/promotion_list_model';
import { resetForTests } from '../../src/native/zr_module_handler';
import { Channels } from '../../src/platform/bridge/contract';
import { absent, FakeHost, hostError, value } from '../../src/platform/bridge/fake_host';
import { setPlatform } from '../../src/platform/environment';
import type { BackendRequest } from '../dev_host_api';
import { answerOf } from './backend_table';
import { COLLECT_PAGE_SIZE, collectFixtureCars, resetCollectBackend } from './collect';
import createFixture from './fixtures/comment_create.json';
import resultFixture from './fixtures/comment_result.json';
import scheduleFixture from './fixtures/comment_schedule.json';
import { MOCK_SMS_CODE, mineProfiles, resetMineBackend } from './mine';
import { mergeBackendTables } from './routes';

// The development host's answers must be what this module accepts, or its end-to-end tests test nothing.

type Params = { [key: string]: string };

/**
 * Built once and shared by all tests here, so a change one answer makes to its table's module
 * outlives the test unless something resets it.
 */
const routes = mergeBackendTables();
const fixturesDir = join(import.meta.dirname, 'fixtures');

/** The module's own reading of the data of each path, for every request the tables tell apart. */
const readers: Record<string, { requests: Params[]; read: (params: Params) => Promise<void> }> = {
  [CarListApi.cars]: {
    requests: [
      { page: '1', pageSize: '20' },
      { page: '2', pageSize: '20' },
      { page: '3', pageSize: '20' },
      { page: '1', pageSize: '1000' },
      { page: '1', pageSize: '20', brandId: '75' },
      { page: '1', pageSize: '20', brandId: '75', fuelType: '1' },
      { page: '1', pageSize: '20', brandId: '99999' },
      { page: '1', pageSize: '20', brandId: '33', fuelType: '5' },
      { page: '1', pageSize: '20', level: '99' },
    ],
    // Each request must survive both parsing and appending; the stricter checks further down apply
    // only to an answer whose total is 0.
    read: async (params) => {
      const page = CarListResponseModel.fromJson(
        (await dataOf(CarListApi.cars, params)) as Record<string, unknown>,
      );
      // The model is told at construction whether this page carries a community card, so the page
      // has to be parsed first.
      const model = new CarListModel(page.communityFloat !== null);
      // This is more than a check: the append inside the callback also fills the model that the
      // last assertion of this reader looks into.
      expect(() => model.appendCarListResponseModel(page)).not.toThrow();
      if (page.total !== 0) return;
      // An empty result: the community and no-result cards, and a reminder block folded or not.
      expect(page.communityFloat?.labels?.length).toBeGreaterThan(0);
      expect(page.noResultRemind).not.toBeNull();
      // The reminder count depends on whether the request names a brand: an empty answer for
      // brandId 99999 must carry three entries, an empty one for level 99 two.
      expect(page.remindList?.length).toBe(params.brandId ? 3 : 2);
      // `toContain` compares by identity, so the view list has to hold the very card object parsed
      // above, not an equal copy.
      expect(model.transformModelListForEveryViewItem()).toContain(page.communityFloat);
    },
  },
  [CarListApi.couponReceive]: {
    requests: [{ templateId: '901', cluePlatform: 'app_list_coupon', carId: '10037' }],
    // The comparison is exact: the answer repeats the templateId that was sent, and an additional
    // field with a value would fail it.
    read: async (params) => {
      expect(await dataOf(CarListApi.couponReceive, params)).toEqual({ templateId: '901' });
    },
  },
  [CarListApi.intentCarSave]: {
    requests: [{ brandId: '75', cityId: '310100', cluePlatform: 'velmora_app_wish4', chexiId: '5769' }],
    read: async (params) => {
      expect(await dataOf(CarListApi.intentCarSave, params)).toEqual({ saved: true });
    },
  },
  [CarListApi.banner]: {
    requests: [{ page: '1' }, { page: '1', fuelType: '5' }, { page: '1', fuelType: '1,5' }],
    // The same expectations hold for all three requests, so every banner answer, whatever its
    // fuelType, needs a top banner, at least four quick entries and two activities.
    read: async (params) => {
      const response = CarListBannerResponseModel.fromJson(await dataOf(CarListApi.banner, params));
      expect(response.getTopBanner()).not.toBeNull();
      expect(response.quickSelect?.length).toBeGreaterThanOrEqual(4);
      // Position matters here: the fourth quick entry must be the one that filters by brandId. The
      // length check before it guarantees that index 3 exists.
      expect(response.quickSelect?.[3]?.option?.fieldName).toBe('brandId');
      expect(response.quickSelect?.every((entry) => entry.chosenImgUrl !== null)).toBe(true);
      expect(response.activity?.activityList).toHaveLength(2);
    },
  },
  [CarListApi.defaultKeyword]: {
    requests: [{}],
    // Takes no params because `requestDefaultKeyword` sends the request itself. Requiring
    // `fromBackEnd` to be true keeps a keyword from any other source from passing.
    read: async () => {
      expect(await requestDefaultKeyword()).toMatchObject({ keyword: '比亚迪 秦PLUS', fromBackEnd: true });
    },
  },
  [CarListApi.unreadStatus]: {
    requests: [{}],
    read: async () => {
      const viewModel = new CarListNavViewModel(() => {});
      // The `finally` disposes the view model even when the request or the assertion fails, so it
      // is not left alive for the tests that follow.
      try {
        await viewModel.requestMessageStatus();
        expect(viewModel.messageLink).toBe('velmora://openapi/openMessageCenter');
      } finally {
        viewModel.dispose();
      }
    },
  },
  [FilterApi.options]: {
    requests: [{}],
    read: async (params) => {
      const model = CarListFilterModel.fromJson(await dataOf(FilterApi.options, params));
      expect(model.brand?.child.length).toBeGreaterThan(0);
    },
  },
  [MineApi.userInfo]: {
    requests: [{}],
    read: async (params) => {
      const full = readProfile(await dataOf(MineApi.userInfo, params));
      expect(full.nickname).toBe('蓝杉车友');
      // The match is exact, including the space before the line break, so a change to the
      // fixture's address or to how `addressLine` joins its parts shows up here.
      expect(addressLine(full.address)).toBe('林* 139****5678 \n上海市浦东新区张江路88号3号楼501');
      // This profile is read straight from the mock data, not requested. It covers a user with
      // nothing filled in, where each of the three values must be null and not an empty text.
      const bare = readProfile(mineProfiles.bare);
      expect([bare.tel, bare.phone, addressLine(bare.address)]).toEqual([null, null, null]);
    },
  },
  [MineApi.modifyUserInfo]: {
    requests: [
      { nickname: '新昵称' },
      { tel: '13700000000', telCheckCode: MOCK_SMS_CODE },
      { address: JSON.stringify({ name: '王五', phone: '13700000000', address: '北京市朝阳区1号' }) },
    ],
    read: async (params) => {
      expect(await dataOf(MineApi.modifyUserInfo, params)).toBe('SUCCESS');
    },
  },
  [MineApi.smsCode]: {
    requests: [{ phone: '13700000000' }],
    read: async (params) => {
      // Calls the network layer directly because `dataOf` passes on nothing but params, while this
      // request also carries a method and a Referer header.
      const envelope = await NetWorkManager.sendRequest(MineApi.smsCode, {
        method: 'POST',
        params,
        headers: { Referer: SMS_CODE_REFERER },
      });
      expect(envelope.code).toBe(0);
    },
  },
  [MineApi.disturbInfo]: {
    requests: [{}],
    read: async (params) => {
      const model = readNoDisturb(await dataOf(MineApi.disturbInfo, params));
      // Each row becomes a triple of status, has an open dialog, has a close dialog. The three
      // expected rows cover statuses 1, 2 and 0 with both dialogs, only the open one, and none;
      // their order counts too.
      expect(
        model.disturbList.map((row) => [row.status, row.openDialog !== null, row.closeDialog !== null]),
      ).toEqual([
        [1, true, true],
        [2, true, false],
        [0, false, false],
      ]);
    },
  },
  [MineApi.disturbStatusRecord]: {
    requests: [{ disturbType: '1', status: '1' }],
    read: async (params) => {
      // The check that the code is 0 sits inside `dataOf`; the data itself is not looked at.
      await dataOf(MineApi.disturbStatusRecord, params);
    },
  },
  [CommentApi.unevaluatedList]: {
    requests: [{}],
    read: async (params) => {
      const model = CommentScheduleModel.fromJson(await dataOf(CommentApi.unevaluatedList, params));
      expect(model.comments?.length).toBeGreaterThanOrEqual(3);
      expect(model.comments?.some((item) => (item.titleLabels?.length ?? 0) > 0)).toBe(true);
      // At least one awaiting comment must come without a button text, so the fixture keeps
      // exercising the null case next to the filled one.
      expect(model.comments?.some((item) => item.buttonText === null)).toBe(true);
    },
  },
  [CommentApi.evaluatedList]: {
    requests: [{}],
    read: async (params) => {
      const model = CommentResultModel.fromJson(await dataOf(CommentApi.evaluatedList, params));
      expect(model.comments?.length).toBeGreaterThanOrEqual(2);
      // The first submitted comment must still contain its markup after the model has read it.
      expect(model.comments?.[0]?.comment).toContain('<b>');
    },
  },
  [CommentApi.create]: {
    requests: [{ orderId: 'DEV-ORDER-1001' }],
    read: async (params) => {
      const envelope = await NetWorkManager.sendRequest(CommentApi.create, { method: 'POST', params });
      expect(envelope.code).toBe(0);
      // A refused comment must still resolve to an envelope: the code and message are read from
      // the result, so a rejected promise would fail this test.
      const failed = await NetWorkManager.sendRequest(CommentApi.create, {
        method: 'POST',
        params: { orderId: createFixture.failingOrderId },
      });
      expect(failed.code).toBe(createFixture.failure.code);
      expect(failed.message).toBe(createFixture.failure.message);
    },
  },
  [InformationApi.news]: {
    requests: [
      { productIdSecret: 'series-aurora-s7', pageNum: '1', pageSize: '5' },
      { productIdSecret: 'series-aurora-s7', type: '0', pageNum: '12', pageSize: '5' },
      { productIdSecret: 'series-aurora-s7', type: '1', pageNum: '2', pageSize: '5' },
      { productIdSecret: 'series-aurora-s7', type: '2', pageNum: '1', pageSize: '5' },
      { productIdSecret: 'series-aurora-s7', type: '3', pageNum: '1', pageSize: '5' },
      { productIdSecret: 'series-empty', pageNum: '1', pageSize: '5' },
    ],
    read: async (params) => {
      const model = InformationListModel.fromJson(await dataOf(InformationApi.news, params));
      // The optional chaining hides nothing: a null model yields undefined, which fails this
      // comparison.
      expect(model?.tabs.length).toBeGreaterThanOrEqual(2);
      const pageNum = Number(params.pageNum);
      // The last page of each tab at five items a page; a request without a type counts as tab 0.
      // So type 1 at page 2 is a last page, while type 2 at page 1 is not. Changing an item count
      // in the fixture can mean changing this table.
      const lastPage = { '0': 12, '1': 2, '2': 2, '3': 1 }[params.type ?? '0'];
      // The empty product has a count of 0, so its first page is already the last: 0 + 5 >= 0.
      expect(model?.isLastPage).toBe(params.productIdSecret === 'series-empty' || pageNum === lastPage);
      for (const item of model?.list ?? []) expect(['video', 'article']).toContain(item.type);
    },
  },
  [PromotionApi.list]: {
    requests: [
      { listType: '1', currentPage: '1' },
      { listType: '1', currentPage: '12' },
      { listType: '2', currentPage: '1' },
      { listType: '2', currentPage: '13' },
    ],
    read: async (params) => {
      const model = PromotionListModel.fromJson(await dataOf(PromotionApi.list, params));
      expect(model.data).not.toBeNull();
      // From page 12 on the count must be 0, yet page 12 itself still has to bring eight cars.
      // Page 13 is past the end, so its list length is left unchecked.
      const last = Number(params.currentPage) >= 12;
      expect(model.count === 0).toBe(last);
      if (Number(params.currentPage) <= 12) expect(model.data?.carList?.length).toBe(8);
    },
  },
  [MessageCenterApi.groupsList]: {
    requests: [{}],
    read: async (params) => {
      const model = MessageCenterListModel.fromMap(await dataOf(MessageCenterApi.groupsList, params));
      const rows = model?.messageList ?? [];
      expect(model?.banner.length).toBeGreaterThan(0);
      // Exactly one row may be the IM conversation; the next two checks need a row with more than
      // 99 unread messages and a row without a link.
      expect(rows.filter((row) => row.isIM)).toHaveLength(1);
      expect(rows.some((row) => row.unreadCount > 99)).toBe(true);
      expect(rows.some((row) => row.link === null)).toBe(true);
    },
  },
  [MessageCenterApi.markReadByGroup]: {
    requests: [{ conversationId: 'order-2001' }],
    read: async (params) => {
      expect(await dataOf(MessageCenterApi.markReadByGroup, params)).toBeNull();
    },
  },
  [MessageCenterApi.messagesByGroup]: {
    requests: [
      { page: '1', pageSize: '20', conversationId: 'discount-1001' },
      { page: '2', pageSize: '20', conversationId: 'discount-1001' },
      { page: '1', pageSize: '20', conversationId: 'order-2001' },
    ],
    read: async (params) => {
      const model = MessageDiscountModel.fromJson(await dataOf(MessageCenterApi.messagesByGroup, params));
      const known = params.conversationId === 'discount-1001';
      // The 21 notices split into 20 on page 1 and 1 on page 2. Conversation order-2001 has none,
      // so both its total and its list are 0 long.
      expect(model.total).toBe(known ? 21 : 0);
      expect(model.discounts?.length).toBe(known ? (params.page === '1' ? 20 : 1) : 0);
      if (known && params.page === '1') {
        // Comparing sets ignores order and repeats, but all four values must occur on page 1 and
        // no other may. Page 2 is left out because its single notice cannot show them all.
        expect(new Set(model.discounts?.map((item) => item.status))).toEqual(new Set([0, 1, 2, null]));
      }
    },
  },
  [CollectApi.list]: {
    requests: [
      { page: '1', pageSize: '10' },
      { page: '2', pageSize: '10' },
      { page: '3', pageSize: '10' },
      { page: '4', pageSize: '10' },
    ],
    read: async (params) => {
      const { cars } = parseCollectionPage(await dataOf(CollectApi.list, params));
      const page = Number(params.page);
      // With 27 cars, page 1 gives min(10, 27) = 10, page 3 gives min(10, 7) = 7, and page 4 gives
      // 27 - 30 = -3, which the outer `max` raises to 0.
      const expected = Math.max(0, Math.min(COLLECT_PAGE_SIZE, collectFixtureCars.length - (page - 1) * 10));
      expect(cars).toHaveLength(expected);
      for (const car of cars) expect(car.id).toMatch(/^fav-/);
      // The first page has to show the variants: a car with sale status 0, price notices both
      // subscribed and not, and a car with two or more discounts.
      if (page === 1) {
        expect(cars.some((car) => car.saleStatus === 0)).toBe(true);
        expect(cars.some((car) => car.cutPrice?.isSubscribed === 1)).toBe(true);
        expect(cars.some((car) => car.cutPrice?.isSubscribed === 0)).toBe(true);
        expect(cars.some((car) => (car.discounts?.length ?? 0) >= 2)).toBe(true);
      }
    },
  },
  [CollectApi.uncollect]: {
    requests: [{ productEncrypt: 'fav-001' }],
    read: async (params) => {
      expect(await dataOf(CollectApi.uncollect, params)).toBe(1);
      // Asks for the list again to prove that the removal lasted beyond its own answer.
      const { cars } = parseCollectionPage(await dataOf(CollectApi.list, { page: '1', pageSize: '10' }));
      expect(cars.map((car) => car.id)).not.toContain('fav-001');
    },
  },
  [CollectApi.cutPriceNotice]: {
    requests: [{ productEncrypt: 'fav-001' }, { productEncrypt: 'fav-002' }],
    read: async (params) => {
      // The call flips the subscription, so the result depends on the fixture's starting value and
      // either number is accepted. Both cars need price cut data, since without it the answer is
      // code 1002 and `dataOf` fails.
      expect([0, 1]).toContain(await dataOf(CollectApi.cutPriceNotice, params));
    },
  },
  [DemoApi.items]: {
    requests: [{ page: '1', pageSize: '20' }],
    read: async (params) => {
      const data = await dataOf(DemoApi.items, params);
      expect(() => itemsOf(data)).not.toThrow();
    },
  },
};

/** Each file of fixtures/ and the path whose answers are made from it. */
const fixtureFiles: Record<string, string> = {
  'carlist_banner.json': CarListApi.banner,
  'carlist_banner_new_energy.json': CarListApi.banner,
  'carlist_cars.json': CarListApi.cars,
  'list_options.json': FilterApi.options,
  'demo_items.json': DemoApi.items,
  'mine_profile.json': MineApi.userInfo,
  'mine_no_disturb.json': MineApi.disturbInfo,
  'comment_schedule.json': CommentApi.unevaluatedList,
  'comment_result.json': CommentApi.evaluatedList,
  'comment_create.json': CommentApi.create,
  'information_news.json': InformationApi.news,
  'promotion_list.json': PromotionApi.list,
  'message_center_groups.json': MessageCenterApi.groupsList,
  'message_discounts.json': MessageCenterApi.messagesByGroup,
  'collect_list.json': CollectApi.list,
};

/** The data of a successful answer, as the module's network layer hands it to a reader. */
async function dataOf(path: string, params: Params): Promise<unknown> {
  const envelope = await NetWorkManager.sendRequest(path, { params });
  // Stops a failure envelope here, with the path in the message, before a model gets to parse its
  // data. Readers that expect a failure code must call the network layer themselves.
  expect(envelope.code, `${path} answers code 0`).toBe(0);
  return envelope.data;
}

let host: FakeHost;

beforeEach(() => {
  // Without these resets results would depend on test order: once fav-001 is uncollected, for
  // example, the later price notice request for it would find no car.
  resetMineBackend();
  resetCollectBackend();
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  host.answer('addTracking', absent(), Channels.statistic);
  host.answer('getUnReadMessageCount', value(0));
  // The host hands each request to the very tables the development host answers from.
  host.answer(
    'sendRequest',
    (args) => {
      const request = args as unknown as BackendRequest;
      const answer = routes.get(request.path);
      // A path absent from the tables becomes a host error naming that path. A table entry may be
      // a ready envelope or a function of the request, so `answerOf` gets both the entry and the
      // request.
      return answer ? value(answerOf(answer, request)) : hostError('no-such-path', request.path);
    },
    Channels.network,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('mock back-end fixtures', () => {
  it('has a reader for every path of its tables', () => {
    // Sorting makes this a comparison of sets in both directions: a table path without a reader
    // fails, and so does a reader whose path no table answers.
    expect(Object.keys(readers).sort()).toEqual([...routes.keys()].sort());
  });

  it('makes every fixture file into the answers of a path that has a reader', () => {
    expect(readdirSync(fixturesDir).sort()).toEqual(Object.keys(fixtureFiles).sort());
    // The path is wrapped in an array so that it is looked up as one key; a plain string would be
    // split at any dots.
    for (const path of Object.values(fixtureFiles)) expect(readers).toHaveProperty([path]);
  });

  // Makes one test per request, so the four pages of the collect list become four cases. The
  // params appear twice in each row: as JSON text for the test's title and as the object handed to
  // the reader.
  it.each(
    Object.entries(readers).flatMap(([path, { requests }]) =>
      requests.map((params) => [path, JSON.stringify(params), params] as const),
    ),
  )('answers %s %s with data the module reads', async (path, _shown, params) => {
    await readers[path]!.read(params);
  });
});

describe('comment list fixtures for tests to hand out', () => {
  it.each([
    ['the awaiting list', (data: unknown) => CommentScheduleModel.fromJson(data).comments, scheduleFixture],
    ['the submitted list', (data: unknown) => CommentResultModel.fromJson(data).comments, resultFixture],
  ] as const)('%s: "missingList" reads as no list and "badTypes" fails the read', (_name, read, fixture) => {
    expect(read(fixture.missingList)).toBeNull();
    // The read is wrapped in a function so that `toThrow` can catch the error. Wrong types must
    // raise a TypeError, whereas a missing list is accepted and reads as null.
    expect(() => read(fixture.badTypes)).toThrow(TypeError);
  });
});
