// Layout styles shared by the screens and the raised-surface shadow. The
// tablet variants are fixed once, when this module is first loaded; each style
// is created when a screen first draws it.
import type { TextStyle, ViewStyle } from 'react-native';
import { lazyStyles } from '../../platform/lazyStyles';
import { isTablet } from '../deviceInfo';
import { colors, otherColors } from './colors';
import { plivoraFont } from './fonts';

/** A raised surface: one point of shadow below, blurred over two (elevation draws it on Android). */
export const shadow: ViewStyle = Object.freeze({
  shadowColor: otherColors.black,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.3,
  shadowRadius: 2,
  elevation: 4,
});

const TABLET_SCREEN_WIDTH = 560;
const TABLET_BUTTON_WIDTH = 380;

export interface SharedStyles {
  screenContainer: ViewStyle;
  button: ViewStyle;
  stackedButton: ViewStyle;
  inlineButton: ViewStyle;
  buttonLine: ViewStyle;
  title: TextStyle;
  subtitle: TextStyle;
  body: TextStyle;
  textInput: TextStyle;
  /** Out of sight but read by screen readers: a live region's announcements. */
  spokenOnly: ViewStyle;
}

export function buildSharedStyles(tablet: boolean): SharedStyles {
  const tabletButton: ViewStyle = tablet ? { width: TABLET_BUTTON_WIDTH, alignSelf: 'center' } : {};
  return lazyStyles({
    screenContainer: {
      flex: 1,
      margin: 33,
      ...(tablet ? { width: TABLET_SCREEN_WIDTH, alignSelf: 'center' } : {}),
    },
    button: { ...tabletButton },
    stackedButton: { marginTop: 16, ...tabletButton },
    inlineButton: { marginHorizontal: 8, minWidth: 120 },
    buttonLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    title: { ...plivoraFont(700), fontSize: 24, textAlign: 'left', marginTop: 20, marginBottom: 8 },
    subtitle: { ...plivoraFont(700), fontSize: 16, textAlign: 'left', marginVertical: 8 },
    body: { ...plivoraFont(500), fontSize: 18, marginVertical: 8 },
    textInput: {
      ...plivoraFont(500),
      fontSize: 20,
      padding: 8,
      borderColor: colors.inputBorder,
      borderTopWidth: 1,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 2,
      borderRadius: 3,
    },
    spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  });
}

export const sharedStyles: SharedStyles = buildSharedStyles(isTablet());
