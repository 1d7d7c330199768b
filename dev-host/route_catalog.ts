import type { JsonValue } from '../src/platform/bridge/contract';

/** One page a tester can open from the panel's route picker. */
export interface CatalogRoute {
  route: string;
  /** What the picker shows. */
  title: string;
  /** The arguments the page gets when picked; none when absent. */
  args?: { [key: string]: JsonValue };
  /** Registered only by the demo entry (demo.html). */
  demo?: true;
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
  { route: 'default/defaultAppPage', title: '兜底页' },
  { route: 'demo/statusPage', title: '演示 · 页面状态', demo: true },
  { route: 'demo/throwPage', title: '演示 · 构建失败', demo: true },
  { route: 'demo/pushPage', title: '演示 · 页面跳转', demo: true },
  { route: 'demo/notifyPage', title: '演示 · 宿主通知', demo: true },
  { route: 'demo/hostCallPage', title: '演示 · 宿主调用', demo: true },
  { route: 'demo/refreshList', title: '演示 · 刷新列表', demo: true },
];
