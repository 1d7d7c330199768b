/*
 * Checks the route table that start-up builds from the fallback page and the feature tables. Both
 * tests empty the shared RouteManager.routes and register the real tables again, so neither
 * depends on what ran before. The first pins the names and their order, and the second pins which
 * pages a link may open.
 */
import { describe, expect, it } from 'vitest';
import { featureTables } from './application';
import { RoutesDefault } from './modules/default/routes/routes_default';
import { RouteManager } from './route/route_manager';
import { RouteRegister } from './route/route_register';

describe('the route tables of the application', () => {
  // Key order shows registration order, so adding, renaming or moving a route means changing this
  // list as well.
  it('registers the fallback page first, then every feature table in its order', () => {
    RouteManager.routes.clear();
    RouteRegister.register(RoutesDefault, featureTables());
    expect([...RouteManager.routes.keys()]).toEqual([
      'default/defaultAppPage',
      'mine/personInfo',
      'mine/modifyNickName',
      'mine/modifyPhone',
      'mine/modifyAddress',
      'mine/noDisturb',
      'setting/permission',
      'setting/permlist/detail',
      'collect/list',
      'debugSetting/deviceInfo',
      'debugSetting/main',
      'debugSetting/commonQuery',
      'debugSetting/netList',
      'debugSetting/netDetail',
      'debugSetting/storeDetail',
      'debugSetting/dynamicControl',
      'ablist/main',
      'setting/main',
      'main/carList',
      'promotion/list',
      'comment/result',
      'comment/schedule',
      'comment/submit',
      'infomation/list',
      'message/center/setting',
      'message/center/discounts',
      'message/center/list',
    ]);
  });

  it('opens the developer tools only by route name, never from a link text', () => {
    RouteManager.routes.clear();
    RouteRegister.register(RoutesDefault, featureTables());
    const tools = [...RouteManager.routes.keys()].filter(
      (name) => name.startsWith('debugSetting/') || name === 'ablist/main',
    );
    // Seven debugSetting routes plus ablist/main. Without this count, an empty selection would
    // pass the next check unnoticed.
    expect(tools).toHaveLength(8);
    expect(tools.filter((name) => RouteManager.opensByLink(name))).toEqual([]);
    // An ordinary page still opens by link, so a check that refused every name would fail here.
    expect(RouteManager.opensByLink('main/carList')).toBe(true);
  });
});
