/*
 * Checks the page container through its own methods and through calls a fake host makes to it,
 * without rendering anything. Each case starts with container c1 holding the page home, not yet
 * reported visible, and with host answers prepared for opening and closing containers and for
 * native pages. Results travel back through promises: whoever opened a page or container gets its
 * promise settled when that page or container goes away. Page observers write to one shared list,
 * so the order of events across pages can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Channels, ContainerMethods, type JsonValue } from '../bridge/contract';
import { absent, FakeHost, flushMicrotasks, hostError } from '../bridge/fake_host';
import type { BuildContext } from './build_context';
import { installOverlayNavigator, OverlayNavigator } from './overlay_navigator';
import { installPageContainer, PageContainer, type PageInfo } from './page_container';
import type { PageRoute, RouteFactory } from './page_route';

const known = new Set(['home', 'detail', 'list']);

/**
 * Null marks a name without a route: opening it from the module yields null, and a host push of it
 * is answered with an error.
 */
const routeFactory: RouteFactory = (settings) =>
  known.has(settings.name)
    ? ({
        settings,
        builder: () => null,
        transition: 'fade',
        transitionDurationMs: 150,
        reverseTransitionDurationMs: 300,
        maintainState: true,
      } satisfies PageRoute)
    : null;

let host: FakeHost;
let container: PageContainer;
let overlay: OverlayNavigator;
/**
 * Filled by observe and replaced before each case; cases also empty it midway to drop events from
 * their setup.
 */
let events: string[];

/**
 * Plays the host calling the module, and resolves with the module's reply, whose type is value,
 * absent, error or notImplemented.
 */
function call(method: string, args: JsonValue = null) {
  return host.callModule(method, args, Channels.container);
}

/**
 * The arguments of the calls the module made to the host, in the order they were sent.
 */
function containerCalls(method: string) {
  return host.callsOf(method, Channels.container);
}

/** The context of the top page of the top container. */
function topContext(): BuildContext {
  // Read afresh on each call, because a push or pop changes which page is on top.
  const top = container.getSnapshot().at(-1)!;
  return top.pages.at(-1)!.context;
}

/**
 * Both indexes count from the bottom, so 0, 0 is the home page of c1 after the setup.
 */
function pageIdOf(containerIndex: number, pageIndex: number): string {
  return container.getSnapshot()[containerIndex]!.pages[pageIndex]!.pageId;
}

function observe(pageId: string, label: string): void {
  container.addPageObserver(pageId, {
    onShown: () => events.push(`${label} shown`),
    onHidden: () => events.push(`${label} hidden`),
    onForeground: () => events.push(`${label} foreground`),
    onBackground: () => events.push(`${label} background`),
  });
}

beforeEach(() => {
  host = new FakeHost();
  for (const method of [
    ContainerMethods.openContainer,
    ContainerMethods.closeContainer,
    ContainerMethods.openNativePage,
  ]) {
    host.answer(method, absent(), Channels.container);
  }
  // The container and the overlay are both replaced, so no open page or dialog carries over from
  // the case before.
  container = installPageContainer(new PageContainer(() => {}));
  overlay = installOverlayNavigator(new OverlayNavigator());
  events = [];
  // Starting does not make c1 visible; a case that needs a shown page sends containerDidAppear
  // itself.
  container.start(
    { platform: 'android', initialRoute: 'home', initialArgs: { from: 'host' }, initialContainerId: 'c1' },
    routeFactory,
  );
});

