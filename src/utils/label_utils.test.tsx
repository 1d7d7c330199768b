/*
 * Renders chips and labelled titles from small label records and checks the inline styles and text
 * that come out. A helper fills the colours a test does not name with null, so those chips take
 * the fallback colours. The platform setting is shared by the tests and is put back after each
 * one.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/environment';
import { type ChipLabel, LabelUtils } from './label_utils';

const label = (text: string | null, colours: Partial<ChipLabel> = {}): ChipLabel => ({
  text,
  textColor: null,
  backgroundColor: null,
  borderColor: null,
  ...colours,
});

describe('LabelUtils', () => {
  // The line height depends on the platform, so a test that left "ios" set would change the chips
  // of later tests.
  afterEach(() => {
    cleanup();
    setPlatform('android');
  });

  // Width is 10 per character plus 6, so three characters give 10 * 3 + 6 = 36.
  it('sizes a three-character chip 36 by 15', () => {
    const { container } = render(LabelUtils.createLabelWidget(label('新上架')));
    const chip = container.querySelector<HTMLElement>('.label-chip')!;
    expect(chip.textContent).toBe('新上架');
    expect(chip.style.width).toBe('36px');
    expect(chip.style.height).toBe('15px');
  });

  // An unreadable background and a null border both end up white, while the readable text colour
  // is kept.
  it('colours a chip from its texts and falls back for bad ones', () => {
    const chip = render(
      LabelUtils.createLabelWidget(
        label('a', { textColor: '#FF7414', backgroundColor: 'nonsense', borderColor: null }),
      ),
    ).container.querySelector<HTMLElement>('.label-chip')!;
    expect(chip.style.color).toBe('rgb(255, 116, 20)');
    expect(chip.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(chip.style.border).toBe('0.5px solid rgb(255, 255, 255)');
  });

  it.each([
    ['ios', '1.3'],
    ['android', '1.1'],
  ] as const)('uses the %s line height %s', (platform, lineHeight) => {
    // The platform is read while the chip is being created, so it has to be set before that call.
    setPlatform(platform);
    const chip = render(LabelUtils.createLabelWidget(label('a'))).container.querySelector<HTMLElement>(
      '.label-chip',
    )!;
    expect(chip.style.lineHeight).toBe(lineHeight);
  });

  // A missing or blank title drops the labels too: the list is empty and the built title is an
  // empty span.
  it.each([null, '', '  '])('shows no chips without a title (%j)', (title) => {
    expect(LabelUtils.generateLabelOrTitle(title, [label('a')])).toEqual([]);
    const { container } = render(LabelUtils.buildLabeledTitle(title, [label('a')]));
    expect(container.textContent).toBe('');
  });

  it('puts a chip and a space before the title for each label with a text', () => {
    const pieces = LabelUtils.generateLabelOrTitle('宝马 X3', [label('新'), null, label(' '), label('热')]);
    // Null and blank-text labels are skipped, leaving two labels with a chip and a space each,
    // plus the title: 2 * 2 + 1 = 5.
    expect(pieces).toHaveLength(5);
    const { container } = render(
      LabelUtils.buildLabeledTitle('宝马 X3', [label('新'), null, label(' '), label('热')]),
    );
    expect([...container.querySelectorAll('.label-chip')].map((chip) => chip.textContent)).toEqual([
      '新',
      '热',
    ]);
    expect(container.textContent).toBe('新 热 宝马 X3');
  });

  // The limit is set on the box whatever its content, so even a one-letter title without labels
  // has it.
  it('cuts the title after two lines', () => {
    const box = render(LabelUtils.buildLabeledTitle('t', [])).container.firstElementChild as HTMLElement;
    expect(box.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});
