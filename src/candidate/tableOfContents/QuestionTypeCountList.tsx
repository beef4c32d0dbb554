// One row per kind of question still waiting: an icon and "3 Video Questions".
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../shared/images/icons';
import { format, npgettext } from '../../shared/i18n';
import { candidateColors, plivoraFont } from '../../shared/theme';
import { QuestionTypes, type TypeCounts } from '../setup/questionTypes';

/**
 * Ties a question type to its icon and wording. The type is also the key into the counts, the
 * React key and the end of the row's test id.
 */
interface CountRow {
  type: string;
  icon: string;
  /**
   * Returns the translated pattern with %(count)s still in it; the component puts the number in
   * with format. Being a function, it looks the translation up at each drawing instead of once at
   * load.
   */
  label: (count: number) => string;
}

// The fixed order of the rows; the labels are translated when drawn.
const ROWS: readonly CountRow[] = [
  {
    type: QuestionTypes.Video,
    icon: 'video',
    // The first argument is context for translators, and n picks the form: 1 gives "1 Video
    // Question", 3 gives "3 Video Questions".
    label: (n) => npgettext('Number of video questions in this interview', '%(count)s Video Question', '%(count)s Video Questions', n),
  },
  {
    type: QuestionTypes.Audio,
    icon: 'microphone',
    label: (n) => npgettext('Number of audio questions in this interview', '%(count)s Audio Question', '%(count)s Audio Questions', n),
  },
  {
    type: QuestionTypes.Essay,
    icon: 'file',
    label: (n) =>
      npgettext('Number of written response questions in this interview', '%(count)s Written Response', '%(count)s Written Responses', n),
  },
  {
    type: QuestionTypes.MultipleChoice,
    icon: 'list-ol',
    // English has the same words for one and many, but both forms are passed because another
    // language may tell them apart.
    label: (n) =>
      npgettext('Number of multiple choice questions in this interview', '%(count)s Multiple Choice', '%(count)s Multiple Choice', n),
  },
  {
    type: QuestionTypes.MultipleSelection,
    icon: 'list-ul',
    label: (n) =>
      npgettext('Number of multiple selection questions in this interview', '%(count)s Multiple Selection', '%(count)s Multiple Selection', n),
  },
  {
    type: QuestionTypes.Ranking,
    icon: 'sort-numeric-up',
    label: (n) => npgettext('Number of ranked list questions in this interview', '%(count)s Ranked List', '%(count)s Ranked Lists', n),
  },
  {
    type: QuestionTypes.KogniAssessment,
    icon: 'gamepad',
    label: (n) => npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', n),
  },
];

export interface QuestionTypeCountListProps {
  typeCounts: TypeCounts;
}

/**
 * Goes through ROWS, not through the keys of typeCounts, so the order is fixed and a type without
 * an entry in ROWS is left out silently. A new question type needs its entry there to show up.
 */
export function QuestionTypeCountList({ typeCounts }: QuestionTypeCountListProps) {
  return (
    <View dataSet={{ plTestId: 'question-type-counts' }}>
      {ROWS.map((row) => {
        // A listed type that is missing from the counts is treated as 0.
        const count = typeCounts[row.type]?.count ?? 0;
        if (count <= 0) return null;
        return (
          <View key={row.type} style={styles.row} dataSet={{ plTestId: `count-${row.type}` }}>
            <View style={styles.iconSlot}>
              <Icon name={row.icon} size={22} color={candidateColors.welcomeScreenQuestionTypeIcon} />
            </View>
            <Text style={styles.label}>{format(row.label(count), { count })}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The icon slot has a fixed width of 28 for icons of size 22, so the labels start at the same
 * place whichever icon stands before them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  iconSlot: { width: 28, alignItems: 'center', marginRight: 12 },
  // Shrinks so that a long translation wraps inside the row instead of running past it.
  label: { ...plivoraFont(500), fontSize: 18, color: candidateColors.text, flexShrink: 1 },
});
