// The small text buttons of the room (the ended overlay's "Next").
import { StyleSheet } from 'react-native';
import { colors, plivoraFont } from '../../shared/theme';

export const smallButtonStyle = StyleSheet.create({
  button: {
    marginHorizontal: 8,
    paddingHorizontal: 38.5,
    paddingVertical: 9,
  },
  buttonText: {
    ...plivoraFont('500'),
    textAlign: 'center',
    color: colors.interactiveText,
    fontSize: 14,
    lineHeight: 17,
  },
});
