/*
 * Renders the small shared widgets one at a time in a DOM and checks the text, styles and
 * callbacks a user would meet, along with the colour conversion they draw with. A fresh fake host
 * is set up before each test and records the toasts, which is how the copy tests see their
 * outcome. Rendered trees are removed after each test, so text lookups find one match. The copy
 * tests also swap browser functions on the shared globals, so their order of setup and restore
 * matters.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, flushMicrotasks, resetModule } from '../base/testing/module_harness';
import { argb } from './argb';
import { CusAppBar } from './cus_appbar';
import { LoadMoreFooterWidget } from './footer_loadmore';
import { LoadMoreWidget } from './load_more_widget';
import { MaskWidget } from './mask_widget';
import { EmptyWidget } from './page_empty';
import { ZrClipTextWidget } from './zr_clip_widget';
import { CommonDivideLine } from './zr_divide_line';
import { ZrNoWifiWidget } from './zr_no_wifi_widget';
import { ZrPressWidget } from './zr_press_widget';

let host: FakeHost;

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ host } = resetModule());
  host.answerValue('showToast', null);
});

// Several tests render the same text, such as "press", and getByText throws on more than one
// match, so a tree left behind would break the next test.
afterEach(() => cleanup());

describe('argb', () => {
  it.each([
    [0xffff7414, '#FF7414'],
    [0x11cccccc, 'rgba(204, 204, 204, 0.067)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xff000000, '#000000'],
  ])('writes 0x%s as %s', (colour, css) => {
    // A fully opaque colour becomes upper-case hex and any other becomes rgba with the alpha byte
    // over 255, to three decimals: 0x11 is 17, and 17 / 255 gives 0.067.
    expect(argb(colour)).toBe(css);
  });
});

describe('CusAppBar', () => {
  it.each([
    [undefined, '默认标题'],
    [null, '默认标题'],
    ['', ''],
    ['我的收藏', '我的收藏'],
  ])('shows the title %j as %j', (title, shown) => {
    // Only undefined and null fall back to the default title. An empty string is a title of its
    // own and must stay empty, so a fallback on any falsy value would fail here.
    const { container } = render(<CusAppBar title={title} height={50} />);
    expect(container.querySelector('.zr-app-bar-title')!.textContent).toBe(shown);
  });
});

describe('ZrPressWidget', () => {
  function focusedInput() {
    // Rendered on its own, the input lands in a separate container beside the widget under test,
    // so it stays mounted when the widget renders.
    render(<input aria-label="field" />);
    const input = screen.getByLabelText('field');
    input.focus();
    return input;
  }

  it('calls only onTap when both callbacks are given', () => {
    const onTap = vi.fn();
    const onTapWithContext = vi.fn();
    render(
      <ZrPressWidget onTap={onTap} onTapWithContext={onTapWithContext}>
        press
      </ZrPressWidget>,
    );
    fireEvent.click(screen.getByText('press'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTapWithContext).not.toHaveBeenCalled();
  });

  it('calls onTapWithContext when there is no onTap', () => {
    const onTapWithContext = vi.fn();
    render(<ZrPressWidget onTapWithContext={onTapWithContext}>press</ZrPressWidget>);
    fireEvent.click(screen.getByText('press'));
    expect(onTapWithContext).toHaveBeenCalledTimes(1);
  });

  it('drops the keyboard focus before the callback', () => {
    const input = focusedInput();
    // Starts as the input, so the test also fails if the callback never runs.
    let focusedDuringTap: Element | null = input;
    render(<ZrPressWidget onTap={() => (focusedDuringTap = document.activeElement)}>press</ZrPressWidget>);
    fireEvent.click(screen.getByText('press'));
    // The focus was read inside the callback, which proves the order; a check after the click
    // would also pass if the focus were dropped too late.
    expect(focusedDuringTap).not.toBe(input);
  });

  it('keeps a focused text field focused when unfocusOnTap is off', () => {
    const input = focusedInput();
    const onTap = vi.fn();
    render(
      <ZrPressWidget unfocusOnTap={false} onTap={onTap}>
        clear
      </ZrPressWidget>,
    );
    // fireEvent returns false when a handler prevented the default action. Preventing it on
    // mousedown is what keeps a browser from moving the focus, and a simulated click would not
    // move it by itself, so the return value is the real evidence.
    const pressed = fireEvent.mouseDown(screen.getByText('clear'));
    fireEvent.click(screen.getByText('clear'));
    expect(pressed).toBe(false);
    expect(document.activeElement).toBe(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ZrClipTextWidget', () => {
  it('copies exactly the shown text and toasts once per tap', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Defined as configurable because later cases define the same property again with other
    // values.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(
      <ZrClipTextWidget
        text={
          <span>
            单号 <b>A123</b>
          </span>
        }
      />,
    );
    fireEvent.click(screen.getByText('A123'));
    fireEvent.click(screen.getByText('A123'));
    // The clipboard write settles through a promise, so the toasts can only be counted after the
    // microtasks have run.
    await flushMicrotasks();
    // The text is given as nested elements and must reach the clipboard joined as shown: "单号 "
    // plus "A123", with the space kept.
    expect(writeText.mock.calls).toEqual([['单号 A123'], ['单号 A123']]);
    expect(host.callsOf('showToast')).toEqual([{ msg: '复制成功' }, { msg: '复制成功' }]);
  });

  // Each row gives the clipboard's write function (null for no clipboard at all), what the
  // selection copy returns, and the toast expected. The selection copy runs in all four rows; its
  // result alone decides between success and failure.
  it.each([
    [
      'refused by the clipboard, copied by selection',
      () => Promise.reject(new Error('denied')),
      true,
      '复制成功',
    ],
    [
      'refused by the clipboard and by selection',
      () => Promise.reject(new Error('denied')),
      false,
      '复制失败',
    ],
    ['without a clipboard, copied by selection', null, true, '复制成功'],
    ['without a clipboard or selection copy', null, false, '复制失败'],
  ] as const)('when %s, toasts %s and raises nothing', async (_label, writeText, selectionCopies, toast) => {
    Object.defineProperty(navigator, 'clipboard', {
      value: writeText ? { writeText: vi.fn(writeText) } : undefined,
      configurable: true,
    });
    const copied: string[] = [];
    // Notes the focused field's value at the moment of the copy, because the textarea is gone by
    // the time the assertions run.
    const execCommand = vi.fn((command: string) => {
      copied.push(`${command}:${(document.activeElement as HTMLTextAreaElement | null)?.value ?? ''}`);
      return selectionCopies;
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const unhandled = vi.fn();
    // A rejection nobody handles surfaces on the process rather than in the test body, so it has
    // to be listened for here.
    process.on('unhandledRejection', unhandled);
    try {
      render(<ZrClipTextWidget text="abc" />);
      fireEvent.click(screen.getByText('abc'));
      await flushMicrotasks();
      expect(host.callsOf('showToast')).toEqual([{ msg: toast }]);
      expect(copied).toEqual(['copy:abc']);
      // The helper textarea must be removed after a failed copy as well as after a successful one.
      expect(document.querySelector('textarea')).toBeNull();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The process and the document outlive this test, so both are restored even when an
      // assertion throws.
      process.off('unhandledRejection', unhandled);
      Reflect.deleteProperty(document, 'execCommand');
    }
  });
});

describe('load-more rows', () => {
  it.each([
    [false, '正在加载...', true],
    [true, '加载失败，请稍后重试', false],
  ])('the footer with isFailed %s shows %s, spinner %s', (isFailed, text, spinner) => {
    const { container } = render(<LoadMoreFooterWidget isFailed={isFailed} />);
    // The comparison covers the whole row, so the spinner must add no text of its own.
    expect(container.textContent).toBe(text);
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(spinner);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('40px');
  });

  it('the simple row shows its spinner and text', () => {
    const { container } = render(<LoadMoreWidget text="正在加载..." />);
    expect(container.querySelector('[role="progressbar"] svg')!.getAttribute('width')).toBe('18');
    expect(screen.getByText('正在加载...').style.fontSize).toBe('12px');
  });
});

describe('EmptyWidget', () => {
  it('with only a subtitle shows the picture and the subtitle', () => {
    const { container } = render(<EmptyWidget subtitle="暂无收藏" />);
    // No image is passed, so this is the default picture; only the end of the path matters, not
    // what precedes it.
    expect(container.querySelector('img')!.getAttribute('src')).toContain(
      'imgs/zr_collect_icon_empty_page.jpg',
    );
    expect(container.textContent).toBe('暂无收藏');
    expect(container.querySelector('button')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
  ])('leaves the picture out for an %s path', (_label, image) => {
    // Unlike a missing image, an empty or blank path means no picture, so the default must not
    // step in for it.
    const { container } = render(<EmptyWidget image={image} title="t" />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('runs the load callback from its button', () => {
    const onLoad = vi.fn();
    render(<EmptyWidget title="暂无数据" buttonText="刷新" onLoad={onLoad} />);
    fireEvent.click(screen.getByText('刷新'));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('ZrNoWifiWidget', () => {
  it('does nothing on its button without a retry callback', () => {
    render(<ZrNoWifiWidget title="数据加载失败" subtitle="请检查您的手机是否联网" buttonText="重新加载" />);
    expect(() => fireEvent.click(screen.getByText('重新加载'))).not.toThrow();
  });
});

describe('CommonDivideLine and MaskWidget', () => {
  it('makes an 8-pixel transparent gap', () => {
    const { container } = render(<CommonDivideLine height={8} color={0x00ffffff} />);
    const line = container.firstElementChild as HTMLElement;
    // The key is exposed as a data attribute, which lets the line be found in the DOM.
    expect(line.dataset.key).toBe('base_divide_line');
    expect(line.style.height).toBe('8px');
  });

  it('draws nothing and takes no touches', () => {
    const { container } = render(<MaskWidget />);
    const mask = container.firstElementChild as HTMLElement;
    // With pointer events off, touches go to whatever lies beneath the mask.
    expect(mask.style.pointerEvents).toBe('none');
    expect(mask.childElementCount).toBe(0);
  });
});
