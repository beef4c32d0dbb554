// The loading view's layers over whatever is behind it: a lost connection
// (nothing to press) and a connection taken over from another device (Exit or
// Reconnect).
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { candidateColors, colors, plivoraFont, shadow } from '../../shared/theme';

/**
 * Stays up for as long as the parent renders it: there is no timer, callback or retry in here, so
 * the reconnecting that the text speaks of has to be run elsewhere.
 */
export function DisconnectedMessage() {
  return (
    <View style={overlayStyles.layer} dataSet={{ plTestId: 'live3-disconnected' }}>
      <View style={overlayStyles.box}>
        <Text style={overlayStyles.text}>{gettext('Connection lost, attempting to reconnect.')}</Text>
        <ActivityIndicator size="large" color={candidateColors.interactive} style={overlayStyles.spinner} />
      </View>
    </View>
  );
}

/**
 * Both callbacks are required, and a press does no more than call one of them. The overlay doesn't
 * hide itself, so it remains until the parent stops drawing it.
 */
export interface ConnectionReplacedProps {
  reconnectPressed: () => void;
  exitPressed: () => void;
}

/**
 * Draws with the same layer and box styles as DisconnectedMessage, so a change to either shows in
 * both overlays.
 */
export function ConnectionReplaced({ reconnectPressed, exitPressed }: ConnectionReplacedProps) {
  return (
    <View style={overlayStyles.layer} dataSet={{ plTestId: 'live3-connection-replaced' }}>
      <View style={overlayStyles.box}>
        <Text style={overlayStyles.title} accessibilityRole="header">
          {gettext('Connection closed.')}
        </Text>
        <Text style={overlayStyles.text}>{gettext('You have joined from another device. If this was a mistake, please re-connect.')}</Text>
        <View style={overlayStyles.buttons}>
          <TextButton title={gettext('Exit')} onPress={exitPressed} testId="live3-replaced-exit" />
          <TextButton title={gettext('Reconnect')} onPress={reconnectPressed} testId="live3-replaced-reconnect" />
        </View>
      </View>
    </View>
  );
}

/** A themed button drawn as its label alone, without background or border. */
function TextButton({ title, onPress, testId }: { title: string; onPress: () => void; testId: string }) {
  // Button and label are styled apart: textButton clears the background and border, while the
  // label's colour has to go in through textStyle.
  return <ThemedButton title={title} onPress={onPress} style={overlayStyles.textButton} textStyle={overlayStyles.textButtonLabel} testId={testId} />;
}

/** A layer over the whole parent, above its other parts. */
export const coveringLayer = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 100,
} as const;

/**
 * coveringLayer has to stand above this statement, because it is spread in while the module loads
 * and a const can't be read before its own line has run. The box takes the width inside the
 * layer's padding, up to 420: in a parent 360 wide it gets 360 - 2 × 20 = 320, in one 1000 wide it
 * stops at 420.
 */
const overlayStyles = StyleSheet.create({
  layer: {
    ...coveringLayer,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.liveOverlayBackground,
  },
  box: {
    ...shadow,
    width: '100%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 4,
    backgroundColor: candidateColors.screenBackground,
  },
  title: { ...plivoraFont(700), fontSize: 20, marginBottom: 8 },
  text: { ...plivoraFont(500), fontSize: 16, textAlign: 'center' },
  spinner: { marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  textButton: { backgroundColor: 'transparent', borderWidth: 0, paddingHorizontal: 12 },
  textButtonLabel: { color: candidateColors.interactive },
});
