export { plColors, otherColors, colors, candidateColors } from './colors';
export type { PlColorName, OtherColorName, ColorName, CandidateColorName } from './colors';
export { themes, themeNames, isThemeName, darkenedBlue, ThemeContext } from './buttonThemes';
export type { ButtonTheme, ThemeName } from './buttonThemes';
export { fontFaces, plivoraFont, plivoraFontItalic } from './fonts';
export type { FontFace, FontStyle, FontWeight } from './fonts';
export { shadow, sharedStyles } from './styles';
export type { SharedStyles } from './styles';
export {
  BodyText,
  PlivoraFontText,
  PlivoraFontTextBold,
  PlivoraFontTextItalic,
  PlivoraFontTextInput,
  Shadow,
} from './elements';
