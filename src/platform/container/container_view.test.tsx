/*
 * Renders the container and overlay views against a fake host and checks the DOM that results.
 * Each case starts from one container, c1, holding the page home, which the host has already
 * reported visible. Container and page changes go through the installed PageContainer and dialogs
 * through the installed OverlayNavigator; the views pick both up by subscription. Store changes
 * run inside act, or through fireEvent, which wraps itself in it, so React has rendered before the
 * assertions read the document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Channels, ContainerMethods } from '../bridge/contract';
import { absent, FakeHost, flushMicrotasks } from '../bridge/fake_host';
import { ModuleApp } from './app_shell';
import { ContainerStackView } from './container_view';
import { installOverlayNavigator, OverlayNavigator } from './overlay_navigator';
import { installPageContainer, PageContainer } from './page_container';
import { type PageRoute, type RouteFactory, SlidePageRoute } from './page_route';

/**
 * Keeps its count in React state, so a remounted page would show up as a count fallen back to 0.
 */
function Counter({ name }: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * The route name alone picks the entrance: a name starting with "slide" gets a SlidePageRoute, any
 * other a plain fade of 150 ms.
 */
const routeFactory: RouteFactory = (settings) => {
  const builder = () => <Counter name={settings.name} />;
  if (settings.name.startsWith('slide')) return new SlidePageRoute(builder, settings);
  return {
    settings,
    builder,
    transition: 'fade',
    transitionDurationMs: 150,
    reverseTransitionDurationMs: 300,
    maintainState: true,
  } satisfies PageRoute;
};

let host: FakeHost;
let container: PageContainer;
let overlay: OverlayNavigator;

/**
 * Climbs from the text to the page box around it, which carries the animation, visibility and
 * aria-hidden the cases check.
 */
function pageElement(text: RegExp): HTMLElement {
  return screen.getByText(text).closest<HTMLElement>('.velmora-page')!;
}

beforeEach(async () => {
  host = new FakeHost();
  for (const method of [ContainerMethods.openContainer, ContainerMethods.closeContainer]) {
    host.answer(method, absent(), Channels.container);
  }
  // Both must be installed before the render below, because the views read the module-level
  // instances while rendering.
  container = installPageContainer(new PageContainer(() => {}));
  overlay = installOverlayNavigator(new OverlayNavigator());
  await act(async () => {
    render(<ModuleApp home={<ContainerStackView />} debugShowCheckedModeBanner={false} />);
    // Started after the first render, so the home page reaches the view through the store
    // subscription.
    container.start(
      { platform: 'android', initialRoute: 'home', initialArgs: null, initialContainerId: 'c1' },
      routeFactory,
    );
    await host.callModule(ContainerMethods.containerDidAppear, { uniqueId: 'c1' }, Channels.container);
  });
});

// The queries search the whole document and would otherwise also find the pages of the finished
// case.
afterEach(() => cleanup());

describe('container stack view', () => {
  it('displays only the visible container and keeps the others mounted', async () => {
    await act(async () => {
      // The promise settles only when the container closes, so it is not awaited; flushing the
      // microtasks lets the host call go out.
      void container.openContainer('detail', null);
      await flushMicrotasks();
    });
    const [first, second] = [...document.querySelectorAll<HTMLElement>('.velmora-container')];
    expect([first!.style.display, second!.style.display]).toEqual(['block', 'none']);
    const { uniqueId } = host.callsOf(ContainerMethods.openContainer, Channels.container)[0] as {
      uniqueId: string;
    };
    await act(async () => {
      await host.callModule(ContainerMethods.containerDidAppear, { uniqueId }, Channels.container);
    });
    expect([first!.style.display, second!.style.display]).toEqual(['none', 'block']);
    expect(screen.getByText(/home/)).toBeTruthy();
  });

  it('keeps a covered page mounted with its state, hidden from touch and reading', async () => {
    // Raises the count to 1 before the page is covered; finding "home 1" after the pop shows that
    // it was never remounted.
    fireEvent.click(screen.getByText('home 0'));
    await act(async () => {
      void container.push('detail', null);
    });
    expect(pageElement(/home/).getAttribute('aria-hidden')).toBe('true');
    expect(pageElement(/home/).hasAttribute('inert')).toBe(true);
    expect(pageElement(/detail/).getAttribute('aria-hidden')).toBeNull();
    await act(async () => {
      container.pop(container.getSnapshot()[0]!.pages[1]!.context);
    });
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(screen.queryByText(/detail/)).toBeNull();
  });

  it.each([
    ['detail', 'velmora-fade-in 150ms'],
    ['slide/detail', 'velmora-slide-in 400ms'],
  ])('lets %s come in with %s, and not the first page', async (route, animation) => {
    expect(pageElement(/home/).style.animation).toBe('');
    await act(async () => {
      void container.push(route, null);
    });
    expect(pageElement(new RegExp(route)).style.animation).toContain(animation);
    // home is covered here but still drawn, as the new page has not finished coming in.
    expect(pageElement(/home/).style.visibility).toBe('visible');
    // The end event is fired by hand on the page box itself, since the view ignores ends coming
    // from elements inside it.
    fireEvent.animationEnd(pageElement(new RegExp(route)));
    expect(pageElement(new RegExp(route)).style.animation).toBe('');
    expect(pageElement(/home/).style.visibility).toBe('hidden');
  });
});

describe('overlay routes', () => {
  it('closes a dismissible dialog on a barrier tap with no result', async () => {
    // Starts with a value other than null, so the case cannot pass unless push replaces this
    // promise.
    let closed: Promise<unknown> = Promise.resolve('open');
    await act(async () => {
      closed = overlay.push({ builder: () => <div>dialog body</div> });
    });
    fireEvent.click(document.querySelector('.velmora-overlay-barrier')!);
    await expect(closed).resolves.toBeNull();
    expect(screen.queryByText('dialog body')).toBeNull();
  });

  it('keeps a dialog that is not dismissible open on a barrier tap', async () => {
    await act(async () => {
      void overlay.push({ builder: () => <div>must answer</div>, barrierDismissible: false });
    });
    fireEvent.click(document.querySelector('.velmora-overlay-barrier')!);
    expect(screen.getByText('must answer')).toBeTruthy();
    // The route is still on the navigator's stack, not merely left in the DOM.
    expect(overlay.canPop()).toBe(true);
  });
});
