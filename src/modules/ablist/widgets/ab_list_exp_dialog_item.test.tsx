/*
 * These tests render one row on a hand-driven frame clock and check that a tap arrives only after
 * the press shade has run out and back. Each test gets a fresh driver from the module reset, fires
 * pointer events at the row, and then pumps frames to move the animation on. The expected times
 * follow from the row's 150 ms run, which is used once in each direction.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ManualFrameDriver, resetModule } from '../../../base/testing/module_harness';
import { GroupInfo } from '../model/ab_list_records';
import { AbListExpDialogItem, pressColor } from './ab_list_exp_dialog_item';

let driver: ManualFrameDriver;

afterEach(cleanup);

beforeEach(() => {
  ({ driver } = resetModule());
});

function renderRow() {
  const onTap = vi.fn();
  const group = Object.assign(new GroupInfo(), { grpName: 'B', grpParam: 'new', grpWeight: 50 });
  const view = render(<AbListExpDialogItem groupInfo={group} onTap={onTap} />);
  const row = view.getByTestId('ab-group-row');
  // Pumping happens inside act so that the state updates made by animation frames are rendered
  // before the next expectation reads the row.
  const frames = (ms: number) =>
    act(() => {
      driver.pumpFor(ms);
    });
  return { onTap, view, row, frames };
}

describe('AbListExpDialogItem', () => {
  it('shows the group as name--parameter at rest colour', () => {
    const { row } = renderRow();
    expect(row.textContent).toBe('B--new');
    expect(row.style.background).toBe(pressColor(0));
    expect(pressColor(0)).toBe('rgb(245, 245, 245)');
    expect(pressColor(1)).toBe('rgb(187, 187, 191)');
  });

  it('takes a quick tap once the shade has gone to pressed and back', async () => {
    const { onTap, row, frames } = renderRow();
    fireEvent.pointerDown(row, { button: 0 });
    fireEvent.pointerUp(row);
    // After 96 ms the first 150 ms run is still under way. At 272 ms in all the two runs, 300 ms
    // together, cannot be over, and at 368 ms both are.
    await frames(96);
    expect(row.style.background).not.toBe(pressColor(0));
    expect(onTap).not.toHaveBeenCalled();
    await frames(176);
    expect(onTap).not.toHaveBeenCalled();
    // Two 150-ms runs, each starting on the frame after it was asked for.
    await frames(96);
    expect(onTap).toHaveBeenCalledOnce();
    expect(row.style.background).toBe(pressColor(0));
    expect(row.dataset.press).toBe('none');
  });

  it('holds the pressed shade while held, and taps 150 ms after the release', async () => {
    const { onTap, row, frames } = renderRow();
    fireEvent.pointerDown(row, { button: 0 });
    await frames(400);
    expect(row.style.background).toBe(pressColor(1));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(row);
    // Only the fade back remains after a long hold: 112 ms is short of its 150 ms, while 176 ms in
    // all is past it.
    await frames(112);
    expect(onTap).not.toHaveBeenCalled();
    await frames(64);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['sliding off the row', (row: HTMLElement) => fireEvent.pointerLeave(row)],
    ['a cancelled pointer', (row: HTMLElement) => fireEvent.pointerCancel(row)],
  ])('does nothing after %s', async (_what, slide) => {
    const { onTap, row, frames } = renderRow();
    fireEvent.pointerDown(row, { button: 0 });
    await frames(64);
    slide(row);
    // The release after the slide must find no press to finish, or it would turn the cancelled
    // press into a tap.
    fireEvent.pointerUp(row);
    await frames(400);
    expect(onTap).not.toHaveBeenCalled();
    expect(row.style.background).toBe(pressColor(0));
    expect(row.dataset.press).toBe('none');
  });

  it('stops its animation when it goes away', async () => {
    const { onTap, row, view, frames } = renderRow();
    fireEvent.pointerDown(row, { button: 0 });
    fireEvent.pointerUp(row);
    // Unmounting right after the release leaves both runs outstanding, so a controller that was
    // not disposed would still hold a frame.
    view.unmount();
    await frames(400);
    expect(onTap).not.toHaveBeenCalled();
    expect(driver.hasPendingFrame).toBe(false);
  });
});
