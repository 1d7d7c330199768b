/*
 * Lists the pages a tester can open by hand, pairing a route with a title and, for some pages,
 * launch arguments. It is data only: the route picker makes one option per entry, keyed by its
 * index here, and hands the chosen entry to its caller. Structured arguments such as `params`,
 * `model`, `address` and `key` travel as JSON text, not as nested objects. The two network debug
 * pages take theirs from `sampleNetLog`, one the whole list and the other its second record, so
 * reordering those samples changes what the detail page shows.
 */
import type { JsonValue } from '../src/platform/bridge/contract';
import { sampleNetLog } from './net_log';

/** One page a tester can open from the panel's route picker. */
export interface CatalogRoute {
  /**
   * Not unique in the list: `promotion/list` stands in four entries that differ in title,
   * arguments or `nativeImage`. The picker preselects the first entry whose route equals the
   * current one, so for `promotion/list` it shows 直营特惠, and the order among entries of one route
   * decides which is shown. The name must be a key in the route tables of the entry it belongs to:
   * the demo tables when `demo` is set, the app's tables otherwise. The catalog test compares the
   * two sets separately, so a demo route without the flag fails it.
   */
  route: string;
  /** What the picker shows. */
  title: string;
  /** The arguments the page gets when picked; none when absent. */
  args?: { [key: string]: JsonValue };
  /** Registered only by the demo entry (demo.html). */
  demo?: true;
  /** Opens with the host's native-image switch on (the query's `nativeImage=1`). */
  nativeImage?: true;
}

/**
 * Every route the module registers, so that a page can be opened by hand without knowing its
 * name. A test checks this list against the module's route tables: a new route goes in here.
 */
export const routeCatalog: readonly CatalogRoute[] = [
  { route: 'main/carList', title: '车源列表', args: { pageId: 'main/carList' } },
  {
    route: 'main/carList',
    title: '车源列表 · 搜索结果',
    args: {
      openPlatformCity2: true,
      params: JSON.stringify({
        brandId: { filterValue: [{ name: '比亚迪', value: '75' }], selectType: 'multi' },
      }),
    },
  },
  { route: 'comment/schedule', title: '评价晒单' },
  {
    route: 'comment/submit',
    title: '评价 · 表单',
    args: {
      model: JSON.stringify({
        image: '/dev-host/pictures/car_01.svg',
        title: '比亚迪 秦PLUS DM-i 2025款 120km 领先型',
        buttonText: '去评价',
        orderId: 'DEV-ORDER-1001',
        tlx: { module: 'appraise_list_item', position: '0', extra: null, pageKey: 'appraise_list' },
        titleLabels: [
          { borderColor: null, backgroundColor: '#FF7414', textColor: '#FFFFFF', text: '已提车' },
        ],
      }),
    },
  },
  { route: 'comment/submit', title: '评价 · 无车型' },
  { route: 'comment/result', title: '我的评价' },
  { route: 'default/defaultAppPage', title: '兜底页' },
  { route: 'debugSetting/main', title: '调试界面' },
  {
    route: 'debugSetting/deviceInfo',
    title: '调试 · 设备信息',
    args: { brand: 'Google', model: 'Pixel 8', osVersion: 'Android 14', appVersion: '5.12.0' },
  },
  {
    route: 'debugSetting/commonQuery',
    title: '调试 · 公共参数',
    args: { platform: 'android', appVersion: '5.12.0', deviceId: 'dev-android-0001', cityId: '310100' },
  },
  { route: 'debugSetting/netList', title: '调试 · 网络信息', args: { key: JSON.stringify(sampleNetLog) } },
  {
    route: 'debugSetting/netDetail',
    title: '调试 · 网络详情',
    args: { key: JSON.stringify(sampleNetLog[1]) },
  },
  { route: 'debugSetting/storeDetail', title: '调试 · 主要商店版本情况' },
  { route: 'debugSetting/dynamicControl', title: '调试 · 动态化控制' },
  { route: 'message/center/list', title: '消息中心' },
  { route: 'message/center/discounts', title: '优惠通知', args: { conversationId: 'discount-1001' } },
  { route: 'message/center/discounts', title: '优惠通知 · 无会话' },
  { route: 'message/center/setting', title: '消息设置 · 无清空回调' },
  { route: 'mine/personInfo', title: '个人资料' },
  { route: 'mine/modifyNickName', title: '修改昵称', args: { nickName: '蓝杉车友' } },
  { route: 'mine/modifyPhone', title: '修改联系电话', args: { tel: '13912345678' } },
  {
    route: 'mine/modifyAddress',
    title: '我的地址',
    args: {
      address: JSON.stringify({
        name: '林晓',
        phone: '13912345678',
        address: '上海市浦东新区张江路88号3号楼501',
      }),
    },
  },
  { route: 'mine/noDisturb', title: '开通免电话打扰' },
  { route: 'collect/list', title: '我的收藏' },
  { route: 'setting/main', title: '设置' },
  { route: 'setting/permission', title: '系统权限' },
  {
    route: 'setting/permlist/detail',
    title: '权益详情 · 位置',
    args: { key: 'location', title: '允许蓝杉新车访问位置信息权限' },
  },
  { route: 'promotion/list', title: '直营特惠', args: { type: '1', title: '直营特惠' } },
  { route: 'promotion/list', title: '工厂直供', args: { type: '2', title: '工厂直供' } },
  {
    route: 'promotion/list',
    title: '直营特惠 · 宿主解码图片',
    args: { type: '1', title: '直营特惠' },
    nativeImage: true,
  },
  {
    route: 'promotion/list',
    title: '工厂直供 · 宿主解码图片',
    args: { type: '2', title: '工厂直供' },
    nativeImage: true,
  },
  { route: 'infomation/list', title: '车型资讯', args: { productIdSecret: 'series-aurora-s7' } },
  { route: 'infomation/list', title: '车型资讯 · 暂无资讯', args: { productIdSecret: 'series-empty' } },
  { route: 'ablist/main', title: 'AB列表页' },
  { route: 'demo/statusPage', title: '演示 · 页面状态', demo: true },
  { route: 'demo/throwPage', title: '演示 · 构建失败', demo: true },
  { route: 'demo/pushPage', title: '演示 · 页面跳转', demo: true },
  { route: 'demo/notifyPage', title: '演示 · 宿主通知', demo: true },
  { route: 'demo/hostCallPage', title: '演示 · 宿主调用', demo: true },
  { route: 'demo/refreshList', title: '演示 · 刷新列表', demo: true },
];
