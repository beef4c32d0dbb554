// The brand palette and the semantic colour names laid over it. Screens name
// colours by the semantic names only: the base set `colors`, or
// `candidateColors` on the candidate's own screens.

export const plColors = {
  gray1: '#2b2d36',
  gray2: '#566068',
  gray3: '#9aa0a5',
  gray4: '#cacdcf',
  gray5: '#d8dadb',
  gray6: '#e6e8ea',
  gray7: '#eff0f1',
  gray8: '#f9f9f9',
  disabledText: '#afb5b8',
  headerGray: '#2b2c2e',
  primaryBlue: '#0373ce',
  primaryBlueHover: '#0058a1',
  containerHover: '#edf7ff',
  primaryRed: '#e3203B',
  errorRed: '#cf0317',
  progmiraErrorRed: '#e34554',
  highlightOrange: '#f69e47',
  starRatingGold: '#e9a63f',
  warningYellow: '#ffc852',
  successGreen: '#4ebe74',
  containerGray: '#1f2021',
  nearBlack: '#2b2d36',
  blue4: '#005c9c',
  blue5: '#72acf0',
  blue6: '#a0d0ff',
  blue7: '#c1e6ff',
} as const;

/**
 * Black, white and see-through tones, the percentage in a name being its alpha: `white33percent`
 * has alpha 0.33. The greys carry their hex digits in the name, so 141414 is 20, 20, 20 (hex 14)
 * and 333 is 51, 51, 51 (hex 33). The rgba texts cannot go through `scaleLightness`, which throws
 * on anything but a hex colour; the four-digit form is accepted there but loses its alpha and
 * comes back as opaque black.
 */
export const otherColors = {
  black: '#000000',
  white: '#ffffff',
  // Four-digit form: fully transparent.
  transparentBlack: '#0000',
  black25percent: 'rgba(0, 0, 0, 0.25)',
  black50percent: 'rgba(0, 0, 0, 0.5)',
  black60percent: 'rgba(0, 0, 0, 0.6)',
  black80percent: 'rgba(0, 0, 0, 0.8)',
  white15percent: 'rgba(255, 255, 255, 0.15)',
  white33percent: 'rgba(255, 255, 255, 0.33)',
  white50percent: 'rgba(255, 255, 255, 0.5)',
  white75percent: 'rgba(255, 255, 255, 0.75)',
  white80percent: 'rgba(255, 255, 255, 0.8)',
  white94percent: 'rgba(255, 255, 255, 0.94)',
  gray141414_80percent: 'rgba(20, 20, 20, 0.8)',
  gray333_30percent: 'rgba(51, 51, 51, 0.3)',
  gray333_92percent: 'rgba(51, 51, 51, 0.92)',
} as const;

/**
 * Taken from the keys of the palette, so adding or renaming a colour changes this type with it.
 */
export type PlColorName = keyof typeof plColors;
/**
 * Kept apart from `PlColorName`: the two objects share no key, so a name belongs to one of them
 * only.
 */
export type OtherColorName = keyof typeof otherColors;

/**
 * Short names for the two tones used most below. They must stand before `colors` and
 * `candidateColors`, which read them while the module loads.
 */
const { white, black } = otherColors;

/**
 * Semantic names grouped by the tone they take. Each value is a plain text copied when the module
 * loads, so names sharing a tone can be moved apart by editing one entry. An edit here also
 * reaches `candidateColors`, which spreads this set, except for the names it sets again: `text`
 * and `statusBarBackground`. The entry `text` reaches further still: fonts.ts puts it into every
 * font style, so `plivoraFont` gives '#2b2d36' even on a screen that uses the candidate set, until
 * that screen sets its own colour.
 */