describe('opening and closing containers', () => {
  it('opens a container on the host and resolves with the result it is closed with', async () => {
    // Stays pending until the container closes, so awaiting it here would block the case.
    const opened = container.openContainer('detail', { id: '7' });
    await flushMicrotasks();
    const [request] = containerCalls(ContainerMethods.openContainer) as Array<{ uniqueId: string }>;
    // The module makes up the id, so any string is accepted here, and the close call below must
    // carry the same one.
    expect(request).toEqual({ uniqueId: expect.any(String), routeName: 'detail', arguments: { id: '7' } });

    // Without an id this closes the top container, although the host has not reported that one
    // visible yet.
    container.closeContainer({ saved: true });
    await expect(opened).resolves.toEqual({ saved: true });
    expect(containerCalls(ContainerMethods.closeContainer)).toEqual([
      { uniqueId: request!.uniqueId, result: { saved: true } },
    ]);
    expect(container.getSnapshot().map((c) => c.uniqueId)).toEqual(['c1']);
  });

  it('resolves the opener with null when the host removes the container itself', async () => {
    const opened = container.openContainer('detail', null);
    await flushMicrotasks();
    const { uniqueId } = containerCalls(ContainerMethods.openContainer)[0] as { uniqueId: string };
    // The host passes no result along, so the opener gets null instead of waiting forever.
    await call(ContainerMethods.containerRemoved, { uniqueId });
    await expect(opened).resolves.toBeNull();
    expect(container.getSnapshot()).toHaveLength(1);
  });

  it('sends only plain JSON of the arguments and the result, keeping the originals in the module', async () => {
    const callback = () => {};
    const opened = container.openContainer('detail', { id: '7', callback });
    await flushMicrotasks();
    expect(containerCalls(ContainerMethods.openContainer)[0]).toMatchObject({ arguments: { id: '7' } });
    // The function cannot cross to the host as JSON, but the page in the module still receives the
    // original arguments.
    expect(container.getSnapshot()[1]!.pages[0]!.route.settings.arguments).toEqual({ id: '7', callback });
    // The same split applies to a result: the opener gets the very same function, while the host
    // is sent null.
    container.closeContainer(callback);
    await expect(opened).resolves.toBe(callback);
    expect(containerCalls(ContainerMethods.closeContainer)[0]).toMatchObject({ result: null });
  });

  it('drops the container and fails the opener when the host refuses it', async () => {
    // Replaces the empty answer from the setup. The container joins the stack before the host
    // replies, so a refusal has to take it out again.
    host.answer(ContainerMethods.openContainer, hostError('full', 'stack is full'), Channels.container);
    await expect(container.openContainer('detail', null)).rejects.toThrow('stack is full');
    expect(container.getSnapshot()).toHaveLength(1);
  });

  it('opens nothing for a name without a route', async () => {
    await expect(container.openContainer('nowhere', null)).resolves.toBeNull();
    // An unknown name is turned away inside the module, before any call goes out to the host.
    expect(containerCalls(ContainerMethods.openContainer)).toEqual([]);
  });

  it('takes containers the host opens itself, and refuses unknown routes', async () => {
    // Here the host chooses the id, and the module keeps it as given.
    await expect(
      call(ContainerMethods.pushContainer, { uniqueId: 'h9', routeName: 'list', arguments: null }),
    ).resolves.toEqual({ type: 'absent' });
    expect(container.getSnapshot().map((c) => c.uniqueId)).toEqual(['c1', 'h9']);
    // The refusal comes back as an error reply on a promise that resolves; it is not thrown.
    const refused = await call(ContainerMethods.pushContainer, { uniqueId: 'h10', routeName: 'nowhere' });
    expect(refused).toMatchObject({ type: 'error', code: 'unknown-route' });
  });

  it.each([
    ['no arguments', null],
    ['a number id', { uniqueId: 3 }],
    ['an empty id', { uniqueId: '' }],
  ])('answers an error for a visibility call with %s', async (_label, args) => {
    // Malformed arguments are likewise answered and not thrown, so the host can tell them from a
    // method that is not implemented.
    await expect(call(ContainerMethods.containerDidAppear, args)).resolves.toMatchObject({
      type: 'error',
      code: 'bad-arguments',
    });
  });

  it('answers "not implemented" for a method it does not know', async () => {
    await expect(call('somethingElse', {})).resolves.toEqual({ type: 'notImplemented' });
  });
});

describe('pages inside a container', () => {
  it('resolves a push with the result of the pop', async () => {
    const pushed = container.push('detail', { id: '1' });
    expect(container.canPop(topContext())).toBe(true);
    expect(container.pop(topContext(), 'picked')).toBe(true);
    await expect(pushed).resolves.toBe('picked');
    // home is alone in its container again, so there is nothing left to pop to and a second pop
    // returns false.
    expect(container.canPop(topContext())).toBe(false);
    expect(container.pop(topContext(), 'again')).toBe(false);
  });

  // Each row gives the routes to open, the page names that remain, and the number of close calls
  // to the host. With list and detail only detail goes, and the host hears nothing; with list
  // alone the container goes, in one call.
  it.each([
    ['closes only a page pushed over another', ['list', 'detail'], ['list'], 0],
    ['closes the container with its only page', ['list'], [], 1],
  ])('%s, handing the result to its opener', async (_label, routes, left, closes) => {
    // Promises are kept in opening order, so the last one belongs to the page that
    // closeCurrentPage closes.
    const openers = [container.openContainer(routes[0]!, null)];
    // The new container is current as soon as openContainer returns, before the host has answered.
    const uniqueId = container.currentContainerId;
    for (const route of routes.slice(1)) openers.push(container.push(route, null));
    container.closeCurrentPage('saved');
    // A container that is gone counts as having no pages, which is what the second row expects.
    const pagesLeft = container.getSnapshot().find((entry) => entry.uniqueId === uniqueId)?.pages ?? [];
    expect(pagesLeft.map((page) => page.routeName)).toEqual(left);
    expect(containerCalls(ContainerMethods.closeContainer)).toHaveLength(closes);
    await expect(openers.at(-1)).resolves.toBe('saved');
  });

  it('resolves pages pushed inside a container with null when the whole container closes', async () => {
    const opened = container.openContainer('list', null);
    const inner = container.push('detail', null);
    container.closeContainer('done');
    // The result belongs to whoever opened the container; pages pushed inside it end without one.
    await expect(inner).resolves.toBeNull();
    await expect(opened).resolves.toBe('done');
  });
});

