/** How the mock service answers a device's move into a group. */
export type GroupOutcome = 'join' | 'full' | 'paused';

/**
 * The name, parameter and weight go out with the group list; `outcome` stays in the mock and shows
 * only in its answer to a move.
 */
export interface MockGroup {
  /**
   * A move finds its group by this exact text, and the first match wins, so names must differ
   * within an experiment.
   */
  grpName: string;
  grpParam: string;
  /**
   * Only reported, never used to choose a group. The standard weights add up to 100: 50 + 30 + 20
   * + 0.
   */
  grpWeight: number;
  outcome: GroupOutcome;
}

export interface MockExperiment {
  /**
   * Requests look an experiment up by this id within one environment, so it must be unique there.
   */
  expId: number;
  expName: string;
  /**
   * May be empty, as for experiment 5, which answers successfully with an empty list.
   */
  groups: readonly MockGroup[];
}

/**
 * Covers each outcome at least once. The prefix `list_sort` gives `list_sort_old`, `list_sort_a`,
 * `list_sort_b` and `list_sort_gray`.
 */
const standardGroups = (param: string): MockGroup[] => [
  { grpName: '对照组', grpParam: `${param}_old`, grpWeight: 50, outcome: 'join' },
  { grpName: '实验组A', grpParam: `${param}_a`, grpWeight: 30, outcome: 'join' },
  { grpName: '实验组B', grpParam: `${param}_b`, grpWeight: 20, outcome: 'full' },
  { grpName: '灰度组', grpParam: `${param}_gray`, grpWeight: 0, outcome: 'paused' },
];

/** The experiments of each environment, in the service's own order (not by id). */
export const experimentFixtures: Readonly<Record<'test' | 'production', readonly MockExperiment[]>> = {
  test: [
    { expId: 3, expName: '首页改版', groups: standardGroups('home_v2') },
    { expId: 10, expName: '车源列表排序策略', groups: standardGroups('list_sort') },
    { expId: 7, expName: '详情页价格样式', groups: standardGroups('price_style') },
    { expId: 12, expName: '金融方案推荐', groups: standardGroups('finance') },
    { expId: 5, expName: '搜索联想词（未配置分组）', groups: [] },
    { expId: 28, expName: '消息中心红点提醒', groups: standardGroups('msg_dot') },
    { expId: 16, expName: '筛选抽屉默认标签', groups: standardGroups('filter_tab') },
  ],
  production: [
    { expId: 21, expName: '线上首页改版', groups: standardGroups('home_v2') },
    { expId: 18, expName: '线上车源列表排序', groups: standardGroups('list_sort') },
    { expId: 25, expName: '线上优惠券样式', groups: standardGroups('coupon') },
  ],
};
