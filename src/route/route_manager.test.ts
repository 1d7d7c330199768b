/*
 * Checks how links become pages, and how pages close, against a fake host that records its calls.
 * The setup registers two routes and starts container "c1" on 'test/page'; each test then pushes
 * or pops through `RouteManager`. The outcome is read in up to three places: the promise of the
 * push, the host calls for containers and native pages, and the page stack of the container. The
 * last groups cover the tables themselves and the entries that open only by route name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetModule, routeTableFactory } from '../base/testing/module_harness';
import { Channels, ContainerMethods } from '../platform/bridge/contract';
import { type FakeHost, flushMicrotasks } from '../platform/bridge/fake_host';
import { pageContainer } from '../platform/container/page_container';
import { SlidePageRoute } from '../platform/container/page_route';
import { setPlatform } from '../platform/environment';
import { TlxModel } from '../tlx/tlx_model';
import { ZrPageRoute } from '../widget/zr_pageroute';
import { RouteManager, type RouteTable } from './route_manager';
import { RouteRegister } from './route_register';

let host: FakeHost;

/**
 * The builders return null because these tests look at stacks and host calls, not at drawn pages.
 * Each call makes new factory objects, so two tables with the same name can be told apart by
 * identity.
 */
function table(...names: string[]): RouteTable {
  return Object.fromEntries(names.map((name) => [name, RouteManager.generateFactory(() => null)]));
}

function opened(): Array<{ routeName: string; arguments: unknown }> {
  return host.callsOf(ContainerMethods.openContainer, Channels.container) as never;
}

function nativeUrls(): unknown[] {
  return host
    .callsOf(ContainerMethods.openNativePage, Channels.container)
    .map((args) => (args as { url: string }).url);
}

/** The route names of the pages in the current (initial) container. */
function innerPages(): string[] {
  return pageContainer.getSnapshot()[0]!.pages.map((page) => page.routeName);
}

beforeEach(() => {
  ({ host } = resetModule());
  host.answerValue('syncPagePTlxInfoToNative', null);
  // The routes are registered before the start, which opens 'test/page' as its initial route. The
  // container id "c1" comes back in the closing calls expected further down.
  RouteManager.addRoutes(table('test/page', 'other/page'));
  pageContainer.start(
    { platform: 'android', initialRoute: 'test/page', initialArgs: null, initialContainerId: 'c1' },
    routeTableFactory,
  );
});

