// "Next Steps": who will be in touch, and the contact's phone, e-mail and web
// address as links of their own kind.
import { StyleSheet, Text, View } from 'react-native';
import { format, gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { mailtoAddress, telAddress, webAddress } from './finishRules';

/**
 * The four contact details are optional one by one: null, undefined and empty text all leave the
 * line out, so no empty link is drawn.
 */
export interface PointOfContactProps {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
  url?: string | null;
  /**
   * Goes into the sentence about whom to contact, separately from `name`, which gets a line of its
   * own; the two need not be equal.
   */
  interviewer: string;
}

export function PointOfContact({ name, phone, email, url, interviewer }: PointOfContactProps) {
  // Worked out once because it serves as the condition, the link and the visible text. The web
  // line thus shows the resulting address and disappears when there is none, while phone and
  // e-mail show the text as given and convert it just for the link.
  const web = webAddress(url);
  return (
    <View style={styles.block} dataSet={{ plTestId: 'point-of-contact' }}>
      <Text role="heading" style={sharedStyles.subtitle}>
        {gettext('Next Steps')}
      </Text>
      <Text style={sharedStyles.body}>
        {format(
          gettext("You'll be contacted after your submission has been reviewed. If you have any questions, contact %(name)s."),
          { name: interviewer },
        )}
      </Text>
      {name ? <Text style={styles.line}>{name}</Text> : null}
      {phone ? (
        <Text role="link" href={telAddress(phone)} style={[styles.line, styles.link]} dataSet={{ plTestId: 'poc-phone' }}>
          {phone}
        </Text>
      ) : null}
      {email ? (
        <Text role="link" href={mailtoAddress(email)} style={[styles.line, styles.link]} dataSet={{ plTestId: 'poc-email' }}>
          {email}
        </Text>
      ) : null}
      {web ? (
        <Text
          role="link"
          href={web}
          hrefAttrs={{ target: '_blank', rel: 'noopener noreferrer' }}
          style={[styles.line, styles.link]}
          dataSet={{ plTestId: 'poc-web' }}
        >
          {web}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `link` overrides only the colour of `line`, so it has to come after it in the style arrays.
 */
const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  line: { ...plivoraFont(500), fontSize: 16, lineHeight: 24, color: candidateColors.text },
  link: { color: candidateColors.interactive },
});
