import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextLabel } from '../../carlist/model/car_list_car_item_model';
import { CarListLabelFactory, textLabelChipStyle } from './car_list_label_factory';

describe('label chips', () => {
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
    expect(style.box.height).toBe(16);
    expect(style.text.fontSize).toBe(10);
  });

  it.each([
    ['the label colour', '#666666', 'rgba(102, 102, 102, 1)'],
    ['#333333 without one', null, 'rgba(51, 51, 51, 1)'],
  ])('writes the text in %s', (_name, textColor, color) => {
    expect(textLabelChipStyle(new TextLabel({ textColor }), false).text.color).toBe(color);
  });

  it.each([
    [true, '0.5px 4px 0 4px'],
    [false, '0 4px 1px 4px'],
  ])('insets the text by platform (Android %s)', (isAndroid, padding) => {
    expect(textLabelChipStyle(new TextLabel(), isAndroid).box.padding).toBe(padding);
  });

  it('renders an empty chip 16 high for a label without text', () => {
    const { container } = render(CarListLabelFactory.generateTextLabel(new TextLabel()));
    const chip = container.querySelector<HTMLElement>('.car-list-text-label');
    expect(chip?.textContent).toBe('');
    expect(chip?.style.height).toBe('16px');
  });

  it('renders the label text', () => {
    const { container } = render(CarListLabelFactory.generateTextLabel(new TextLabel({ text: '社区' })));
    expect(container.textContent).toBe('社区');
  });
});