describe('RouteManager.push', () => {
  it.each([
    ['an absent link', undefined],
    ['a null link', null],
    ['an empty link', ''],
    ['a link of blanks', '   '],
  ])('gives "" and sends nothing for %s, even with a tracking position', async (_label, link) => {
    const before = host.calls.length;
    await expect(
      RouteManager.push(link, new TlxModel({ module: '1', position: '2', pageKey: 'k' })),
    ).resolves.toBe('');
    // The position is sent without being awaited, so pending work is let through before counting;
    // a late call would otherwise be missed.
    await flushMicrotasks();
    expect(host.calls.length).toBe(before);
  });

  // Parameters are added to the link only when there are some: an empty map leaves the address
  // without a "?".
  it.each([
    ['a web link with parameters', 'https://a.com/x', { a: '1', b: '2' }, 'https://a.com/x?a=1&b=2'],
    ['a plain web link', 'http://a.com/x', undefined, 'http://a.com/x'],
    ['a web link with an empty map', 'https://a.com/x', {}, 'https://a.com/x'],
    ['a deep link', 'velmora://openapi/openCitylist', undefined, 'velmora://openapi/openCitylist'],
    ['an intent link', 'intent://scan#Intent;end', undefined, 'intent://scan#Intent;end'],
  ])('hands %s to the host as a native page', async (_label, link, params, url) => {
    await RouteManager.push(link, null, { params });
    expect(nativeUrls()).toEqual([url]);
    expect(opened()).toEqual([]);
  });

  // "HTTPS:" does not start with "https:", so the link is not given to the host as a native page.
  // It ends as a name that no table holds, which gives "".
  it.each([
    ['capital scheme', 'HTTPS://a.com/x'],
    ['capital deep link', 'Velmora://openapi/x'],
  ])('compares native prefixes as written: a %s is looked up as a route name', async (_label, link) => {
    await expect(RouteManager.push(link)).resolves.toBe('');
    expect(nativeUrls()).toEqual([]);
    expect(opened()).toEqual([]);
  });

  // In the query row the scheme is removed, the name is cut at "?" to 'test/page', and the second
  // y replaces the decoded first one, leaving x "1" and y "2". In the last row both occurrences of
  // the scheme are removed, which leaves 'other/page'.
  it.each([
    ['a route name', 'test/page', undefined, { routeName: 'test/page', arguments: null }],
    [
      'a route name with parameters',
      'test/page',
      { id: '9' },
      { routeName: 'test/page', arguments: { id: '9' } },
    ],
    [
      'a module link with a query',
      'zrflutter://test/page?x=1&y=%E4%B8%AD&y=2',
      undefined,
      { routeName: 'test/page', arguments: { x: '1', y: '2' } },
    ],
    [
      'a link with the scheme inside',
      'zrflutter://other/pagezrflutter://',
      undefined,
      { routeName: 'other/page' },
    ],
  ])('opens %s in a new container', async (_label, link, params, request) => {
    // Awaiting this push would wait for the opened page to close, so only the pending microtasks
    // are run before the host's calls are read.
    void RouteManager.push(link, null, { params });
    await flushMicrotasks();
    expect(opened()).toEqual([expect.objectContaining(request)]);
  });

  // The query is read only when the parameters are null or absent. Here the whole 'test/page?x=1'
  // is looked up as a name.
  it('keeps the query in the name when parameters are given, so nothing is found', async () => {
    await expect(RouteManager.push('zrflutter://test/page?x=1', null, { params: { a: 'b' } })).resolves.toBe(
      '',
    );
    expect(opened()).toEqual([]);
  });

  it.each(['javascript:alert(1)', '\tJavaScript:alert(1)', 'data:text/html,x', 'vbscript:msgbox(1)'])(
    'opens nothing, sends no position and gives "" for the script link %j',
    async (link) => {
      // The script link is registered as a route name, so the "" must come from the guard and not
      // from a failed lookup.
      RouteManager.addRoutes(table(link));
      const tlx = new TlxModel({ module: '1', position: '2', pageKey: 'k' });
      await expect(RouteManager.push(link, tlx, { params: { a: '1' } })).resolves.toBe('');
      // The guard runs before the position is sent, so the host hears nothing at all, not even the
      // tracking call.
      expect(host.calls).toEqual([]);
      expect(innerPages()).toEqual(['test/page']);
    },
  );

  it('opens nothing and gives "" for a name no table holds', async () => {
    await expect(RouteManager.push('nope/page?x=1')).resolves.toBe('');
    expect(opened()).toEqual([]);
  });

  // A plain assignment to "__proto__" would go to the prototype setter, which ignores a string,
  // and the key would be lost. Listing the keys shows that it is an own entry, in the order of the
  // query.
  it('keeps a query key such as "__proto__" an ordinary argument', async () => {
    void RouteManager.push('test/page?__proto__=x&a=1');
    await flushMicrotasks();
    const [request] = opened();
    expect(Object.keys(request!.arguments as object)).toEqual(['__proto__', 'a']);
  });

  it('opens the page inside the current container when withContainer is false', async () => {
    // No await comes before the inner push, so the new page is already on the stack in the same
    // turn.
    void RouteManager.push('other/page', null, { withContainer: false });
    expect(innerPages()).toEqual(['test/page', 'other/page']);
    expect(opened()).toEqual([]);
  });

  it('resolves with the result the opened container closes with', async () => {
    const result = RouteManager.push('other/page');
    RouteManager.popByContainer({ result: 'done' });
    await expect(result).resolves.toBe('done');
  });

  it.each([
    ['a module page', 'other/page', ContainerMethods.openContainer],
    ['a native page', 'https://a.com', ContainerMethods.openNativePage],
  ])('sends the tracking position to the host before opening %s', async (_label, link, method) => {
    host.answer(method, () => ({ type: 'absent' }), Channels.container);
    void RouteManager.push(link, new TlxModel({ module: '267', position: '3', pageKey: 'tarvelapp_list' }));
    await flushMicrotasks();
    const methods = host.calls.map((call) => call.method);
    // A call that was not made would have index -1 and count as earlier, so the next check also
    // proves that the position was sent.
    expect(methods.indexOf('syncPagePTlxInfoToNative')).toBeLessThan(methods.indexOf(method));
    expect(host.callsOf('syncPagePTlxInfoToNative')).toEqual([
      {
        module: '267',
        position: '3',
        extra: null,
        pageKey: 'tarvelapp_list',
        tlx: '-.-.-.tarvelapp_list.267.3',
      },
    ]);
  });
});