export const colors = {
  screenBackground: white,
  interactiveText: white,
  badgeText: white,
  inputBackground: white,
  iconButtonBackgroundDefault: white,
  liveToastText: white,
  liveActionButtonSelectedIcon: white,
  liveActionButtonBackground: white,
  liveWifiIcon: white,
  liveChatText: white,
  liveCountdownText: white,
  videoPlayerControl: white,
  videoPlayerThumb: white,
  videoPlayerTrackMinimum: white,
  profileIconText: white,
  progressBarUnfilled: white,
  volumeMeterForeground: white,
  statusBarBackground: white,

  iconButtonIconDefault: black,
  liveActionButtonIcon: black,
  videoBackground: black,
  statusBarBackgroundLegacyAndroid: black,

  text: plColors.gray1,
  icon: plColors.gray1,
  inputText: plColors.gray1,

  volumeMeterMutedBackground: plColors.gray2,

  divider: plColors.gray3,
  underlay: plColors.gray3,
  inputBorder: plColors.gray3,
  inputIcon: plColors.gray3,
  slidingDrawerHandle: plColors.gray3,
  liveWifiIconBackground: plColors.gray3,
  mosSurveyInputAccent: plColors.gray3,
  liveVideoUserIconBackground: plColors.gray3,

  mosSurveySeparator: plColors.gray4,
  profileIconBackground: plColors.gray4,
  ratingStarEmpty: plColors.gray4,

  liveChatHistoryMyMessageBackground: plColors.gray6,

  screenBackgroundSecondary: plColors.gray8,
  modalCloseBackground: plColors.gray8,
  liveChatMyProfileIconBackground: plColors.gray8,
  liveChatMyMessageBackground: plColors.gray8,

  screenBackgroundDark: plColors.containerGray,
  headerText: plColors.headerGray,

  listSubtext: plColors.disabledText,
  interactiveDisabledText: plColors.disabledText,

  interactive: plColors.primaryBlue,
  liveChatBackground: plColors.primaryBlue,
  liveChatProfileIconBackground: plColors.primaryBlue,
  liveChatMessageBackground: plColors.primaryBlue,
  progressForeground: plColors.primaryBlue,

  progressRingUnfilled: plColors.containerHover,

  error: plColors.errorRed,
  badge: plColors.errorRed,

  warning: plColors.warningYellow,

  success: plColors.successGreen,
  videoPlayerThumbBorder: plColors.successGreen,

  iconButtonWarning: plColors.primaryRed,
  recording: plColors.primaryRed,
  ratingNonStar: plColors.primaryRed,

  liveActiveSpeakerBorder: plColors.highlightOrange,
  ratingStar: plColors.starRatingGold,
  ratingStarEmptyReadOnly: otherColors.transparentBlack,
  iconButtonIconDisabled: otherColors.black25percent,
  videoPlayerControlBackground: otherColors.black50percent,
  liveToastBackground: otherColors.black60percent,
  videoPlayerControlBackgroundDark: otherColors.black80percent,
  videoPlayerTrackMaximum: otherColors.white33percent,
  liveOverlayBackground: otherColors.white80percent,
  videoPlayerControlSeparator: otherColors.gray141414_80percent,
  videoPlayerControlBackgroundLight: otherColors.gray333_30percent,
  liveConnectionMeterBackground: otherColors.gray333_92percent,
} as const;

/**
 * Every name here is also a key of `candidateColors`, because that set spreads this one, so a
 * value of this type can index both. The colour found may differ: `text` is '#2b2d36' in the base
 * set and '#566068' in the candidate's.
 */
export type ColorName = keyof typeof colors;

/** The base set with the candidate's darker-grey body text, a see-through status bar and its own screens' names. */
export const candidateColors = {
  ...colors,
  text: plColors.gray2,
  statusBarBackground: otherColors.transparentBlack,
  loginScreenText: black,
  loginProgressBackground: otherColors.white75percent,
  modalCloseIcon: black,
  welcomeScreenQuestionTypeIcon: black,
  footerBackground: plColors.gray8,
  videoQuestionShade: otherColors.white94percent,
  recordButtonOuter: white,
  videoQuestionActionButtonBackground: white,
  kogniBackground: black,
  kogniProgress: white,
  statusBarBackgroundNoTransparency: black,
  statusBarBackgroundModal: black,
} as const;

/**
 * Wider than `ColorName`: it adds the names only the candidate's set has, such as
 * `loginScreenText`. A value of this type therefore cannot index `colors` without a check first.
 */
export type CandidateColorName = keyof typeof candidateColors;
