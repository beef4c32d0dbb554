// Draws the open alert dialogs (see alert.ts) above everything else.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissAlert, getOpenAlerts, pressAlertButton, subscribeAlerts, type AlertButtonStyle } from './alert';
import { lazyStyles } from './lazyStyles';

/**
 * A style added to AlertButtonStyle fails the type check until it has a colour here. A button with
 * no style takes the default entry.
 */
const buttonColors: Record<AlertButtonStyle, string> = {
  default: '#1a73e8',
  cancel: '#1a73e8',
  destructive: '#d93025',
};

export function AlertHost() {
  // React compares the snapshots by identity. The queue builds a new array for each change and
  // returns the same one in between; changing it in place would leave the dialog undrawn.
  const alerts = useSyncExternalStore(subscribeAlerts, getOpenAlerts, getOpenAlerts);
  // Just the newest dialog is drawn. With dialogs 1 and 2 open, 2 shows, and closing it brings up
  // 1. An empty list gives undefined.
  const top = alerts[alerts.length - 1];

  // The effect stands before the early return below because hooks must run in the same order on
  // every render.
  useEffect(() => {
    if (!top || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      // Escape goes through the queue, which ignores it for a dialog that is not cancelable.
      if (event.key === 'Escape') dismissAlert(top.id);
    };
    window.addEventListener('keydown', onKey);
    // Runs when the top dialog changes or the host unmounts, so one key listener at most is
    // attached, bound to the current id.
    return () => window.removeEventListener('keydown', onKey);
  }, [top]);

  if (!top) return null;
  // The backdrop is a sibling drawn before the dialog box, so a press inside the box does not
  // dismiss it. Buttons are pressed by their index in the entry, which also keeps the keys of two
  // equal labels apart.
  return (
    <View style={styles.backdrop} dataSet={{ plTestId: 'alert' }}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dismissAlert(top.id)} accessible={false} />
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label={top.title}>
        <Text style={styles.title} role="heading">
          {top.title}
        </Text>
        {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
        <View style={styles.buttons}>
          {top.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              role="button"
              onPress={() => pressAlertButton(top.id, index)}
              style={styles.button}
              dataSet={{ plTestId: `alert-button-${button.text}` }}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: buttonColors[button.style ?? 'default'] },
                  button.style === 'cancel' ? styles.cancelText : null,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// Created when the first dialog opens: most starts show none.
const styles = lazyStyles({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  dialog: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20, width: '85%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8, color: '#202124' },
  message: { fontSize: 15, color: '#3c4043', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  cancelText: { fontWeight: '400' },
});
