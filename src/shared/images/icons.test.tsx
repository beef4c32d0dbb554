/*
 * Checks that the names used by screens have glyphs, that size and colour reach the drawn SVG, and
 * that an unknown name still draws something.
 */
import { render } from '@testing-library/react';
import { hasIcon, Icon } from './icons';

// The glyphs that the screens ask for by name.
const screenGlyphs = [
  'align-left', 'arrow-left', 'chevron-left', 'chevron-right', 'clock', 'compress', 'dot-circle',
  'exclamation-circle', 'exclamation-triangle', 'expand', 'file-image', 'microphone', 'microphone-slash', 'paper-plane',
  'pause', 'pencil', 'phone', 'play', 'question-circle', 'redo', 'reply', 'thumbtack', 'times', 'undo', 'user-circle',
  'video', 'video-slash',
];

describe('Icon', () => {
  test.each(screenGlyphs)('"%s" has a glyph of its own', (name) => {
    // Rendering alone would not reveal a missing glyph, because the fallback ring is drawn
    // instead.
    expect(hasIcon(name)).toBe(true);
  });

  test('draws its glyph at its size in its colour, hidden from the screen reader', () => {
    const { container } = render(<Icon name="exclamation-circle" size={16} color="#cf0317" />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('stroke'), svg.getAttribute('aria-hidden')]).toEqual([
      '16',
      '#cf0317',
      'true',
    ]);
    // Stroked paths carry no fill attribute of their own, so this selects just the filled marks.
    const filled = [...svg.querySelectorAll('path[fill]')];
    // Needed because `every` is true for an empty list.
    expect(filled.length).toBeGreaterThan(0);
    expect(filled.every((path) => path.getAttribute('fill') === '#cf0317')).toBe(true);
  });

  test.each(['no-such-icon', 'constructor'])('a name without a glyph ("%s") still draws a mark', (name) => {
    const { container } = render(<Icon name={name} size={22} color="#000000" />);
    // The fallback consists of one stroked ring and no fills; "constructor" must reach it too,
    // although objects inherit that name.
    expect(container.querySelectorAll('svg path')).toHaveLength(1);
  });
});
