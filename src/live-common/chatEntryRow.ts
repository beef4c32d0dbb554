// The chat input's frame, the same in both live generations.
import type { ViewStyle } from 'react-native';
import { colors } from '../shared/theme';

/** The bordered row around a chat's text field and send button, in both live flavours. */
export const chatEntryRow: ViewStyle = {
  flexDirection: 'row',
  margin: 8,
  paddingLeft: 12,
  borderWidth: 1,
  borderRadius: 8,
  borderColor: colors.inputBorder,
  backgroundColor: colors.inputBackground,
};
