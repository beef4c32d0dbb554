/*
 * Renders the button under different theme values and reads the resulting DOM: computed styles for
 * the surface, SVG attributes for the icon. The candidate theme gives a raised white disc, while
 * the recruiter themes and a missing provider share one flat look. Presses, the disabled state,
 * the caller's overrides and the reported role are checked on the rendered element too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeContext } from '../theme/buttonThemes';
import { computed, domColor } from '../../test/styles';
import { AwesomeButton, type AwesomeButtonProps } from './AwesomeButton';

/**
 * An undefined theme leaves the provider out, so the button sees the context's default value. The
 * element is looked up by the id passed in, or by `AwesomeButton` when there is none. Props are
 * spread last, so a case passing its own onPress would leave the returned mock uncalled.
 */
function drawButton(theme: string | undefined, props: Partial<AwesomeButtonProps> = {}) {
  const onPress = vi.fn();
  const button = <AwesomeButton iconName="times" accessibilityLabel="close" onPress={onPress} {...props} />;
  render(theme === undefined ? button : <ThemeContext.Provider value={theme}>{button}</ThemeContext.Provider>);
  const element = document.querySelector(`[data-pl-test-id="${props.id ?? 'AwesomeButton'}"]`) as HTMLElement;
  const glyph = element.querySelector('svg') as SVGElement;
  return { onPress, element, glyph };
}

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

describe('AwesomeButton', () => {
  test('in the candidate theme it is a white disc 46 high with a shadow', () => {
    const { element, glyph } = drawButton('candidate');
    const style = computed(element);
    expect(style.backgroundColor).toBe(domColor('#ffffff'));
    expect([style.height, style.paddingTop, style.borderTopLeftRadius]).toEqual(['46px', '5px', '40px']);
    expect(style.boxShadow).toBe('0px 1px 2px rgba(0,0,0,0.30)');
    expect(glyph.getAttribute('stroke')).toBe('#000000');
    expect(glyph.getAttribute('width')).toBe('22');
    expect(glyph.getAttribute('data-icon')).toBe('times');
  });

  test.each([
    ['no theme', undefined],
    ['"recruiter-dark"', 'recruiter-dark'],
    ['"recruiter-light"', 'recruiter-light'],
  ])('with %s it is a plain square without background or shadow', (_label, theme) => {
    const { element } = drawButton(theme);
    const style = computed(element);
    expect(style.backgroundColor).toBe(TRANSPARENT);
    expect(style.boxShadow).toBe('');
    // The height equals that of the candidate disc, but the top padding is 8px where the disc has
    // 5px.
    expect([style.height, style.paddingTop]).toEqual(['46px', '8px']);
  });

  test.each([['candidate'], [undefined]])('under theme %s a press runs onPress', (theme) => {
    const { element, onPress } = drawButton(theme);
    fireEvent.click(element);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([['candidate'], [undefined]])(
    'under theme %s a disabled button greys its icon, ignores presses and reports itself disabled',
    (theme) => {
      // Red goes in and a translucent black comes out: the disabled state overrides the caller's
      // icon colour.
      const { element, glyph, onPress } = drawButton(theme, { enabled: false, color: '#e3203B' });
      fireEvent.click(element);
      expect(onPress).not.toHaveBeenCalled();
      expect(element.getAttribute('aria-disabled')).toBe('true');
      expect(glyph.getAttribute('stroke')).toBe('rgba(0, 0, 0, 0.25)');
      expect(computed(element).boxShadow).toBe('');
    },
  );

  test('noshadow drops the shadow of an enabled candidate button', () => {
    const { element } = drawButton('candidate', { noshadow: true });
    expect(computed(element).boxShadow).toBe('');
    expect(computed(element).backgroundColor).toBe(domColor('#ffffff'));
  });

  test('held down, a candidate button shows the grey underlay', () => {
    const { element } = drawButton('candidate');
    act(() => {
      // No keyUp follows, so the button is still held when its background is read.
      fireEvent.keyDown(element, { key: 'Enter' });
    });
    expect(computed(element).backgroundColor).toBe(domColor('#9aa0a5'));
  });

  test('colour, size, identifier and style are its own', () => {
    const { element, glyph } = drawButton('candidate', {
      color: '#e3203B',
      size: 16,
      id: 'leave-button',
      style: { marginLeft: 12, backgroundColor: '#0373ce' },
    });
    expect(glyph.getAttribute('stroke')).toBe('#e3203B');
    expect(glyph.getAttribute('width')).toBe('16');
    expect(computed(element).marginLeft).toBe('12px');
    // The caller's style wins over the theme's white surface.
    expect(computed(element).backgroundColor).toBe(domColor('#0373ce'));
  });

  test.each([
    ['the default image button', undefined, 'button'],
    ['a link', 'link' as const, 'link'],
  ])('%s is reported with the role %s', (_label, accessibilityRole, role) => {
    // The first case passes an explicit undefined, which must still end in the default role.
    drawButton('candidate', { accessibilityRole });
    expect(screen.getByRole(role, { name: 'close' })).toBeTruthy();
  });
});