// Unlike `push`, `push2` does not hand links of the host's schemes to the host: it gives "" for
// them, since it opens module pages inside the current container only.
describe('RouteManager.push2', () => {
  it.each([
    ['a blank link', ' '],
    ['a deep link', 'velmora://openapi/x'],
    ['a web link', 'https://a.com'],
    ['an unknown name', 'nope/page'],
  ])('gives "" and opens nothing for %s', async (_label, link) => {
    await expect(RouteManager.push2(link)).resolves.toBe('');
    expect(nativeUrls()).toEqual([]);
    expect(innerPages()).toEqual(['test/page']);
  });

  it('pushes a module page inside the current container and resolves with its pop result', async () => {
    const result = RouteManager.push2('zrflutter://other/page', { params: { id: '1' } });
    expect(innerPages()).toEqual(['test/page', 'other/page']);
    const top = pageContainer.getSnapshot()[0]!.pages[1]!;
    expect(top.route.settings.arguments).toEqual({ id: '1' });
    // A page lies beneath this one, so the navigator can pop and the result goes to the push that
    // opened it.
    RouteManager.pop(top.context, { result: 42 });
    await expect(result).resolves.toBe(42);
  });
});

describe('RouteManager.popByContainer', () => {
  it('closes only a page pushed over another and resolves its push2 with the result', async () => {
    const result = RouteManager.push2('other/page');
    RouteManager.popByContainer({ result: 'saved' });
    await expect(result).resolves.toBe('saved');
    expect(innerPages()).toEqual(['test/page']);
    expect(host.callsOf(ContainerMethods.closeContainer, Channels.container)).toEqual([]);
  });

  // With a single page there is nothing to return to, so the container leaves the snapshot and the
  // host is told its id and the result.
  it('closes the container with its only page', () => {
    RouteManager.popByContainer({ result: 'bye' });
    expect(pageContainer.getSnapshot()).toEqual([]);
    expect(host.callsOf(ContainerMethods.closeContainer, Channels.container)).toEqual([
      { uniqueId: 'c1', result: 'bye' },
    ]);
  });
});

describe('RouteManager.pop', () => {
  // The sole page makes `canPop` false, so `pop` falls back to `popByContainer` and the host gets
  // the same call as in the test above.
  it('closes the container, with the result, when the navigator cannot pop', async () => {
    const only = pageContainer.getSnapshot()[0]!.pages[0]!;
    expect(RouteManager.canPop(only.context)).toBe(false);
    RouteManager.pop(only.context, { result: 'bye' });
    expect(host.callsOf(ContainerMethods.closeContainer, Channels.container)).toEqual([
      { uniqueId: 'c1', result: 'bye' },
    ]);
  });
});

