// What a failed join of the Live-3 interview shows: the failure's title and
// description, the help-centre link, an illustration and "Try Again".
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import oops from '../../shared/images/oops.png';
import { plivoraFont, sharedStyles } from '../../shared/theme';
import { helpCentreAddress } from '../helpCentre';
import { HelpCentreSentence } from '../HelpCentreSentence';

export interface OopsViewProps {
  tryAgainPressed: () => void;
  /**
   * Title and description fall back with ??, so undefined or null brings up the general texts,
   * while an empty string is taken as given and leaves the title blank.
   */
  title?: string;
  description?: string;
}

export function OopsView({ tryAgainPressed, title, description }: OopsViewProps) {
  // The leading space matters: the hint is appended directly to the description, and without it
  // the two sentences would run together.
  const hint = gettext(` If you continue to receive this error, ${helpCentreAddress()}`);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} dataSet={{ plTestId: 'live3-oops' }}>
      <Text style={sharedStyles.title} accessibilityRole="header">
        {title ?? gettext('Oops!')}
      </Text>
      <HelpCentreSentence
        text={(description ?? gettext('Sorry, something went wrong.')) + hint}
        linkLabel={gettext('please contact Plivora support.')}
        style={styles.description}
        testId="live3-oops-support"
      />
      <Image source={{ uri: oops }} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ThemedButton title={gettext('Try Again')} onPress={tryAgainPressed} style={sharedStyles.button} testId="live3-oops-try-again" />
    </ScrollView>
  );
}

/**
 * The content grows to at least the page's height, so the image takes what the texts and the
 * button leave over; on a short page it keeps its 160 and the view scrolls instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  description: { ...plivoraFont(500), fontSize: 18, marginVertical: 8 },
  image: { flex: 1, minHeight: 160, width: '100%', marginVertical: 20 },
});
