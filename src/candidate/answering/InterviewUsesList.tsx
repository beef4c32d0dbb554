// The positions the answers will also serve: three at first, the rest behind
// "View N more".
import { Component, createRef } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { ThemedButton } from '../../shared/controls';
import { focusOnView } from '../../shared/focus';
import { format, gettext, pgettext } from '../../shared/i18n';
import { candidateColors, plivoraFont } from '../../shared/theme';
import type { InterviewUse } from '../../shared/interview/types';
import { COLLAPSED_USES, getListItemMargin, interviewUseRuns, marginStyle } from './finishRules';

/**
 * Looked up by the tag of a text run. A run without a tag, or with a tag not listed here, gets no
 * style of its own and looks like the surrounding item text.
 */
const RUN_STYLES: Readonly<Record<string, object>> = {
  Bold: { ...plivoraFont(700) },
  InvitedText: { color: candidateColors.text },
};

/**
 * One position, drawn as nested texts so that differently styled runs flow as a single paragraph.
 * `isLast` only affects the margin. Index keys are enough because the runs are computed from `use`
 * and hold no state.
 */
export function ListItem({ use, isLast }: { use: InterviewUse; isLast: boolean }) {
  return (
    <Text style={[styles.item, marginStyle(getListItemMargin(isLast))]} dataSet={{ plTestId: 'interview-use' }}>
      {interviewUseRuns(use).map((run, index) => (
        <Text key={index} style={run.tag ? RUN_STYLES[run.tag] : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

export interface LinkButtonProps {
  title: string;
  onPress: () => void;
  accessibilityHint?: string;
  testId?: string;
}

/** A secondary button drawn as a left-aligned text link. */
export function LinkButton({ title, onPress, accessibilityHint, testId }: LinkButtonProps) {
  // Built on `ThemedButton`, so it keeps that button's press handling and only its look is
  // overridden: no border, no background and no side padding, which lines the text up with the
  // list above it.
  return (
    <ThemedButton
      title={title}
      onPress={onPress}
      secondary
      accessibilityHint={accessibilityHint}
      style={styles.linkButton}
      textStyle={styles.linkText}
      testId={testId}
    />
  );
}

interface InterviewUsesListState {
  expanded: boolean;
}

export class InterviewUsesList extends Component<{ interviewUses: readonly InterviewUse[] }, InterviewUsesListState> {
  override state: InterviewUsesListState = { expanded: false };
  private readonly listRef = createRef<HostInstance>();

  /**
   * The focus moves in the `setState` callback because the added rows are rendered only by then.
   * It goes to the list as a whole and only on expanding; collapsing leaves the focus where it is.
   */
  toggle = (): void => {
    const expanding = !this.state.expanded;
    this.setState({ expanded: expanding }, () => {
      if (expanding && this.listRef.current) focusOnView(this.listRef.current);
    });
  };

  override render() {
    const uses = this.props.interviewUses;
    // With five uses and the limit of three, three rows show and `more` is 2, so the button reads
    // "View 2 more". With three or fewer, `more` is zero or negative and there is no button.
    // `more` does not depend on `expanded`, so the button stays as "View less" once the list is
    // open.
    const shown = this.state.expanded ? uses : uses.slice(0, COLLAPSED_USES);
    const more = uses.length - COLLAPSED_USES;
    return (
      <View>
        <View ref={this.listRef} role="list" style={styles.list} dataSet={{ plTestId: 'interview-uses' }}>
          {shown.map((use, index) => (
            <ListItem key={index} use={use} isLast={index === shown.length - 1} />
          ))}
        </View>
        {more > 0 ? (
          <LinkButton
            title={
              this.state.expanded
                ? pgettext('Collapse button text', 'View less')
                : format(pgettext('Expand button text', 'View %(numberOfPositions)s more'), {
                    numberOfPositions: more,
                  })
            }
            accessibilityHint={gettext('Expands and collapses the list of positions')}
            onPress={this.toggle}
            testId="interview-uses-toggle"
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { marginVertical: 8 },
  item: { ...plivoraFont(500), fontSize: 16, lineHeight: 22, color: candidateColors.text },
  linkButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 0,
    paddingVertical: 6,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  linkText: { color: candidateColors.interactive, textAlign: 'left' },
});
