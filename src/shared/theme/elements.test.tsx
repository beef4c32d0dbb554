/*
 * Renders the themed text, input and view elements and reads their computed styles from the DOM.
 * The expected values are written out as literals, so a change to the palette, the font faces or
 * the shared styles shows up here as a failure.
 */
import { render, screen } from '@testing-library/react';
import {
  BodyText,
  PlivoraFontText,
  PlivoraFontTextBold,
  PlivoraFontTextInput,
  PlivoraFontTextItalic,
  Shadow,
} from './elements';
import { computed, domColor } from '../../test/styles';

describe('styled elements', () => {
  // The family alone sets the three apart: weight 500 gives the regular and italic faces, 700 the
  // bold one.
  test.each([
    ['PlivoraFontText', PlivoraFontText, 'Inter-Regular'],
    ['PlivoraFontTextBold', PlivoraFontTextBold, 'Inter-Bold'],
    ['PlivoraFontTextItalic', PlivoraFontTextItalic, 'Inter-Italic'],
  ])('%s draws 12 high on 14 in the base text colour', (_name, Element, family) => {
    render(<Element>Sample</Element>);
    const style = computed(screen.getByText('Sample'));
    expect(style.fontFamily).toBe(family);
    expect(style.fontSize).toBe('12px');
    expect(style.lineHeight).toBe('14px');
    expect(style.color).toBe(domColor('#2b2d36'));
  });

  test('a caller style extends the fixed one', () => {
    // The caller's style comes later in the style array, so it wins property by property and the
    // family it leaves out stays.
    render(<PlivoraFontTextBold style={{ fontSize: 30, color: '#566068' }}>Big</PlivoraFontTextBold>);
    const style = computed(screen.getByText('Big'));
    expect(style.fontFamily).toBe('Inter-Bold');
    expect(style.fontSize).toBe('30px');
    expect(style.color).toBe(domColor('#566068'));
  });

  test('BodyText takes the body style', () => {
    render(<BodyText>Body</BodyText>);
    const style = computed(screen.getByText('Body'));
    expect(style.fontSize).toBe('18px');
    // Comes from the body style's marginVertical of 8.
    expect(style.marginTop).toBe('8px');
    expect(style.fontFamily).toBe('Inter-Regular');
  });

  test('PlivoraFontTextInput is a text field in the regular face', () => {
    render(<PlivoraFontTextInput defaultValue="typed" />);
    const style = computed(screen.getByDisplayValue('typed'));
    expect(style.fontFamily).toBe('Inter-Regular');
    expect(style.fontSize).toBe('12px');
  });

  test('Shadow draws the shared shadow under its children', () => {
    // With no text to search for, the element is found by its data attribute.
    render(<Shadow dataSet={{ plTestId: 'raised' }} />);
    const element = document.querySelector('[data-pl-test-id="raised"]');
    // Offset 0 and 1, blur 2 and black at opacity 0.3, as set in `shadow`.
    expect(computed(element).boxShadow).toBe('0px 1px 2px rgba(0,0,0,0.30)');
  });
});
