// The push-button colour themes and the context naming the one in force.
import { createContext } from 'react';
import { otherColors, plColors } from './colors';
import { scaleLightness } from './colorMath';

export type ThemeName = 'candidate' | 'recruiter-light' | 'recruiter-dark';

export interface ButtonTheme {
  buttonFontSize: number;
  primaryButtonBackground: string;
  secondaryButtonBackground: string;
  disabledButtonBackground: string;
  primaryButtonText: string;
  secondaryButtonText: string;
  disabledButtonText: string;
  primaryButtonBorder: string;
  secondaryButtonBorder: string;
  disabledButtonBorder: string;
  /** Shown while the button is held down. */
  primaryButtonUnderlay: string;
  secondaryButtonUnderlay: string;
}

/** The primary blue at half its lightness: the underlay of blue buttons. */
export const darkenedBlue = scaleLightness(plColors.primaryBlue, 0.5);

const lightButtons: ButtonTheme = Object.freeze({
  buttonFontSize: 20,
  primaryButtonBackground: plColors.primaryBlue,
  secondaryButtonBackground: otherColors.white,
  disabledButtonBackground: plColors.gray6,
  primaryButtonText: otherColors.white,
  secondaryButtonText: plColors.primaryBlue,
  disabledButtonText: plColors.disabledText,
  primaryButtonBorder: plColors.primaryBlue,
  secondaryButtonBorder: plColors.primaryBlue,
  disabledButtonBorder: plColors.gray5,
  primaryButtonUnderlay: darkenedBlue,
  secondaryButtonUnderlay: otherColors.white50percent,
});

export const themes: Readonly<Record<ThemeName, ButtonTheme>> = Object.freeze({
  'recruiter-dark': Object.freeze({
    buttonFontSize: 14,
    primaryButtonBackground: otherColors.white,
    secondaryButtonBackground: plColors.primaryBlue,
    disabledButtonBackground: plColors.gray6,
    primaryButtonText: plColors.primaryBlue,
    secondaryButtonText: otherColors.white,
    disabledButtonText: plColors.disabledText,
    primaryButtonBorder: plColors.primaryBlue,
    secondaryButtonBorder: otherColors.white,
    disabledButtonBorder: plColors.gray5,
    primaryButtonUnderlay: otherColors.white50percent,
    secondaryButtonUnderlay: darkenedBlue,
  }),
  'recruiter-light': lightButtons,
  candidate: lightButtons,
});

export const themeNames = Object.keys(themes) as ThemeName[];

/** True for a name of `themes` (own keys only, so "constructor" is no theme). */
export function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && Object.hasOwn(themes, value);
}

/**
 * The theme name handed down the tree of screens. It has no default: where
 * nothing provides it, readers see undefined. The app's root provides "candidate".
 */
export const ThemeContext = createContext<string | undefined>(undefined);
ThemeContext.displayName = 'ThemeContext';
