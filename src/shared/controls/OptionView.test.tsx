/*
 * Draws answer options into a DOM and checks the mark, text, hint and divider that OptionView
 * builds around a CheckBox. The helper drawOption returns the row, the mark inside it, the outer
 * frame and the text, so the cases can read computed styles from each level. The hint cases also
 * replace the current locale and device, which outlive a single render, and an afterEach puts both
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createBrowserDevice, createMemoryDevice, setDevice } from '../../platform/device';
import { getLocale, registerCatalogue, setLocale } from '../i18n';
import { computed, domColor } from '../../test/styles';
import { OptionView, type OptionViewProps } from './OptionView';
import type { TranslationCatalogue } from '../../catalogues/types';

/**
 * The selected and unselected mark colours; the grey is expected again for the divider.
 */
const BLUE = '#0373ce';
const GREY = '#9aa0a5';

function drawOption(props: Partial<OptionViewProps> = {}) {
  const onSelect = vi.fn();
  const { container } = render(
    <OptionView text="Paris" isSelected={false} type="radio" onSelect={onSelect} testId="option" {...props} />,
  );
  const row = document.querySelector('[data-pl-test-id="option"]') as HTMLElement;
  // The row holds one inner view, and with no left text the mark is that view's first child.
  // Drawing something before the mark would break this lookup.
  const mark = row.firstElementChild!.firstElementChild as HTMLElement;
  // The frame is the view around both row and divider, so its child count tells whether the
  // divider was drawn.
  return { onSelect, row, mark, frame: container.firstElementChild as HTMLElement, text: screen.getByText('Paris') };
}

describe('OptionView', () => {
  test('an unselected radio option is an empty grey ring before text in the normal colour', () => {
    const { row, mark, text } = drawOption();
    expect(computed(mark).borderTopColor).toBe(domColor(GREY));
    // A radius of half the 20px width makes the ring a circle; the 10px dot with radius 5 follows
    // the same rule.
    expect([computed(mark).width, computed(mark).borderTopWidth, computed(mark).borderTopLeftRadius]).toEqual([
      '20px',
      '2px',
      '10px',
    ]);
    expect(mark.children).toHaveLength(0);
    expect(computed(text).color).toBe(domColor('#2b2d36'));
    expect(computed(text).fontFamily).toBe('Inter-Regular');
    expect(row.getAttribute('aria-selected')).toBe('false');
    expect(row.getAttribute('aria-description')).toBeNull();
  });

  test.each([
    ['the interactive blue by default', undefined, BLUE],
    ['a colour of its own', '#4ebe74', '#4ebe74'],
  ])('a selected radio option is a ring with a dot in %s', (_label, color, expected) => {
    const { row, mark } = drawOption({ isSelected: true, color });
    const dot = mark.firstElementChild!;
    expect(computed(mark).borderTopColor).toBe(domColor(expected));
    expect(computed(dot).backgroundColor).toBe(domColor(expected));
    expect([computed(dot).width, computed(dot).borderTopLeftRadius]).toEqual(['10px', '5px']);
    expect(row.getAttribute('aria-selected')).toBe('true');
  });

  // For this type OptionView passes no images of its own, so CheckBox draws its default box. The
  // tint arrives through checkBoxColor in both states, which is why the empty box is grey without
  // a separate unchecked colour.
  test.each([
    [true, 'ic_check_box', 'fill', BLUE],
    [false, 'ic_check_box_outline_blank', 'stroke', GREY],
  ])('a box option selected=%s draws %s tinted %s', (isSelected, image, attribute, tint) => {
    const { row } = drawOption({ type: 'box', isSelected });
    const svg = row.querySelector('svg')!;
    expect(svg.getAttribute('data-image')).toBe(image);
    expect(svg.querySelector('rect')!.getAttribute(attribute)).toBe(tint);
  });

  test('a tap runs onSelect', () => {
    const plain = drawOption();
    fireEvent.click(plain.row);
    expect(plain.onSelect).toHaveBeenCalledTimes(1);
  });

  // Greying out changes the look and the hint but does not disable the row, so the click still
  // counts.
  test('a greyed-out option is italic in the disabled text colour and still reports taps', () => {
    const { row, text, onSelect } = drawOption({ greyedOut: true });
    expect(computed(text).fontFamily).toBe('Inter-Italic');
    expect(computed(text).color).toBe(domColor('#afb5b8'));
    fireEvent.click(row);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  describe('the hint of a greyed-out option', () => {
    // Read while the tests are being collected, before a case has switched the locale.
    const originalLocale = getLocale();
    const catalogue: TranslationCatalogue = {
      charset: 'utf-8',
      headers: {} as TranslationCatalogue['headers'],
      translations: { '': { 'already selected': { msgid: 'already selected', msgstr: ['déjà choisi'] } } },
    };

    afterEach(() => {
      setLocale(originalLocale);
      setDevice(createBrowserDevice());
    });

    // On android the option text is appended after a colon, so 'déjà choisi' becomes 'déjà
    // choisi:Paris'; on ios the translated hint stands alone.
    test.each([
      ['ios', 'déjà choisi'],
      ['android', 'déjà choisi:Paris'],
    ] as const)('on %s is "%s"', (os, hint) => {
      registerCatalogue('fr-test', catalogue);
      setLocale('fr-test');
      // The hint is worked out during rendering, so locale and device have to be set before the
      // option is drawn.
      setDevice(createMemoryDevice({ os }));
      const { row } = drawOption({ greyedOut: true });
      expect(row.getAttribute('aria-description')).toBe(hint);
    });
  });

  test('the default row is padded on the screen background, with a divider below', () => {
    const { row, frame } = drawOption();
    expect(computed(row).paddingTop).toBe('20px');
    expect(computed(row).backgroundColor).toBe(domColor('#ffffff'));
    const divider = frame.lastElementChild!;
    // Without a divider the row itself would be the last child, and this line rules that out
    // before the styles are read.
    expect(divider).not.toBe(row);
    expect(computed(divider).height).toBe('1px');
    expect(computed(divider).backgroundColor).toBe(domColor(GREY));
  });

  test('a row style of its own replaces the default one; showDivider false drops the line', () => {
    const { row, frame } = drawOption({ style: { padding: 4 }, showDivider: false });
    // The given style replaces the default row style instead of merging with it, so the background
    // goes transparent along with the changed padding.
    expect(computed(row).paddingTop).toBe('4px');
    expect(computed(row).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(frame.children).toHaveLength(1);
  });
});
