// The Inter font family in six faces, each known by its own family name.
// No font files ship with the app: each face name is declared once as a
// font-face made of fonts the device already has (Inter itself first, then
// common system faces of the same weight and slant), so that a face name
// keeps its weight and slant on any device.
import type { TextStyle } from 'react-native';
import { colors } from './colors';

export const fontFaces = {
  light: 'Inter-Light',
  regular: 'Inter-Regular',
  bold: 'Inter-Bold',
  lightItalic: 'Inter-LightItalic',
  italic: 'Inter-Italic',
  boldItalic: 'Inter-BoldItalic',
} as const;

export type FontFace = (typeof fontFaces)[keyof typeof fontFaces];

const regularSources = ['Inter Regular', 'Inter-Regular', 'Inter', 'Helvetica Neue', 'Helvetica', 'Arial', 'ArialMT',
  'Segoe UI', 'Roboto', 'Roboto-Regular', 'Liberation Sans', 'DejaVu Sans'];
const boldSources = ['Inter Bold', 'Inter-Bold', 'Helvetica Neue Bold', 'HelveticaNeue-Bold', 'Helvetica Bold',
  'Arial Bold', 'Arial-BoldMT', 'Segoe UI Bold', 'Roboto Bold', 'Roboto-Bold', 'Liberation Sans Bold',
  'DejaVu Sans Bold'];
const italicSources = ['Inter Italic', 'Inter-Italic', 'Helvetica Neue Italic', 'HelveticaNeue-Italic',
  'Arial Italic', 'Arial-ItalicMT', 'Segoe UI Italic', 'Roboto Italic', 'Roboto-Italic', 'Liberation Sans Italic',
  'DejaVu Sans Oblique'];
const boldItalicSources = ['Inter Bold Italic', 'Inter-BoldItalic', 'Helvetica Neue Bold Italic',
  'HelveticaNeue-BoldItalic', 'Arial Bold Italic', 'Arial-BoldItalicMT', 'Segoe UI Bold Italic',
  'Roboto Bold Italic', 'Roboto-BoldItalic', 'Liberation Sans Bold Italic', 'DejaVu Sans Bold Oblique'];

/** Local fonts standing for each face, best first; a light face falls back to the regular ones. */
const faceSources: Record<FontFace, readonly string[]> = {
  'Inter-Light': ['Inter Light', 'Inter-Light', 'Helvetica Neue Light', 'HelveticaNeue-Light', 'Segoe UI Light',
    'Roboto Light', 'Roboto-Light', ...regularSources],
  'Inter-Regular': regularSources,
  'Inter-Bold': boldSources,
  'Inter-LightItalic': ['Inter Light Italic', 'Inter-LightItalic', 'Helvetica Neue Light Italic',
    'HelveticaNeue-LightItalic', 'Segoe UI Light Italic', 'Roboto Light Italic', 'Roboto-LightItalic',
    ...italicSources],
  'Inter-Italic': italicSources,
  'Inter-BoldItalic': boldItalicSources,
};

/** The font-face rules that give every face name its local fonts. */
export function fontFaceCss(): string {
  return Object.entries(faceSources)
    .map(([face, sources]) => {
      const src = sources.map((name) => `local(${JSON.stringify(name)})`).join(', ');
      return `@font-face { font-family: ${JSON.stringify(face)}; src: ${src}; font-display: swap; }`;
    })
    .join('\n');
}

const FONT_STYLE_ELEMENT_ID = 'pl-font-faces';

function registerFontFaces(): void {
  if (typeof document === 'undefined' || !document.head) return;
  if (document.getElementById(FONT_STYLE_ELEMENT_ID)) return;
  const element = document.createElement('style');
  element.id = FONT_STYLE_ELEMENT_ID;
  element.textContent = fontFaceCss();
  document.head.appendChild(element);
}

registerFontFaces();

/** A font as a text style: the family of the face and the base text colour. */
export interface FontStyle extends TextStyle {
  fontFamily: FontFace;
  color: string;
}

function fontStyle(fontFamily: FontFace): FontStyle {
  return Object.freeze({ fontFamily, color: colors.text });
}

const fontStyles: Readonly<Record<FontFace, FontStyle>> = Object.freeze({
  'Inter-Light': fontStyle('Inter-Light'),
  'Inter-Regular': fontStyle('Inter-Regular'),
  'Inter-Bold': fontStyle('Inter-Bold'),
  'Inter-LightItalic': fontStyle('Inter-LightItalic'),
  'Inter-Italic': fontStyle('Inter-Italic'),
  'Inter-BoldItalic': fontStyle('Inter-BoldItalic'),
});

export type FontWeight = number | string;

/**
 * The upright face of a weight, read as a whole number: 300 light, 700 bold,
 * anything else (500 by convention, or no number at all) regular. The colour
 * is always the base text colour; screens wanting another set it afterwards.
 */
export function plivoraFont(weight: FontWeight): FontStyle {
  const value = typeof weight === 'number' ? Math.trunc(weight) : parseInt(weight, 10);
  if (value === 300) return fontStyles['Inter-Light'];
  if (value === 700) return fontStyles['Inter-Bold'];
  return fontStyles['Inter-Regular'];
}

/** The italic face of a weight, compared as a number: 300 light, 700 bold, anything else regular. */
export function plivoraFontItalic(weight: FontWeight): FontStyle {
  const value = Number(weight);
  if (value === 300) return fontStyles['Inter-LightItalic'];
  if (value === 700) return fontStyles['Inter-BoldItalic'];
  return fontStyles['Inter-Italic'];
}
