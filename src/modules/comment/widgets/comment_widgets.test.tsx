/*
 * Exercises the comment widgets through rendered DOM: text filtering around an input method,
 * tracking of list rows, and star gestures. Each test starts with a fresh fake host and ends by
 * unmounting its view. Callbacks push into arrays, so the tests check how often and in which order
 * reports come, not just the last value.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetModule } from '../../../base/testing/module_harness';
import { Channels } from '../../../platform/bridge/contract';
import { absent, type FakeHost, flushMicrotasks } from '../../../platform/bridge/fake_host';
import { CommentScheduleItem } from '../model/comment_schedule_model';
import { CommentScheduleItemView } from './comment_schedule_item_view';
import { CommentTextBox } from './comment_text_box';
import { StarRatingBar } from './star_rating_bar';

let host: FakeHost;

beforeEach(() => {
  ({ host } = resetModule('android'));
  // The answer is registered before any row renders, since the row's effect sends its tracking
  // call on mount.
  host.answer('addTracking', absent(), Channels.statistic);
});

afterEach(cleanup);

/**
 * Renders an empty box and collects each `onText` report in `texts`, in order.
 */
function textBox() {
  const texts: string[] = [];
  const view = render(<CommentTextBox initialText="" onText={(text) => texts.push(text)} />);
  const box = view.getByTestId('comment-text') as HTMLTextAreaElement;
  // Value and caret are set before the event fires, because the input handler reads both from the
  // element.
  const type = (value: string, caret = value.length) => {
    box.value = value;
    box.setSelectionRange(caret, caret);
    fireEvent.input(box);
  };
  return { box, texts, type };
}

describe('the comment box', () => {
  it('filters a paste at once and keeps the caret after it', () => {
    const { box, texts, type } = textBox();
    // Caret 7 counts UTF-16 units and stands just after `é`. The emoji takes two units and `é`
    // one, all before the caret, so it moves to 7 - 3 = 4.
    type('好车😀很棒é!尾巴', 7);
    expect(box.value).toBe('好车很棒!尾巴');
    expect(box.selectionStart).toBe(4);
    expect(texts).toEqual(['好车很棒!尾巴']);
  });

  it('leaves an input method alone while it composes and filters when it ends', () => {
    const { box, texts, type } = textBox();
    fireEvent.compositionStart(box);
    type('ha😀');
    expect(box.value).toBe('ha😀');
    expect(texts).toEqual([]);
    // The final text is set without an input event, so the one report expected below must come
    // from the composition's end.
    box.value = '好😀';
    fireEvent.compositionEnd(box);
    expect(box.value).toBe('好');
    expect(texts).toEqual(['好']);
  });
});

describe('a row of the awaiting list', () => {
  it('reports itself once per answer of the list, not at every render', async () => {
    const item = CommentScheduleItem.fromJson({
      title: 't',
      orderId: 'O-1',
      tlx: { module: 'm', position: '1' },
    });
    // Each call passes a new `onComment` function but the same item object, which shows that a
    // changed callback alone sends no second report.
    const row = (generation: number) => (
      <CommentScheduleItemView item={item} generation={generation} onComment={() => {}} />
    );
    const view = render(row(1));
    view.rerender(row(1));
    view.rerender(row(1));
    await act(() => flushMicrotasks(20));
    expect(host.callsOf('addTracking', Channels.statistic)).toHaveLength(1);
    view.rerender(row(2));
    await act(() => flushMicrotasks(20));
    // The count runs over the whole test: one call for generation 1 and one for generation 2.
    expect(host.callsOf('addTracking', Channels.statistic)).toHaveLength(2);
    expect(view.getByText('评价')).toBeTruthy();
  });
});

describe('the star bar', () => {
  // Columns: name, pointer steps with their x, the stored rating, and the expected reports. The
  // tap at 75 gives floor(75 / 30) + 1 = 3; the drag ending at 121 gives round(121 / 30) = 4.
  it.each<[string, Array<[string, number]>, number, number[]]>([
    [
      'rates a tapped star',
      [
        ['pointerDown', 75],
        ['pointerUp', 75],
      ],
      0,
      [3],
    ],
    [
      'clears a single star tapped again',
      [
        ['pointerDown', 10],
        ['pointerUp', 10],
      ],
      1,
      [0],
    ],
    [
      'rates a drag where it ends',
      [
        ['pointerDown', 5],
        ['pointerMove', 60],
        ['pointerMove', 120],
        ['pointerUp', 121],
      ],
      0,
      [4],
    ],
  ])('%s', (_name, steps, rating, reports) => {
    // `rating` stays at its starting value throughout, as the callback only records.
    const got: number[] = [];
    const view = render(<StarRatingBar rating={rating} onRating={(value) => got.push(value)} testId="bar" />);
    const bar = view.getByTestId('bar');
    for (const [kind, x] of steps) {
      const fire = fireEvent[kind as 'pointerDown' | 'pointerMove' | 'pointerUp'];
      fire(bar, { clientX: x, pointerId: 1 });
    }
    expect(got).toEqual(reports);
  });
});