describe('page visibility', () => {
  it('shows a page only after the host says its container is visible', async () => {
    observe(pageIdOf(0, 0), 'home');
    // An observer on a page that is not shown hears nothing when it is added.
    expect(events).toEqual([]);
    await call(ContainerMethods.containerDidAppear, { uniqueId: 'c1' });
    expect(events).toEqual(['home shown']);
  });

  it('follows pushes and pops inside the visible container', async () => {
    await call(ContainerMethods.containerDidAppear, { uniqueId: 'c1' });
    observe(pageIdOf(0, 0), 'home');
    // An observer added to a page already shown is told so at once; that event belongs to the
    // setup and is dropped.
    events.length = 0;
    void container.push('detail', null);
    // Added once the push has already shown detail, so "detail shown" comes from adding the
    // observer. Each later step runs synchronously, which is why nothing is awaited before the
    // check.
    observe(pageIdOf(0, 1), 'detail');
    container.pop(topContext());
    expect(events).toEqual(['home hidden', 'detail shown', 'detail hidden', 'home shown']);
  });

  it('hides the page under a native page and shows it again when the host returns to it', async () => {
    await call(ContainerMethods.containerDidAppear, { uniqueId: 'c1' });
    observe(pageIdOf(0, 0), 'home');
    events.length = 0;
    await container.openNativePage('velmora://openapi/openX');
    expect(containerCalls(ContainerMethods.openNativePage)).toEqual([{ url: 'velmora://openapi/openX' }]);
    // The host reports the trip as c1 disappearing and then appearing again, and over all of it
    // home gets one hidden and one shown event.
    await call(ContainerMethods.containerDidDisappear, { uniqueId: 'c1' });
    await call(ContainerMethods.containerDidAppear, { uniqueId: 'c1' });
    expect(events).toEqual(['home hidden', 'home shown']);
  });

  it('hides the container below when the host shows a new one', async () => {
    await call(ContainerMethods.containerDidAppear, { uniqueId: 'c1' });
    observe(pageIdOf(0, 0), 'home');
    void container.openContainer('detail', null);
    await flushMicrotasks();
    const { uniqueId } = containerCalls(ContainerMethods.openContainer)[0] as { uniqueId: string };
    // The first page of a container goes by the container's own id, so the id from the host call
    // also names the page.
    observe(uniqueId, 'detail');
    events.length = 0;
    // No disappear call is sent for c1: one container appearing is enough to hide the page shown
    // before, and that page is told first.
    await call(ContainerMethods.containerDidAppear, { uniqueId });
    expect(events).toEqual(['home hidden', 'detail shown']);
  });

  it('tells the global observers of pushes, pops and visibility with the route name', async () => {
    const seen: string[] = [];
    // Builds one callback per event kind, which records the kind together with the route name of
    // the page.
    const log = (event: string) => (page: PageInfo) => seen.push(`${event} ${page.routeName}`);
    container.addGlobalObserver({
      onPagePush: log('push'),
      onPagePop: log('pop'),
      onPageShow: log('show'),
      onPageHide: log('hide'),
      onForeground: log('foreground'),
      onBackground: log('background'),
    });
    await call(ContainerMethods.containerDidAppear, { uniqueId: 'c1' });
    void container.push('detail', null);
    await call(ContainerMethods.appBackground);
    await call(ContainerMethods.appForeground);
    container.pop(topContext());
    // A push is announced before the old page hides and the new one shows. On a pop the leaving
    // page hides first, then the pop is announced, then the page below shows. Background and
    // foreground reach only the page shown at that moment, here detail.
    expect(seen).toEqual([
      'show home',
      'push detail',
      'hide home',
      'show detail',
      'background detail',
      'foreground detail',
      'hide detail',
      'pop detail',
      'show home',
    ]);
  });

  it('reports foreground and background to the shown page and to the app listeners', async () => {
    const states: string[] = [];
    container.addAppLifecycleListener((state) => states.push(state));
    await call(ContainerMethods.containerDidAppear, { uniqueId: 'c1' });
    observe(pageIdOf(0, 0), 'home');
    events.length = 0;
    await call(ContainerMethods.appBackground);
    await call(ContainerMethods.appForeground);
    expect(events).toEqual(['home background', 'home foreground']);
    // App listeners get state names, not page events, and lifecycleState keeps the latest one.
    expect(states).toEqual(['paused', 'resumed']);
    expect(container.lifecycleState).toBe('resumed');
  });

  it('keeps the host calls that arrive before it starts', async () => {
    const late = installPageContainer(new PageContainer(() => {}));
    // Attaching lets the container receive host calls while it has no initial route or container
    // yet.
    late.attach();
    // Not awaited, because the reply comes only after start; awaiting it here would never finish.
    const answer = call(ContainerMethods.containerDidAppear, { uniqueId: 'c7' });
    await flushMicrotasks();
    late.start(
      { platform: 'android', initialRoute: 'home', initialArgs: null, initialContainerId: 'c7' },
      routeFactory,
    );
    await expect(answer).resolves.toEqual({ type: 'absent' });
    // The call held back was carried out, not just answered: c7 is also the id of that container's
    // first page.
    expect(late.isPageShown('c7')).toBe(true);
  });
});

