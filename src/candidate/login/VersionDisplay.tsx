// The app's version line under the login form.
import { StyleSheet } from 'react-native';
import { getFullVersion } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { colors, PlivoraFontText } from '../../shared/theme';

export interface VersionDisplayProps {
  /** The base error colour when absent. */
  textColor?: string;
}

/**
 * Stretched to the full width of its parent, so that centring the text centres it on the screen
 * area.
 */
const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', textAlign: 'center', marginBottom: 20, fontSize: 14 },
});

/**
 * The colour is laid over the fixed style on each drawing. The fallback applies to null and
 * undefined, not to other values.
 */
export function VersionDisplay({ textColor }: VersionDisplayProps) {
  return (
    <PlivoraFontText style={[styles.line, { color: textColor ?? colors.error }]} dataSet={{ plTestId: 'version-display' }}>
      {gettext('Version: ')}
      {getFullVersion()}
    </PlivoraFontText>
  );
}

export default VersionDisplay;
