// Text, text input and view elements in the theme's fixed styles; a caller's
// style is added after the fixed one.
import { Text, TextInput, View, type TextInputProps, type TextProps, type ViewProps } from 'react-native';
import { lazyStyles } from '../../platform/lazyStyles';
import { colors } from './colors';
import { plivoraFont, plivoraFontItalic } from './fonts';
import { shadow, sharedStyles } from './styles';

const small = { fontSize: 12, lineHeight: 14, color: colors.text } as const;

// Created as drawn: the login screen draws only the regular text.
const styles = lazyStyles({
  regular: { ...plivoraFont(500), ...small },
  bold: { ...plivoraFont(700), ...small },
  italic: { ...plivoraFontItalic(500), ...small },
  shadow,
});

export function BodyText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[sharedStyles.body, style]} />;
}

export function PlivoraFontText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.regular, style]} />;
}

export function PlivoraFontTextBold({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.bold, style]} />;
}

export function PlivoraFontTextItalic({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.italic, style]} />;
}

export function PlivoraFontTextInput({ style, ...rest }: TextInputProps) {
  return <TextInput {...rest} style={[styles.regular, style]} />;
}

export function Shadow({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.shadow, style]} />;
}
