// The shell's full-screen modal layer as it shows: the route's `modal` option
// with a close button at its top right, sliding in over the whole window.
// A script of its own (ShellModal.tsx fetches it), as react-native-web's
// modal is needed by no screen before the first modal opens.
import type { ReactElement } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { gettext } from '../../shared/i18n';
import { candidateColors } from '../../shared/theme';
import { ShellIconButton } from './ShellIconButton';

const CLOSE_ICON_SIZE = 16;

export interface ShellModalLayerProps {
  content: ReactElement | undefined;
  /** The close button and the system's close request. */
  onClose: () => void;
}

export default function ShellModalLayer({ content, onClose }: ShellModalLayerProps) {
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.modal} dataSet={{ plTestId: 'nav-modal' }}>
        {content ?? null}
        <ShellIconButton
          style={styles.close}
          onPress={onClose}
          label={gettext('close')}
          testId="nav-modal-close"
          icon="times"
          size={CLOSE_ICON_SIZE}
          color={candidateColors.modalCloseIcon}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, backgroundColor: candidateColors.screenBackground },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: candidateColors.modalCloseBackground,
  },
});
