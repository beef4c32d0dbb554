// The thank-you screen after the call-quality survey; "Close" returns to the
// login screen.
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../app/navigation/navigationTypes';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import thankYou from '../../shared/images/thank_you_MOS.png';
import { plivoraFont } from '../../shared/theme';

/** The picture's own proportions. */
const THANKS_ASPECT_RATIO = 400 / 300;
/**
 * Taken off the window's width as a whole, not once for each side: a window 400 wide gives a
 * picture 325 wide and, by its proportions, about 244 high.
 */
const THANKS_SIDE_MARGIN = 75;

export function Header({ children }: { children: ReactNode }) {
  return <View style={styles.header}>{children}</View>;
}

export function Title({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * A function component because the window size comes from a hook, which a class cannot call. The
 * hook also draws the picture again when the window changes size or turns.
 */
export function ThanksImage() {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={{ uri: thankYou }}
      style={[styles.image, { width: width - THANKS_SIDE_MARGIN }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      dataSet={{ plTestId: 'mos-thanks-image' }}
    />
  );
}

export function CloseButton({ onPress }: { onPress: () => void }) {
  return <ThemedButton title={gettext('Close')} onPress={onPress} testId="mos-thanks-close" />;
}

/**
 * Keeps no state and sends nothing itself; its one action is the navigation to the login screen
 * with a fade.
 */
export default class MosThanks extends Component<ScreenProps> {
  override render() {
    return (
      <View style={styles.page} dataSet={{ plTestId: 'mos-thanks' }}>
        <Header>
          <Title>{gettext('Thank you for your input!')}</Title>
        </Header>
        <ThanksImage />
        <CloseButton onPress={() => this.props.navigation.navigate('Login', { transition: 'fade' })} />
      </View>
    );
  }
}

/**
 * With space-between the heading goes to the top, the button to the bottom and the picture between
 * them. The height limit, together with "contain", keeps the whole picture visible in a low
 * window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 32, justifyContent: 'space-between' },
  header: { alignItems: 'center' },
  title: { ...plivoraFont(700), fontSize: 24, textAlign: 'center' },
  image: { alignSelf: 'center', aspectRatio: THANKS_ASPECT_RATIO, maxHeight: '50%' },
});
