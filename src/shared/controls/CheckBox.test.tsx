/*
 * Draws the check box row into a DOM and reads back its attributes, text and box tint. The drawing
 * goes through drawBox, which returns the row element together with the spy passed as onPress, and
 * the colour cases hand that row on to boxTint. Taps are fired as DOM clicks, so they travel
 * through the component's own press handling before reaching the spy. vi, describe and test are
 * not imported, so the runner has to supply them as globals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { computed, domColor } from '../../test/styles';
import { CheckBox, type CheckBoxProps } from './CheckBox';

/**
 * The caller's props are spread last, so they override the defaults. A case that passed its own
 * testId would leave the lookup below without a match, and row would be null despite the cast.
 */
function drawBox(props: Partial<CheckBoxProps> = {}) {
  const onPress = vi.fn();
  render(<CheckBox isChecked={false} onPress={onPress} testId="box" {...props} />);
  const row = document.querySelector('[data-pl-test-id="box"]') as HTMLElement;
  return { onPress, row };
}

/** The tint of the default box image: the ticked box is filled, the empty one outlined. */
function boxTint(row: HTMLElement): string | null {
  // A custom image has no svg with this attribute, which gives null instead of a tint.
  const image = row.querySelector('svg[data-image]');
  if (!image) return null;
  const rect = image.querySelector('rect')!;
  return image.getAttribute('data-image') === 'ic_check_box' ? rect.getAttribute('fill') : rect.getAttribute('stroke');
}

describe('CheckBox', () => {
  // The row has no aria-label, so its spoken name comes from the visible text.
  test.each([
    [true, 'true', 'ic_check_box'],
    [false, 'false', 'ic_check_box_outline_blank'],
  ])('checked %s: a button reported selected=%s, drawing %s', (isChecked, selected, image) => {
    const { row } = drawBox({ isChecked, rightText: 'I agree' });
    const button = screen.getByRole('button');
    expect(button).toBe(row);
    expect(row.getAttribute('aria-selected')).toBe(selected);
    expect(row.querySelector('svg')?.getAttribute('data-image')).toBe(image);
    expect(row.getAttribute('aria-label')).toBeNull();
    expect(row.textContent).toBe('I agree');
  });

  // The empty box falls back to checkBoxColor when it has no colour of its own: the second case
  // gives #0373ce, while the fourth gives #9aa0a5 because checkBoxColorNotChecked is set.
  test.each([
    ['ticked, only checkBoxColor', { isChecked: true, checkBoxColor: '#0373ce' }, '#0373ce'],
    ['empty, only checkBoxColor', { isChecked: false, checkBoxColor: '#0373ce' }, '#0373ce'],
    ['ticked, both colours', { isChecked: true, checkBoxColor: '#0373ce', checkBoxColorNotChecked: '#9aa0a5' }, '#0373ce'],
    ['empty, both colours', { isChecked: false, checkBoxColor: '#0373ce', checkBoxColorNotChecked: '#9aa0a5' }, '#9aa0a5'],
  ])('%s: the box is tinted %s', (_label, props, tint) => {
    const { row } = drawBox(props);
    expect(boxTint(row)).toBe(tint);
  });

  test('a tap anywhere on the row runs onPress', () => {
    const { row, onPress } = drawBox({ leftText: 'Left', rightText: 'Right' });
    // The click lands on the inner text and bubbles up to the row, so with the direct click below
    // the spy counts two.
    fireEvent.click(screen.getByText('Right'));
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a disabled row ignores taps', () => {
    const { row, onPress } = drawBox({ disabled: true, rightText: 'Right' });
    fireEvent.click(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(row.getAttribute('aria-disabled')).toBe('true');
  });

  test('a text element given with a text draws only the element', () => {
    const { row } = drawBox({ leftText: 'plain text', leftTextView: <Text>custom left</Text> });
    expect(row.textContent).toBe('custom left');
  });

  test('left text, box and right text come in that order', () => {
    const { row } = drawBox({ leftText: 'L', rightText: 'R' });
    // The box has no text, so its empty textContent falls through to the tag name 'svg'.
    const parts = [...row.firstElementChild!.children].map((part) => part.textContent || part.querySelector('svg')?.tagName);
    expect(parts).toEqual(['L', 'svg', 'R']);
  });

  test('own images replace the default boxes', () => {
    // With isChecked true just the first image is drawn, so the exact text 'on' also shows that
    // 'off' is absent.
    const checked = drawBox({ isChecked: true, checkedImage: <Text>on</Text>, unCheckedImage: <Text>off</Text> });
    expect(checked.row.textContent).toBe('on');
    expect(checked.row.querySelector('svg')).toBeNull();
  });

  test('the texts are in the regular face; their own styles and the hint are added', () => {
    const { row } = drawBox({
      rightText: 'Right',
      rightTextStyle: { color: '#cf0317' },
      accessibilityHint: 'Ticks the box',
    });
    const text = computed(screen.getByText('Right'));
    expect(text.fontFamily).toBe('Inter-Regular');
    // The 10px come from the right text's own horizontal margin, which the caller's colour leaves
    // in place.
    expect(text.marginLeft).toBe('10px');
    expect(text.color).toBe(domColor('#cf0317'));
    expect(row.getAttribute('aria-description')).toBe('Ticks the box');
  });
});
