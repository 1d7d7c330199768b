/*
 * Checks how a label's fields become the look of its chip, at two levels: the style object from
 * `textLabelChipStyle`, and the element rendered through `chipOf`. Computed sizes, padding and
 * alignment are read after `beforeAll` installs the stylesheet. The platform is shared state that
 * the inset cases change, so `afterEach` puts it back to android along with unmounting the chip.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installStylesheet } from '../../../base/testing/stylesheet';
import { setPlatform } from '../../../platform/environment';
import { TextLabel } from '../../carlist/model/car_list_car_item_model';
import { CarListLabelFactory, textLabelChipStyle } from './car_list_label_factory';

/**
 * The `!` only quiets the type checker: if no element has the class, the result is null and the
 * test fails at its first use.
 */
const chipOf = (label: TextLabel): HTMLElement =>
  render(CarListLabelFactory.generateTextLabel(label)).container.querySelector<HTMLElement>(
    '.car-list-text-label',
  )!;

describe('label chips', () => {
  beforeAll(() => {
    installStylesheet(import.meta.resolve('./car_list_label_factory.css'));
  });

  afterEach(() => {
    cleanup();
    setPlatform('android');
  });

  // Eight-digit colours carry alpha first: in `#1A000000`, 0x1A is 26, and 26 / 255 rounds to
  // 0.102. Six digits mean opaque, with or without the `#`.
  it.each([
    [
      'draws a 0.5 border in the border colour',
      { borderColor: '#FF7414', backgroundColor: 'FFF9F4' },
      '0.5px solid rgba(255, 116, 20, 1)',
      'rgba(255, 249, 244, 1)',
    ],
    [
      'shows no border without a border colour',
      { backgroundColor: '#1A000000' },
      '0px solid rgba(0, 0, 0, 0.102)',
      'rgba(0, 0, 0, 0.102)',
    ],
    [
      'falls back to white and no border for blank colours',
      { borderColor: ' ', backgroundColor: '' },
      '0px solid rgba(255, 255, 255, 1)',
      'rgba(255, 255, 255, 1)',
    ],
  ])('%s', (_name, fields, border, background) => {
    const style = textLabelChipStyle(new TextLabel(fields), true);
    expect(style.box.border).toBe(border);
    expect(style.box.backgroundColor).toBe(background);
    const chip = getComputedStyle(chipOf(new TextLabel(fields)));
    expect(chip.height).toBe('16px');
    expect(chip.fontSize).toBe('10px');
  });

  it.each([
    ['the label colour', '#666666', 'rgba(102, 102, 102, 1)'],
    ['#333333 without one', null, 'rgba(51, 51, 51, 1)'],
  ])('writes the text in %s', (_name, textColor, color) => {
    expect(textLabelChipStyle(new TextLabel({ textColor }), false).text.color).toBe(color);
  });

  it.each([
    ['android', ['0.5px', '4px', '0px', '4px'], 'center'],
    ['ios', ['0px', '4px', '1px', '4px'], 'flex-start'],
  ] as const)('insets the text by platform (%s)', (platform, padding, alignItems) => {
    setPlatform(platform);
    const chip = getComputedStyle(chipOf(new TextLabel({ text: '新' })));
    // Same order as the CSS shorthand: top, right, bottom, left.
    expect([chip.paddingTop, chip.paddingRight, chip.paddingBottom, chip.paddingLeft]).toEqual(padding);
    expect(chip.alignItems).toBe(alignItems);
  });

  it('renders an empty chip 16 high for a label without text', () => {
    const chip = chipOf(new TextLabel());
    expect(chip.textContent).toBe('');
    expect(getComputedStyle(chip).height).toBe('16px');
  });

  it('renders the label text in the label colours as one element', () => {
    const chip = chipOf(new TextLabel({ text: '社区', textColor: '#FF7414', backgroundColor: '#FFF1E7' }));
    expect(chip.textContent).toBe('社区');
    // `children` counts elements, not text nodes, so zero means the text sits directly in the
    // chip.
    expect(chip.children).toHaveLength(0);
    // Read back from the element, an opaque colour is written `rgb(...)`, unlike the `rgba(...,
    // 1)` strings of the style object.
    expect(chip.style.color).toBe('rgb(255, 116, 20)');
    expect(chip.style.backgroundColor).toBe('rgb(255, 241, 231)');
  });
});
