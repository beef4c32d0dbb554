/*
 * Checks the themed button's colours, sizes, presses and attributes across themes and variants.
 * The table pairs a theme and a variant with an expected Look, and one test runs each row through
 * rest, held and released states. drawButton supplies the theme through the context and finds the
 * button by its spoken name. The remaining tests use the candidate theme to cover layout, press
 * handling, caller styles and the test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ThemeContext } from '../theme/buttonThemes';
import { computed, domColor } from '../../test/styles';
import { ThemedButton, type ThemedButtonProps } from './ThemedButton';

function drawButton(theme: string | undefined, props: Partial<ThemedButtonProps> = {}) {
  const onPress = vi.fn();
  const button: ReactElement = <ThemedButton title="Continue" onPress={onPress} {...props} />;
  // An undefined theme is drawn with no provider at all, so the context's default value applies.
  // That differs from a provider holding an unknown name, which has its own row in the table.
  render(theme === undefined ? button : <ThemeContext.Provider value={theme}>{button}</ThemeContext.Provider>);
  // The name 'Continue' is matched here, so overriding title through props would make both lookups
  // throw.
  const element = screen.getByRole('button', { name: 'Continue' });
  return { onPress, element, label: screen.getByText('Continue') };
}

const BLUE = '#0373ce';
const WHITE = '#ffffff';
const DARK_BLUE = 'rgb(2, 58, 103)';
const HALF_WHITE = 'rgba(255, 255, 255, 0.5)';
const lightPrimary = { background: BLUE, border: BLUE, text: WHITE, size: 20, held: DARK_BLUE };
const lightSecondary = { background: WHITE, border: BLUE, text: BLUE, size: 20, held: HALF_WHITE };

/**
 * A null held colour means that pressing must leave the resting background unchanged.
 */
type Look = { background: string; border: string; text: string; size: number; held: string | null };
/**
 * Unknown names fall back to the candidate colours. 'constructor' is included because plain
 * objects inherit a property of that name, so a loose lookup could mistake it for a theme. The
 * 'disabled secondary' row expects the same look as 'disabled', since disabled wins over
 * secondary.
 */
const cases: Array<[string | undefined, 'primary' | 'secondary' | 'disabled' | 'disabled secondary', Look]> = [
  ['candidate', 'primary', lightPrimary],
  ['candidate', 'secondary', lightSecondary],
  ['candidate', 'disabled', { background: '#e6e8ea', border: '#d8dadb', text: '#afb5b8', size: 20, held: null }],
  ['candidate', 'disabled secondary', { background: '#e6e8ea', border: '#d8dadb', text: '#afb5b8', size: 20, held: null }],
  ['recruiter-light', 'primary', lightPrimary],
  ['recruiter-light', 'secondary', lightSecondary],
  ['recruiter-dark', 'primary', { background: WHITE, border: BLUE, text: BLUE, size: 14, held: HALF_WHITE }],
  ['recruiter-dark', 'secondary', { background: BLUE, border: WHITE, text: WHITE, size: 14, held: DARK_BLUE }],
  ['recruiter-dark', 'disabled', { background: '#e6e8ea', border: '#d8dadb', text: '#afb5b8', size: 14, held: null }],
  [undefined, 'primary', lightPrimary],
  ['no-such-theme', 'primary', lightPrimary],
  ['constructor', 'secondary', lightSecondary],
];

describe('ThemedButton', () => {
  test.each(cases)('under theme %s a %s button draws in its colours', (theme, variant, look) => {
    // The variant string is turned into two flags: 'disabled secondary' sets both, while
    // 'secondary' sets just the first.
    const { element, label } = drawButton(theme, {
      secondary: variant.includes('secondary'),
      disabled: variant.startsWith('disabled'),
    });
    const container = computed(element);
    expect(container.backgroundColor).toBe(domColor(look.background));
    expect(container.borderTopColor).toBe(domColor(look.border));
    expect(computed(label).color).toBe(domColor(look.text));
    expect(computed(label).fontSize).toBe(`${look.size}px`);
    expect(computed(label).fontFamily).toBe('Inter-Regular');

    // Holding Enter down keeps the button in its pressed state so the held colour can be read; a
    // click would already be over. act applies the resulting state update before the check.
    act(() => {
      fireEvent.keyDown(element, { key: 'Enter' });
    });
    expect(computed(element).backgroundColor).toBe(domColor(look.held ?? look.background));
    act(() => {
      fireEvent.keyUp(element, { key: 'Enter' });
    });
    // After release the held colour must be gone again.
    expect(computed(element).backgroundColor).toBe(domColor(look.background));
  });

  test('its container is padded, bordered and rounded', () => {
    const { element } = drawButton('candidate');
    const style = computed(element);
    // One side or corner is read for each shorthand: 14 is the vertical padding and 20 the
    // horizontal.
    expect([style.paddingTop, style.paddingLeft, style.borderTopWidth, style.borderTopLeftRadius]).toEqual([
      '14px',
      '20px',
      '1px',
      '2px',
    ]);
  });

  test('a press runs onPress once', () => {
    const { element, onPress } = drawButton('candidate');
    fireEvent.click(element);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button ignores presses and reports itself disabled', () => {
    const { element, onPress } = drawButton('candidate', { disabled: true });
    // The click goes to the same element that runs onPress when enabled, so the silent spy shows
    // the effect of the disabled flag.
    fireEvent.click(element);
    expect(onPress).not.toHaveBeenCalled();
    expect(element.getAttribute('aria-disabled')).toBe('true');
  });

  test('an enabled button is not reported disabled and carries its hint', () => {
    const { element } = drawButton('candidate', { accessibilityHint: 'Signs you in' });
    // For an enabled button the attribute is absent, not set to 'false'.
    expect(element.getAttribute('aria-disabled')).toBeNull();
    expect(element.getAttribute('aria-description')).toBe('Signs you in');
  });

  test('the caller styles come after the themed ones', () => {
    // Background, font size and colour collide with themed values and the caller's win. marginTop
    // has no themed counterpart and is simply added.
    const { element, label } = drawButton('candidate', {
      style: { backgroundColor: '#cf0317', marginTop: 16 },
      textStyle: { fontSize: 12, color: '#000000' },
    });
    expect(computed(element).backgroundColor).toBe(domColor('#cf0317'));
    expect(computed(element).marginTop).toBe('16px');
    expect(computed(label).fontSize).toBe('12px');
    expect(computed(label).color).toBe(domColor('#000000'));
  });

  test('a test id lands in data-pl-test-id', () => {
    const { element } = drawButton('candidate', { testId: 'login-button' });
    expect(element.getAttribute('data-pl-test-id')).toBe('login-button');
  });
});