describe('route tables', () => {
  it('lets a later table replace an earlier entry of the same name', () => {
    const later = table('test/page');
    RouteManager.addRoutes(later);
    expect(RouteManager.routes.get('test/page')).toBe(later['test/page']);
  });

  it.each([
    ['a missing table', undefined],
    ['an empty table', {}],
  ])('ignores %s', (_label, missing) => {
    // The keys are copied first, because the map is live and would otherwise be compared with
    // itself.
    const before = [...RouteManager.routes.keys()];
    RouteManager.addRoutes(missing);
    expect([...RouteManager.routes.keys()]).toEqual(before);
  });

  it('registers the fallback page first, then the feature tables in their order', () => {
    // The setup's routes would come first in the map, so they are removed. A map lists its keys in
    // the order of insertion, and 'b/page' before 'a/page' shows that nothing is sorted.
    RouteManager.routes.clear();
    const fallback = {
      pathDefaultAppPage: 'default/defaultAppPage',
      routes: table('default/defaultAppPage'),
    };
    RouteRegister.register(fallback, [table('b/page', 'a/page'), table('c/page')]);
    expect([...RouteManager.routes.keys()]).toEqual(['default/defaultAppPage', 'b/page', 'a/page', 'c/page']);
  });

  it.each([
    ['an empty', ''],
    ['a blank', '  '],
  ])('stops start-up for %s fallback name', (_label, name) => {
    expect(() => RouteManager.init({ pathDefaultAppPage: name, routes: table('x/page') })).toThrow(
      'defaultPage 不能设置为空',
    );
  });

  it.each([
    ['android', ZrPageRoute, 150],
    ['ios', SlidePageRoute, 400],
  ] as const)('builds the %s page route', (platform, type, duration) => {
    // The factory was made in the setup, before this call. The platform is read each time a route
    // is made, so the same factory yields either type.
    setPlatform(platform);
    const route = RouteManager.routes.get('test/page')!({ name: 'test/page', arguments: { a: 1 } }, 'p1');
    expect(route).toBeInstanceOf(type);
    expect(route?.transitionDurationMs).toBe(duration);
    expect(route?.maintainState).toBe(true);
  });

  it('hands the page builder the arguments as a map, or null when they are not one', () => {
    const seen: unknown[] = [];
    const factory = RouteManager.generateFactory((_context, args, uniqueId) => {
      seen.push([args, uniqueId]);
      return null;
    });
    // An array, a text and null are all not maps, so the builder gets null for each of them. The
    // factory only makes the route; its builder runs when it is called with a context.
    for (const args of [{ a: '1' }, ['x'], 'text', null]) {
      factory({ name: 'x', arguments: args }, 'id')?.builder({
        containerId: 'c',
        pageId: 'id',
        navigator: 'container',
        openEndDrawer: () => {},
        closeEndDrawer: () => {},
      });
    }
    expect(seen).toEqual([
      [{ a: '1' }, 'id'],
      [null, 'id'],
      [null, 'id'],
      [null, 'id'],
    ]);
  });
});

describe('entries closed to links', () => {
  // Runs after the setup of the whole file, so the closed entries join the open ones in the same
  // table. The lazy entry is marked through the same option, which `lazyFactory` passes on.
  beforeEach(() => {
    RouteManager.addRoutes({
      'tools/page': RouteManager.generateFactory(() => null, { openByLink: false }),
      'tools/lazy': RouteManager.lazyFactory(async () => () => null, { openByLink: false }),
    });
  });

  it.each([
    ['the bare name', 'tools/page', {}],
    ['the bare name with arguments', 'tools/page', { params: { a: '1' } }],
    ['a module link', 'zrflutter://tools/page', { byRouteName: true }],
    ['a link with a query', 'tools/page?a=1', { byRouteName: true }],
    ['a lazy entry by its bare name', 'tools/lazy', {}],
  ])('refuses %s as a link text and gives ""', async (_label, link, options) => {
    await expect(RouteManager.push(link, null, options)).resolves.toBe('');
    await expect(RouteManager.push2(link, options)).resolves.toBe('');
    expect(opened()).toEqual([]);
    expect(innerPages()).toEqual(['test/page']);
  });

  it.each(['tools/page', 'tools/lazy'])('opens %s when code names the route', async (name) => {
    // The arguments travel in `params`; written as a query they would make the link differ from
    // the route name, and it would be refused.
    void RouteManager.push(name, null, { params: { a: '1' }, byRouteName: true });
    await flushMicrotasks();
    expect(opened()).toEqual([expect.objectContaining({ routeName: name, arguments: { a: '1' } })]);
  });

  it.each(['tools/page', 'tools/lazy'])('pushes %s inside the container when code names it', (name) => {
    void RouteManager.push2(name, { byRouteName: true });
    expect(innerPages()).toEqual(['test/page', name]);
  });

  it('leaves other entries open to links', async () => {
    void RouteManager.push('zrflutter://other/page?x=1');
    await flushMicrotasks();
    expect(opened()).toEqual([expect.objectContaining({ routeName: 'other/page', arguments: { x: '1' } })]);
    expect(RouteManager.opensByLink('other/page')).toBe(true);
    expect(RouteManager.opensByLink('tools/page')).toBe(false);
  });
});
