// A translated text whose "<b>…</b>" parts are drawn in bold. The template is
// split on its tags before the values are filled in, so a value can never
// open or close a bold part.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { format, type FormatValues } from '../i18n/format';
import { plivoraFont } from '../theme/fonts';

export interface BoldSegment {
  text: string;
  bold: boolean;
}

export function boldSegments(template: string, values: FormatValues = {}): BoldSegment[] {
  const segments: BoldSegment[] = [];
  const pattern = /<b>([\s\S]*?)<\/b>/g;
  let last = 0;
  for (const match of template.matchAll(pattern)) {
    if (match.index > last) segments.push({ text: format(template.slice(last, match.index), values), bold: false });
    segments.push({ text: format(match[1] ?? '', values), bold: true });
    last = match.index + match[0].length;
  }
  if (last < template.length) segments.push({ text: format(template.slice(last), values), bold: false });
  return segments;
}

export interface TextWithBoldProps {
  /** The translated text, with "<b>" tags and "%(name)s" placeholders. */
  template: string;
  values?: FormatValues;
  style?: StyleProp<TextStyle>;
  testId?: string;
}

const bold = plivoraFont(700);

export function TextWithBold({ template, values, style, testId }: TextWithBoldProps) {
  return (
    <Text style={style} dataSet={testId ? { plTestId: testId } : undefined}>
      {boldSegments(template, values).map((segment, index) =>
        segment.bold ? (
          <Text key={index} style={bold}>
            {segment.text}
          </Text>
        ) : (
          segment.text
        ),
      )}
    </Text>
  );
}
