/*
 * These tests cover the form widgets and the countdown behind the SMS-code button. The countdown
 * is tested first on its own with hand-ticked timers, then through its widget. Requests and saves
 * that must stay pending use `deferred`, so a test can tap again before it lets the answer
 * through. The widgets are checked by what reaches the document and their callbacks: colours,
 * labels, focus, caret and reported text. The last case follows a failed request out of the widget
 * to the error handler.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetModule } from '../base/testing/module_harness';
import { uncaughtErrors } from '../native/uncaught_error';
import { CODE_LABEL, CodeCountdown, type PeriodicTimers } from './code_countdown';
import { CustomSwitch } from './custom_switch';
import { MenuItemWidget } from './menu_item_widget';
import { ZrButtonWidget } from './zr_button_widget';
import { ZrCodeWidget } from './zr_code_widget';
import { ZrTextField } from './zr_text_field';

/** A timer the test ticks by hand; `running` counts the timers that were started and not stopped. */
class ManualTimers implements PeriodicTimers {
  /**
   * Running timers by id; stopping one removes its entry, so the size is the number still running.
   */
  private ticks = new Map<number, () => void>();
  private next = 1;

  /**
   * The period is ignored: time moves only when the test calls `tick`.
   */
  every(_periodMs: number, tick: () => void): () => void {
    const id = this.next++;
    this.ticks.set(id, tick);
    return () => this.ticks.delete(id);
  }

  get running(): number {
    return this.ticks.size;
  }

  tick(times = 1): void {
    // Each round loops over a copy, since a tick may stop its own timer and change the map. The
    // next round reads the map again, so a stopped timer gets no more ticks.
    for (let i = 0; i < times; i++) for (const tick of [...this.ticks.values()]) tick();
  }
}

/**
 * A promise that the test settles from outside, at the moment it chooses.
 */
function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // The empty functions only satisfy the compiler; the promise runs its executor at once, so both
  // are replaced before the return.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  resetModule();
});

afterEach(() => cleanup());

