/*
 * Drives components through React Testing Library while a manual frame driver decides when a frame
 * runs, so updates asked for inside and outside a frame can be told apart. A counter class and a
 * hook counter exercise the state-setting rules, and a bare notifier behind a provider shows who
 * creates and disposes a view model. The module is reset before each test and rendered trees are
 * removed after it, so no driver or instance may be carried over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameScheduler, type ManualFrameDriver } from '../platform/frame_scheduler';
import { BaseState, useSafeState } from './base_state';
import { ChangeNotifier } from './change_notifier';
import { resetModule } from './testing/module_harness';
import { useViewModel, ViewModelProvider } from './view_model_provider';

let driver: ManualFrameDriver;

beforeEach(() => {
  ({ driver } = resetModule());
});

afterEach(() => cleanup());

class Counter extends BaseState<object, { count: number }> {
  override state = { count: 0 };

  override render(): ReactNode {
    return <span>count {this.state.count}</span>;
  }
}

/**
 * Holds the setter from the latest HookCounter render, so a test can call it from a frame callback
 * or after the unmount.
 */
let setCount: (next: number) => void = () => {};

function HookCounter(): ReactNode {
  const [count, set] = useSafeState(0);
  setCount = set;
  return <span>hook {count}</span>;
}

describe('BaseState.setState', () => {
  it('applies a change at once outside a frame', () => {
    let counter: Counter | null = null;
    render(
      <Counter
        ref={(instance) => {
          counter = instance;
        }}
      />,
    );
    act(() => counter!.setState({ count: 1 }));
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('moves a change asked for during a frame to right after it', () => {
    let counter: Counter | null = null;
    render(
      <Counter
        ref={(instance) => {
          counter = instance;
        }}
      />,
    );
    let shownDuringFrame = '';
    // The callback runs inside the frame, where setState queues itself as a post-frame callback:
    // the text read right after the call is still count 0, and count 5 appears once the pump is
    // over.
    frameScheduler.addPersistentFrameCallback(() => {
      counter?.setState({ count: 5 });
      shownDuringFrame = screen.getByText(/count/).textContent ?? '';
    });
    frameScheduler.scheduleFrame();
    act(() => driver.pump());
    expect(shownDuringFrame).toBe('count 0');
    expect(screen.getByText('count 5')).toBeTruthy();
  });

  it('ignores a change once unmounted', () => {
    let counter: Counter | null = null;
    const view = render(
      <Counter
        ref={(instance) => {
          counter = instance;
        }}
      />,
    );
    // React calls the ref with null on unmount, so the instance is kept here to be called
    // afterwards.
    const kept = counter!;
    view.unmount();
    expect(kept.mounted).toBe(false);
    expect(() => kept.setState({ count: 9 })).not.toThrow();
  });

  it('has a hook form with the same rules', () => {
    const view = render(<HookCounter />);
    act(() => setCount(1));
    expect(screen.getByText('hook 1')).toBeTruthy();
    frameScheduler.addPersistentFrameCallback(() => setCount(2));
    frameScheduler.scheduleFrame();
    act(() => driver.pump());
    expect(screen.getByText('hook 2')).toBeTruthy();
    // The effect cleanup clears the mounted ref, which makes the late setter return early.
    view.unmount();
    expect(() => setCount(3)).not.toThrow();
  });
});

class Model extends ChangeNotifier {}

function Reader({ read }: { read: boolean }): ReactNode {
  return read ? <Shown /> : <span>not read</span>;
}

function Shown(): ReactNode {
  useViewModel(Model);
  return <span>read</span>;
}

describe('ViewModelProvider', () => {
  it('creates its view model on first use and disposes it when it goes away', async () => {
    const create = vi.fn(() => new Model());
    const view = render(
      <ViewModelProvider create={create}>
        <Reader read={false} />
      </ViewModelProvider>,
    );
    // Reader does not ask for the model yet, and mounting the provider alone must not build it.
    expect(create).not.toHaveBeenCalled();
    view.rerender(
      <ViewModelProvider create={create}>
        <Reader read />
      </ViewModelProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const model = create.mock.results[0]!.value as Model;
    view.unmount();
    expect(model.isDisposed).toBe(true);
  });

  // A model passed in as a value stays owned by the caller, so unmounting the provider must leave
  // it usable.
  it('leaves a ready-made view model alone', () => {
    const model = new Model();
    const view = render(
      <ViewModelProvider value={model}>
        <Reader read />
      </ViewModelProvider>,
    );
    view.unmount();
    expect(model.isDisposed).toBe(false);
  });

  it('tells listeners nothing once disposed', () => {
    const model = new Model();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    model.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});