describe('the Android back key', () => {
  // The reply value tells the host whether the module handled the key; false is given for a
  // container it does not know.
  async function back(uniqueId = 'c1') {
    return call(ContainerMethods.backPressed, { uniqueId });
  }

  it('asks the top page interceptor and answers handled without popping when it says no', async () => {
    let asked = 0;
    // The answer may be a promise, and the reply to the host waits for it. A refusal still counts
    // as handled.
    container.addBackInterceptor(pageIdOf(0, 0), async () => {
      asked += 1;
      return false;
    });
    await expect(back()).resolves.toEqual({ type: 'value', value: true });
    expect(asked).toBe(1);
    expect(container.getSnapshot()[0]!.pages).toHaveLength(1);
    expect(containerCalls(ContainerMethods.closeContainer)).toEqual([]);
  });

  // The numbers are the pages in c1 before the key and the close calls expected after it.
  it.each([
    ['pops the top page', 2, 0],
    ['closes the container of its only page', 1, 1],
  ])('lets an interceptor that answers true go on: it %s', async (_label, pages, closes) => {
    if (pages === 2) void container.push('detail', null);
    // The index picks the top page: 1 when detail was pushed, 0 when home is alone.
    container.addBackInterceptor(pageIdOf(0, pages - 1), () => true);
    await expect(back()).resolves.toEqual({ type: 'value', value: true });
    expect(containerCalls(ContainerMethods.closeContainer)).toHaveLength(closes);
    // A closed container is missing from the snapshot and counts as 0 pages; after a plain pop,
    // home is left.
    expect(container.getSnapshot()[0]?.pages ?? []).toHaveLength(closes === 1 ? 0 : 1);
  });

  it('uses the newest interceptor of the top page only', async () => {
    const asked: string[] = [];
    container.addBackInterceptor(pageIdOf(0, 0), () => {
      asked.push('home');
      return false;
    });
    void container.push('detail', null);
    container.addBackInterceptor(pageIdOf(0, 1), () => {
      asked.push('old');
      return false;
    });
    container.addBackInterceptor(pageIdOf(0, 1), () => {
      asked.push('new');
      return false;
    });
    await back();
    // The refusal of the newest interceptor is final: neither the older one on the same page nor
    // the one on the covered page is asked.
    expect(asked).toEqual(['new']);
  });

  it('pops the container navigator when there is no interceptor and it can pop', async () => {
    const pushed = container.push('detail', null);
    await expect(back()).resolves.toEqual({ type: 'value', value: true });
    // A pop by the back key carries no result, so the opener gets null.
    await expect(pushed).resolves.toBeNull();
  });

  it('closes the container of its only page when there is no interceptor', async () => {
    const opened = container.openContainer('list', null);
    // The key goes to the container just opened, so c1 below must survive.
    const uniqueId = container.currentContainerId!;
    await expect(back(uniqueId)).resolves.toEqual({ type: 'value', value: true });
    await expect(opened).resolves.toBeNull();
    expect(containerCalls(ContainerMethods.closeContainer)).toEqual([{ uniqueId, result: null }]);
    expect(container.getSnapshot().map((entry) => entry.uniqueId)).toEqual(['c1']);
  });

  it('closes an open dialog first', async () => {
    // Throws if it is reached, which shows that an open dialog takes the key before any page
    // interceptor.
    container.addBackInterceptor(pageIdOf(0, 0), () => {
      throw new Error('must not be asked');
    });
    const dialog = overlay.push({ builder: () => null });
    await expect(back()).resolves.toEqual({ type: 'value', value: true });
    await expect(dialog).resolves.toBeNull();
  });

  it('answers false for a container it does not know', async () => {
    await expect(back('elsewhere')).resolves.toEqual({ type: 'value', value: false });
  });
});
