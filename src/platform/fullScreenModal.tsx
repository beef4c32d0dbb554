// A full-screen, opaque window over the app that fades in. The system back
// action (the browser's back button, Escape) while it shows calls
// `onRequestClose` and goes no further.
import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { backButton } from './backButton';

export interface FullScreenModalProps {
  visible?: boolean;
  onRequestClose: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Rendered as the window's "data-pl-test-id". */
  testId?: string;
}

export function FullScreenModal({ visible = true, onRequestClose, children, style, testId }: FullScreenModalProps) {
  const close = useRef(onRequestClose);
  close.current = onRequestClose;
  useEffect(() => {
    if (!visible) return undefined;
    // Registered after the shell's handler, so it is asked first.
    return backButton.addListener(() => {
      close.current();
      return true;
    });
  }, [visible]);
  return (
    <Modal visible={visible} animationType="fade" transparent={false} onRequestClose={() => close.current()}>
      <View style={[styles.root, style]} dataSet={testId ? { plTestId: testId } : undefined}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
