// The shell's header row: back button (or a blank), logo, the screen's header
// child and the help button (or a blank). Its height follows the shell's
// animated `header` value: 0 hidden, 1 normal, 2 large.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { AnimatedValue } from '../../platform/animation';
import { AnimationView } from '../../platform/animationView';
import { getPlatformOS } from '../../platform/device';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont } from '../../shared/theme';
import pllogo from '../../candidate/images/pllogo.png';
import type { ResolvedNavigationOptions } from './navigationTypes';
import { ShellIconButton } from './ShellIconButton';

/**
 * Both heights leave out the status bar: ShellHeader adds `statusBarSpace` to them, so the items
 * keep the full 60 or 140.
 */
const HEADER_HEIGHT = 60;
const LARGE_HEADER_HEIGHT = 140;
/**
 * Shared by the side buttons and the blanks that replace them, so a button coming or going does
 * not shift the logo.
 */
const SIDE_BLANK = 46;
const HEADER_ICON_SIZE = 26;
const LOGO_MAX_WIDTH = 200;
/**
 * Width over height. In the normal header the logo is 60 high and so about 130 wide; at 140 it
 * would be about 302 wide, which LOGO_MAX_WIDTH limits to 200.
 */
const LOGO_ASPECT_RATIO = 2.16;

export interface ShellHeaderProps {
  routeName: string;
  options: ResolvedNavigationOptions;
  /** The interview's brand logo; the built-in logo shows without one, and always on "Login". */
  brandLogo: string | undefined;
  /** The shell's animated header value. */
  header: AnimatedValue;
  /** Kept free above the items for the status bar. */
  statusBarSpace: number;
  onBack: () => void;
  onHelp: () => void;
}

/**
 * Without a back option, `logoLeft` drops even the blank, so the logo becomes the row's first item
 * and sits at its left edge.
 */
function BackSlot({ options, onBack }: Pick<ShellHeaderProps, 'options' | 'onBack'>) {
  // A truthy `back` is enough to draw the button; the shell's handleBack checks on the press
  // whether it is a function to call.
  if (options.back) {
    return (
      <ShellIconButton
        style={styles.sideButton}
        onPress={onBack}
        label={gettext('go back')}
        testId="nav-back"
        icon={getPlatformOS() === 'ios' ? 'chevron-left' : 'arrow-left'}
        size={HEADER_ICON_SIZE}
        color={candidateColors.icon}
      />
    );
  }
  return options.logoLeft ? null : <View style={styles.blank} />;
}

function Logo({ routeName, brandLogo }: Pick<ShellHeaderProps, 'routeName' | 'brandLogo'>) {
  const login = routeName === 'Login';
  const source = { uri: (login ? undefined : brandLogo) ?? pllogo };
  // The login block takes the free width of the row (`flex: 1`) to centre the logo over its text.
  if (login) {
    return (
      <View style={styles.loginLogoBlock}>
        <Image source={source} style={styles.loginLogo} resizeMode="contain" dataSet={{ plTestId: 'nav-logo' }} />
        <Text style={styles.forCandidates}>{gettext('For Candidates')}</Text>
      </View>
    );
  }
  return <Image source={source} style={styles.logo} resizeMode="contain" dataSet={{ plTestId: 'nav-logo' }} />;
}

/**
 * Unlike BackSlot this always fills its place, so the row's right end stays 46 wide without the
 * button.
 */
function HelpSlot({ options, onHelp }: Pick<ShellHeaderProps, 'options' | 'onHelp'>): ReactNode {
  if (options.hideHelp) return <View style={styles.blank} />;
  return (
    <ShellIconButton
      style={styles.sideButton}
      onPress={onHelp}
      label={gettext('help')}
      testId="nav-help"
      icon="question-circle"
      size={HEADER_ICON_SIZE}
      color={candidateColors.icon}
    />
  );
}

export function ShellHeader({ routeName, options, brandLogo, header, statusBarSpace, onBack, onHelp }: ShellHeaderProps) {
  // With a `statusBarSpace` of 20 the stops are 0, 80 and 160: a hidden header gives up the status
  // bar's strip too.
  const height = header.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [0, HEADER_HEIGHT + statusBarSpace, LARGE_HEADER_HEIGHT + statusBarSpace],
  });
  // The padding shrinks to 0 with the height, as padding left in place would hold the row open. It
  // is equal at 1 and 2, so going from normal to large changes the height alone.
  const paddingTop = header.interpolate({ inputRange: [0, 1, 2], outputRange: [0, statusBarSpace, statusBarSpace] });
  return (
    <AnimationView style={styles.header} motion={{ height, paddingTop }} dataSet={{ plTestId: 'nav-header' }}>
      <BackSlot options={options} onBack={onBack} />
      <Logo routeName={routeName} brandLogo={brandLogo} />
      {options.headerChild ?? null}
      <HelpSlot options={options} onHelp={onHelp} />
    </AnimationView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    overflow: 'hidden',
  },
  sideButton: { width: SIDE_BLANK, height: SIDE_BLANK, alignItems: 'center', justifyContent: 'center' },
  blank: { width: SIDE_BLANK },
  logo: { height: '100%', maxWidth: LOGO_MAX_WIDTH, aspectRatio: LOGO_ASPECT_RATIO },
  loginLogoBlock: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loginLogo: { width: LOGO_MAX_WIDTH, maxWidth: '100%', aspectRatio: LOGO_ASPECT_RATIO },
  forCandidates: { ...plivoraFont(700), fontSize: 14 },
});
