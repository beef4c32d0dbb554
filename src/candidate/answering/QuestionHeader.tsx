// The head of every answer screen: the question's number (or "Practice
// Question"), its text with tappable web addresses, the prompt video's kind
// and a scenario's transcript, and "View Document" when a document comes with it.
import { createRef, PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { openURL } from '../../platform/openUrl';
import { focusOnView } from '../../shared/focus';
import { format, gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { candidateColors, plivoraFont, plivoraFontItalic, sharedStyles } from '../../shared/theme';
import type { Question, Section } from '../../shared/interview/types';
import { linkify } from './questionText';

/**
 * Counted from mounting; the screen has this long to settle before the focus is moved.
 */
export const HEADER_FOCUS_DELAY_MS = 500;

/**
 * Practice is decided first and needs no position. Otherwise the question is looked up by id, not
 * by object: the third of three gives index 2 + 1, "Question 3 of 3". An id that is not in the
 * section gives -1 + 1 = 0.
 */
export function getQuestionTitle(question: Question, section: Section, showPractice = false): string {
  if (showPractice) return gettext('Practice Question');
  const position = section.questions.findIndex((candidate) => candidate.id === question.id) + 1;
  return format(gettext('Question %(qNum)s of %(numQuestions)s'), { qNum: position, numQuestions: section.questions.length });
}

/**
 * linkify cuts the text into runs. A run without a `url` is put out as a plain string, which needs
 * no key; one with a `url` becomes a link that shows `text` and opens `url`.
 */
function LinkedText({ text }: { text: string }) {
  return (
    <>
      {linkify(text).map((run, index) =>
        run.url === undefined ? (
          run.text
        ) : (
          <Text key={index} role="link" style={styles.link} onPress={() => void openURL(run.url as string)}>
            {run.text}
          </Text>
        ),
      )}
    </>
  );
}

export function ViewDocumentButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.documentButton} dataSet={{ plTestId: 'view-document' }}>
      <Icon name="file-image" size={22} color={candidateColors.interactive} />
      <Text style={styles.documentText}>{gettext('View Document')}</Text>
    </Pressable>
  );
}

/**
 * The header does not open the document itself: it reports the press, and the owner decides what
 * to show.
 */
export interface QuestionHeaderProps {
  question: Question;
  section: Section;
  showPractice?: boolean;
  onDocumentPress: () => void;
}

/**
 * Being pure, it renders again only when a prop is a different object or value, so a question has
 * to be replaced rather than changed in place. The focus moves once per mount; a new question
 * passed to a mounted header does not move it again.
 */
export class QuestionHeader extends PureComponent<QuestionHeaderProps> {
  /**
   * Points to the block with the title and texts. The document button is kept outside it, because
   * `accessible` joins the block's contents into one element for the screen reader and the button
   * must stay reachable by itself.
   */
  private readonly blockRef = createRef<HostInstance>();
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // The handle is cleared when the timer fires, so unmounting afterwards has nothing to cancel.
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (this.blockRef.current) focusOnView(this.blockRef.current);
    }, HEADER_FOCUS_DELAY_MS);
  }

  override componentWillUnmount(): void {
    // A screen left within the 500 ms must not move the focus while the next one is already
    // showing.
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
  }

  private renderText() {
    const { question } = this.props;
    const kind = question.video?.type;
    // A scenario always gets a transcript heading; a missing transcript leaves the text under it
    // empty. The explicit spaces keep the question's text apart from the headings when the block
    // is read as one piece.
    if (kind === 'scenario') {
      return (
        <>
          <Text style={sharedStyles.subtitle}>{gettext('Video Scenario')}</Text>
          <Text style={styles.text}>
            {' '}
            <LinkedText text={question.text} />{' '}
          </Text>
          <Text style={sharedStyles.subtitle}>{gettext('Video Transcript')}</Text>
          <Text style={styles.transcript}>{question.video?.transcript ?? ''}</Text>
        </>
      );
    }
    // Covers both a recorded question, which gets its subtitle, and a question without a video,
    // which shows the text alone.
    return (
      <>
        {kind === 'question' ? <Text style={sharedStyles.subtitle}>{gettext('Recorded Question')}</Text> : null}
        <Text style={styles.text}>
          <LinkedText text={question.text} />
        </Text>
      </>
    );
  }

  override render() {
    const { question, section, showPractice, onDocumentPress } = this.props;
    return (
      <View dataSet={{ plTestId: 'question-header' }}>
        <View ref={this.blockRef} accessible dataSet={{ plTestId: 'question-header-block' }}>
          <Text role="heading" style={sharedStyles.title}>
            {getQuestionTitle(question, section, showPractice)}
          </Text>
          {this.renderText()}
        </View>
        {question.document ? <ViewDocumentButton onPress={onDocumentPress} /> : null}
      </View>
    );
  }
}

/**
 * `link` sets no font or size, so a link takes those of the text it stands in.
 */
const styles = StyleSheet.create({
  text: { ...plivoraFont(500), fontSize: 18, lineHeight: 26, color: candidateColors.text, marginVertical: 8 },
  transcript: { ...plivoraFontItalic(500), fontSize: 16, lineHeight: 24, color: candidateColors.text },
  link: { color: candidateColors.interactive, textDecorationLine: 'underline' },
  documentButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', padding: 12 },
  documentText: { ...plivoraFont(500), fontSize: 16, color: candidateColors.interactive, marginLeft: 8 },
});