describe('CodeCountdown', () => {
  it('shows 获取验证码 for the first second, then 59 down to 1, and is idle again on the sixtieth tick', async () => {
    const timers = new ManualTimers();
    const countdown = new CodeCountdown(timers);
    await countdown.press(true, async () => true);
    // The timer runs but has not ticked, so the label is still the idle one although the button is
    // no longer active.
    expect([countdown.mode, countdown.label, countdown.isActive(true)]).toEqual([
      'counting',
      CODE_LABEL,
      false,
    ]);
    const labels: string[] = [];
    // The first tick writes 59 and leaves 58 in the counter, and the 59th writes 1 and leaves 0.
    // Only the next tick finds the counter below 1 and resets everything.
    for (let i = 0; i < 59; i++) {
      timers.tick();
      labels.push(countdown.label);
    }
    expect(labels[0]).toBe('59秒重新发送');
    expect(labels.at(-1)).toBe('1秒重新发送');
    expect(countdown.mode).toBe('counting');
    timers.tick();
    expect([countdown.mode, countdown.label, countdown.isActive(true), timers.running]).toEqual([
      'idle',
      CODE_LABEL,
      true,
      0,
    ]);
  });

  // Either condition makes `press` return before it changes the mode, so no timer is ever asked
  // for.
  it.each([
    ['disabled', false, async () => true],
    ['without a request', true, undefined],
  ] as const)('sends nothing when %s', async (_case, enabled, request) => {
    const timers = new ManualTimers();
    const countdown = new CodeCountdown(timers);
    await countdown.press(enabled, request);
    expect([countdown.mode, timers.running]).toEqual(['idle', 0]);
  });

  // The answer is compared with `=== true`, so a truthy string counts as a refusal and the mode
  // goes back to idle.
  it.each([
    ['false', async () => false],
    ['a non-boolean', async () => 'yes' as unknown as boolean],
  ])('starts no countdown on %s', async (_case, request) => {
    const timers = new ManualTimers();
    const countdown = new CodeCountdown(timers);
    await countdown.press(true, request);
    expect([countdown.mode, timers.running]).toEqual(['idle', 0]);
  });

  it('starts no countdown when the request fails, and passes the failure on', async () => {
    const timers = new ManualTimers();
    const countdown = new CodeCountdown(timers);
    // `press` has a `finally` but no `catch`: the mode is reset first and the error then reaches
    // the caller.
    await expect(countdown.press(true, () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect([countdown.mode, timers.running]).toEqual(['idle', 0]);
  });

  it('sends one request for taps while it is pending or counting', async () => {
    const timers = new ManualTimers();
    const countdown = new CodeCountdown(timers);
    const answer = deferred<boolean>();
    const request = vi.fn(() => answer.promise);
    const first = countdown.press(true, request);
    // The first press switched to 'requesting' before its first await, so this one returns at once
    // without calling the request.
    await countdown.press(true, request);
    answer.resolve(true);
    await first;
    // By now the mode is 'counting', which blocks a press just as a pending request does.
    await countdown.press(true, request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(timers.running).toBe(1);
  });

  it('stops its timer when disposed, and a later answer starts none', async () => {
    const timers = new ManualTimers();
    const counting = new CodeCountdown(timers);
    await counting.press(true, async () => true);
    counting.dispose();
    expect(timers.running).toBe(0);

    const waiting = new CodeCountdown(timers);
    const answer = deferred<boolean>();
    const pressed = waiting.press(true, () => answer.promise);
    // Disposed while the request is out: the answer still arrives, but `press` sees the flag and
    // neither starts a timer nor changes the mode.
    waiting.dispose();
    answer.resolve(true);
    await pressed;
    expect(timers.running).toBe(0);
  });
});

describe('ZrCodeWidget', () => {
  it.each([
    [true, 'rgb(255, 169, 108)'],
    [false, 'rgb(143, 150, 160)'],
  ])('enabled %s shows the colour %s', (enabled, colour) => {
    render(<ZrCodeWidget enabled={enabled} request={async () => true} />);
    // The text sits in an inner element; the background belongs to the box around it.
    const box = screen.getByText(CODE_LABEL).parentElement!;
    expect(box.style.background).toBe(colour);
  });

  it('counts down with fake timers and stops its timer when it goes away', async () => {
    // Set before the click, so that the countdown's interval is created on the fake clock.
    vi.useFakeTimers();
    try {
      const request = vi.fn(async () => true);
      const view = render(<ZrCodeWidget enabled request={request} />);
      // The async `act` lets the request's promise settle, so the interval exists before the clock
      // moves.
      await act(async () => fireEvent.click(screen.getByText(CODE_LABEL)));
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('zr-code-label').textContent).toBe('59秒重新发送');
      await act(async () => fireEvent.click(screen.getByTestId('zr-code-label')));
      expect(request).toHaveBeenCalledTimes(1);
      // With the first second this makes 59 ticks, one short of the tick that would make the
      // button idle.
      await act(async () => vi.advanceTimersByTime(58_000));
      expect(screen.getByTestId('zr-code-label').textContent).toBe('1秒重新发送');
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In a `finally` so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('shows the countdown its owner keeps', async () => {
    const timers = new ManualTimers();
    const countdown = new CodeCountdown(timers);
    render(<ZrCodeWidget enabled request={async () => true} countdown={countdown} />);
    await act(async () => fireEvent.click(screen.getByText(CODE_LABEL)));
    // Three ticks write 59, 58 and 57; seeing 57 shows that the widget follows the countdown
    // passed in and not one of its own.
    await act(async () => timers.tick(3));
    expect(screen.getByTestId('zr-code-label').textContent).toBe('57秒重新发送');
  });
});

describe('ZrButtonWidget', () => {
  // The first case has a handler that must stay silent, the second has none; both must still take
  // the focus from the field.
  it.each([
    ['disabled', false, true],
    ['enabled without a handler', true, false],
  ])('a tap when %s only drops the keyboard focus', (_case, enabled, withHandler) => {
    const onPressed = vi.fn();
    render(
      <>
        <input data-testid="field" />
        <ZrButtonWidget enabled={enabled} text="保存" onPressed={withHandler ? onPressed : undefined} />
      </>,
    );
    const field = screen.getByTestId('field');
    field.focus();
    fireEvent.click(screen.getByText('保存'));
    expect(document.activeElement).not.toBe(field);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('ignores taps while its press is pending, and takes them again after', async () => {
    const save = deferred<void>();
    const onPressed = vi.fn(() => save.promise);
    render(<ZrButtonWidget enabled text="保存" onPressed={onPressed} />);
    fireEvent.click(screen.getByText('保存'));
    // The promise from the first tap is still open, so this tap must be dropped.
    fireEvent.click(screen.getByText('保存'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Settled inside an async `act` so that the code waiting on the promise has run before the
    // next tap.
    await act(async () => save.resolve());
    fireEvent.click(screen.getByText('保存'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'rgb(255, 116, 20)'],
    [false, 'rgba(255, 116, 20, 0.247)'],
  ])('enabled %s is coloured %s', (enabled, colour) => {
    render(<ZrButtonWidget enabled={enabled} text="保存" />);
    expect(screen.getByText('保存').parentElement!.style.background).toBe(colour);
  });
});

describe('CustomSwitch', () => {
  it.each([
    [true, false],
    [false, true],
  ])('a tap on a switch at %s asks for %s and leaves the switch to its owner', (value, asked) => {
    const onToggle = vi.fn();
    render(<CustomSwitch value={value} onToggle={onToggle} testId="switch" />);
    fireEvent.click(screen.getByTestId('switch'));
    expect(onToggle).toHaveBeenCalledWith(asked);
    // The owner here never passes a new value, so the switch must still show the old one.
    expect(screen.getByTestId('switch').getAttribute('aria-checked')).toBe(String(value));
  });

  it.each([
    [true, '开', 'rgb(255, 116, 20)'],
    [false, '关', 'rgb(246, 246, 246)'],
  ])('at %s shows %s on its track colour', (value, label, colour) => {
    render(<CustomSwitch value={value} onToggle={() => {}} testId="switch" />);
    const track = screen.getByTestId('switch');
    expect(track.style.background).toBe(colour);
    // Both texts are in the document at all times, so finding the label proves nothing;
    // `aria-hidden` tells which one is shown.
    expect(screen.getByText(label).getAttribute('aria-hidden')).toBe('false');
  });

  // The look is partial: what it leaves out, such as the height and the knob size, comes from the
  // default look.
  it('takes the texts and colours of a look', () => {
    render(
      <CustomSwitch
        value={false}
        onToggle={() => {}}
        testId="switch"
        look={{ activeText: '已屏蔽', inactiveText: '未屏蔽', inactiveColor: '#D8D8D8', width: 75 }}
      />,
    );
    expect(screen.getByTestId('switch').style.width).toBe('75px');
    expect(screen.getByText('未屏蔽').getAttribute('aria-hidden')).toBe('false');
  });
});

describe('ZrTextField', () => {
  // Imitates one edit: replaces the selection with `text`, puts the caret after it and fires the
  // input event. With the caret at 2 in "12", typing "x" gives "12x" before any filter runs.
  function type(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
    const at = field.selectionStart ?? field.value.length;
    const next = field.value.slice(0, at) + text + field.value.slice(field.selectionEnd ?? at);
    field.value = next;
    field.setSelectionRange(at + text.length, at + text.length);
    fireEvent.input(field);
  }

  it('filters a paste, reports the kept text and keeps the caret after it', () => {
    const onChanged = vi.fn();
    render(<ZrTextField formatters={ZrTextField.PHONE} onChanged={onChanged} testId="field" maxLines={1} />);
    const field = screen.getByTestId('field') as HTMLInputElement;
    field.focus();
    type(field, '138-0013-8000');
    // The nine digits are those among the paste's first 11 characters, 138-0013-80, and not all 11
    // digits of the paste. The caret moves from 13 to 9, the end of the kept text.
    expect([field.value, field.selectionStart]).toEqual(['138001380', 9]);
    expect(onChanged).toHaveBeenLastCalledWith('138001380');
  });

  it('reports nothing for an edit its filters refuse', () => {
    const onChanged = vi.fn();
    render(<ZrTextField formatters={ZrTextField.CODE} onChanged={onChanged} text="12" testId="field" />);
    const field = screen.getByTestId('field') as HTMLTextAreaElement;
    // Puts the caret at the end so that the refused letter is appended; the field must then return
    // to "12".
    field.setSelectionRange(2, 2);
    type(field, 'x');
    expect(field.value).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('leaves an IME composition alone until it ends', () => {
    const onChanged = vi.fn();
    render(<ZrTextField formatters={ZrTextField.CODE} onChanged={onChanged} testId="field" maxLines={1} />);
    const field = screen.getByTestId('field') as HTMLInputElement;
    fireEvent.compositionStart(field);
    type(field, 'ni');
    // The letters would not pass the filter, but changing the field during a composition would
    // disturb the input method, so they stay and go unreported.
    expect([field.value, onChanged.mock.calls.length]).toEqual(['ni', 0]);
    // Plays the input method's final text; the filter runs when the composition ends and keeps
    // only the digit.
    field.value = '你1';
    field.setSelectionRange(2, 2);
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('1');
    expect(onChanged).toHaveBeenLastCalledWith('1');
  });

  // The button needs both the focus and some text other than blanks; each of the last three rows
  // lacks one of these.
  it.each([
    ['focused with text', 'abc', true, true],
    ['focused with blanks only', '   ', true, false],
    ['focused and empty', '', true, false],
    ['not focused', 'abc', false, false],
  ])('%s: the clear button shows %s', (_case, text, focus, shows) => {
    render(<ZrTextField text={text} testId="field" />);
    // Fires the event without moving the document's real focus, which is enough for what the field
    // shows.
    if (focus) fireEvent.focus(screen.getByTestId('field'));
    expect(document.querySelector('.zr-text-field-clear') !== null).toBe(shows);
  });

  it('a clear empties the field, reports "" and keeps the focus', () => {
    const onChanged = vi.fn();
    render(<ZrTextField text="abc" onChanged={onChanged} testId="field" maxLines={1} />);
    const field = screen.getByTestId('field') as HTMLInputElement;
    // Real focus this time, because the test compares `document.activeElement` after the clear.
    act(() => field.focus());
    fireEvent.click(document.querySelector('.zr-text-field-clear')!);
    expect([field.value, document.activeElement === field]).toEqual(['', true]);
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('a row hands its settings to its field and shows its trailing view', () => {
    const onChanged = vi.fn();
    render(
      <MenuItemWidget
        label="新的手机号"
        hint="请输入手机号"
        formatters={ZrTextField.PHONE}
        onChanged={onChanged}
        trailing={<span>尾部</span>}
        testId="row-field"
      />,
    );
    const field = screen.getByTestId('row-field') as HTMLTextAreaElement;
    expect(field.getAttribute('placeholder')).toBe('请输入手机号');
    // The "a" is dropped on the way, which shows that the row passed both the formatters and the
    // callback to its field.
    type(field, '1a3');
    expect(onChanged).toHaveBeenLastCalledWith('13');
    expect(screen.getByText('尾部')).toBeTruthy();
  });
});

it('a failing code request reaches the crash guard', async () => {
  const raised: unknown[] = [];
  // Replaces `raise` with a collector, so the error is counted here and goes no further.
  vi.spyOn(uncaughtErrors, 'raise').mockImplementation((error) => raised.push(error));
  render(<ZrCodeWidget enabled request={() => Promise.reject(new Error('down'))} />);
  // The rejection arrives in a later microtask; the async `act` waits for it before the count is
  // checked.
  await act(async () => fireEvent.click(screen.getByText(CODE_LABEL)));
  expect(raised).toHaveLength(1);
});
