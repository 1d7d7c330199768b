import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ModuleHarness, startModuleHarness } from '../base/testing/module_harness';
import { Channels, ContainerMethods } from '../platform/bridge/contract';
import { pageContainer } from '../platform/container/page_container';
import { type PageBuilder, RouteManager } from './route_manager';

/** A promise the test settles by hand, standing for the fetch of a page's code. */
function deferred<T>() {
  // The promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Writes all it was given except the context into its text, so one text comparison shows that
 * name, id and arguments came through the lazy entry.
 */
const detailPage: PageBuilder = (_context, args, uniqueId, routeName) => (
  <div data-testid="detail">{`${routeName} ${uniqueId} ${JSON.stringify(args)}`}</div>
);

function homePage(): PageBuilder {
  return () => <div>home</div>;
}

async function start(load: () => Promise<PageBuilder>): Promise<ModuleHarness> {
  return startModuleHarness({
    initialRoute: 'test/home',
    beforeStart: () => {
      RouteManager.addRoutes({
        'test/home': RouteManager.generateFactory(homePage()),
        'lazy/detail': RouteManager.lazyFactory(load),
      });
    },
  });
}

/** The route names of the pages in the initial container. */
function pages(): string[] {
  return pageContainer.getSnapshot()[0]!.pages.map((page) => page.routeName);
}

afterEach(() => cleanup());

describe('lazy table entries', () => {
  it('fetch nothing until their route is opened', async () => {
    const load = vi.fn(async () => detailPage);
    const harness = await start(load);
    await harness.settle();
    expect(RouteManager.routes.has('lazy/detail')).toBe(true);
    // Making the entry only creates closures; the loader is first called from the effect of a
    // mounted `LazyPage`.
    expect(load).not.toHaveBeenCalled();
  });

  it('open the page at once, show it when its code arrives and build it with the route', async () => {
    const fetch = deferred<PageBuilder>();
    const load = vi.fn(() => fetch.promise);
    const harness = await start(load);
    void act(() => {
      // The push promise settles only when the page closes, so it is not awaited here.
      void RouteManager.push2('lazy/detail', { params: { id: '7' } });
    });
    await harness.settle();
    expect(pages()).toEqual(['test/home', 'lazy/detail']);
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(document.querySelector('.zr-lazy-page')).not.toBeNull();
    await act(async () => fetch.resolve(detailPage));
    await harness.settle();
    expect(screen.getByTestId('detail').textContent).toBe('lazy/detail c1/2 {"id":"7"}');
    expect(document.querySelector('.zr-lazy-page')).toBeNull();
  });

  it('fetch the code once and build later openings at once', async () => {
    const load = vi.fn(async () => detailPage);
    const harness = await start(load);
    const first = RouteManager.push('lazy/detail', null, { params: { n: '1' } });
    await harness.settle();
    await act(async () => RouteManager.popByContainer({ result: 'first' }));
    await expect(first).resolves.toBe('first');
    await act(async () => {
      // The first opening made a container of its own and this one pushes inside the home
      // container, yet both go through the same factory, whose closure keeps the builder it
      // loaded.
      void RouteManager.push2('lazy/detail', { params: { n: '2' } });
    });
    // No wait for the fetch: the page is there in the same turn.
    expect(screen.getByTestId('detail').textContent).toContain('{"n":"2"}');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hand the page's result to whoever opened it", async () => {
    const harness = await start(async () => detailPage);
    const result = RouteManager.push2('lazy/detail');
    await harness.settle();
    const top = pageContainer.getSnapshot()[0]!.pages[1]!;
    act(() => RouteManager.pop(top.context, { result: 42 }));
    await expect(result).resolves.toBe(42);
    expect(pages()).toEqual(['test/home']);
  });

  it('show the error view for a failed fetch and fetch again at the next opening', async () => {
    const failure = new Error('chunk failed');
    const load = vi.fn<() => Promise<PageBuilder>>().mockRejectedValueOnce(failure);
    // The single rejection is used up by the first call; later calls fall back to this value.
    load.mockResolvedValue(detailPage);
    const shown = vi.spyOn(console, 'error').mockImplementation(() => {});
    const harness = await start(load);
    const first = RouteManager.push2('lazy/detail');
    await harness.settle();
    expect(screen.queryByTestId('detail')).toBeNull();
    // `includes` compares by identity, so the very error the loader rejected with must be
    // reported, not a copy or its message alone.
    expect(shown.mock.calls.some((call) => call.includes(failure))).toBe(true);
    const top = pageContainer.getSnapshot()[0]!.pages[1]!;
    act(() => RouteManager.pop(top.context));
    await expect(first).resolves.toBeNull();
    void RouteManager.push2('lazy/detail');
    await harness.settle();
    expect(screen.getByTestId('detail')).toBeTruthy();
    // The rejection clears the stored promise in `lazyFactory`, which is why the second opening
    // calls the loader again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(harness.host.callsOf(ContainerMethods.closeContainer, Channels.container)).toEqual([]);
  });
});
