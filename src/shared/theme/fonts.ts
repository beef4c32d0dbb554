// The Inter font family in six faces, each known by its own family name.
// No font files ship with the app: each face name is declared once as a
// font-face made of fonts the device already has (Inter itself first, then
// the platform's own system faces of the same weight and slant), so that a
// face name keeps its weight and slant on any device.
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

/** Whose system fonts stand in for Inter: each platform looks up its own faces only. */
export type FontPlatform = 'apple' | 'windows' | 'android' | 'other';

/** The platform of a user agent text; 'other' (Linux and the rest) when none of the named ones. */
export function fontPlatformOf(userAgent: string): FontPlatform {
  if (/iPhone|iPad|iPod|Macintosh|Mac OS X/.test(userAgent)) return 'apple';
  if (/Windows/.test(userAgent)) return 'windows';
  if (/Android|CrOS/.test(userAgent)) return 'android';
  return 'other';
}

type Slant = 'upright' | 'italic';
type Weight = 'light' | 'regular' | 'bold';

/**
 * A face's stand-ins on each platform, best first. Every local() name the
 * browser does not find is a font look-up before the first text is drawn, so
 * each platform lists only what it has: its own sans-serif (Helvetica Neue,
 * Segoe UI with Arial, Roboto, Liberation Sans with DejaVu Sans).
 */
const systemSources: Record<FontPlatform, Record<Slant, Record<Weight, readonly string[]>>> = {
  apple: {
    upright: { light: ['Helvetica Neue Light', 'HelveticaNeue-Light'], regular: ['Helvetica Neue', 'Helvetica'], bold: ['Helvetica Neue Bold', 'HelveticaNeue-Bold'] },
    italic: {
      light: ['Helvetica Neue Light Italic', 'HelveticaNeue-LightItalic'],
      regular: ['Helvetica Neue Italic', 'HelveticaNeue-Italic'],
      bold: ['Helvetica Neue Bold Italic', 'HelveticaNeue-BoldItalic'],
    },
  },
  windows: {
    upright: { light: ['Segoe UI Light'], regular: ['Segoe UI', 'Arial'], bold: ['Segoe UI Bold', 'Arial Bold'] },
    italic: { light: ['Segoe UI Light Italic'], regular: ['Segoe UI Italic', 'Arial Italic'], bold: ['Segoe UI Bold Italic', 'Arial Bold Italic'] },
  },
  android: {
    upright: { light: ['Roboto Light', 'Roboto-Light'], regular: ['Roboto', 'Roboto-Regular'], bold: ['Roboto Bold', 'Roboto-Bold'] },
    italic: { light: ['Roboto Light Italic', 'Roboto-LightItalic'], regular: ['Roboto Italic', 'Roboto-Italic'], bold: ['Roboto Bold Italic', 'Roboto-BoldItalic'] },
  },
  other: {
    upright: { light: [], regular: ['Liberation Sans', 'DejaVu Sans'], bold: ['Liberation Sans Bold', 'DejaVu Sans Bold'] },
    italic: { light: [], regular: ['Liberation Sans Italic', 'DejaVu Sans Oblique'], bold: ['Liberation Sans Bold Italic', 'DejaVu Sans Bold Oblique'] },
  },
};

/**
 * Each face: its Inter name, its slant and weight. A local() name is matched
 * against both the full and the PostScript name of the installed fonts, so one
 * name finds the face; the PostScript name is the one that names a single
 * face. Inter is seldom installed, and each name it is asked by is one more
 * look-up that finds nothing.
 */
const faces: Record<FontFace, { inter: string; slant: Slant; weight: Weight }> = {
  'Inter-Light': { inter: 'Inter-Light', slant: 'upright', weight: 'light' },
  'Inter-Regular': { inter: 'Inter-Regular', slant: 'upright', weight: 'regular' },
  'Inter-Bold': { inter: 'Inter-Bold', slant: 'upright', weight: 'bold' },
  'Inter-LightItalic': { inter: 'Inter-LightItalic', slant: 'italic', weight: 'light' },
  'Inter-Italic': { inter: 'Inter-Italic', slant: 'italic', weight: 'regular' },
  'Inter-BoldItalic': { inter: 'Inter-BoldItalic', slant: 'italic', weight: 'bold' },
};

/** Local fonts standing for a face on a platform, best first; a light face falls back to the regular ones. */
export function faceSources(face: FontFace, platform: FontPlatform): string[] {
  const { inter, slant, weight } = faces[face];
  const system = systemSources[platform][slant];
  return [inter, ...system[weight], ...(weight === 'light' ? system.regular : [])];
}

/** The font-face rules that give every face name its local fonts on the platform. */
export function fontFaceCss(platform: FontPlatform): string {
  return (Object.keys(faces) as FontFace[])
    .map((face) => {
      const src = faceSources(face, platform).map((name) => `local(${JSON.stringify(name)})`).join(', ');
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
  element.textContent = fontFaceCss(fontPlatformOf(typeof navigator === 'undefined' ? '' : navigator.userAgent));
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
