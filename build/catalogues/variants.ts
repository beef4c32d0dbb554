// The three entry lists that catalogues carry. The translated catalogues of the
// first two groups hold the entry set as it stands; the later group exchanges
// the never-asked games paragraph for the one the app asks for; English (and
// the pseudo-locale, which is English rewritten) also lacks "For Candidates"
// and carries the other wording of the notice on computer-assisted evaluation.
import type { SetEntry } from './model';

export type SetVariant = 'set' | 'games-intro' | 'english';

export const GAMES_PARAGRAPH_OF_SET = ' These games are meant to be a fun way for you to show us your abilities.<br><br>';
export const GAMES_PARAGRAPH_ASKED = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';
export const AI_NOTICE_OF_SET =
  'Our team will review your submission for job-related skills and abilities with the help of computer-assisted evaluation (AI). This experience is designed to help the team focus on what matters, reduce bias, and make better, more objective decisions.';
export const AI_NOTICE_OF_ENGLISH =
  'Our team will review your submission for job-related skills and abilities with the help of computer-assisted evaluation (AI). The questions you’ll be asked are designed to help the team focus on what matters, reduce bias and make better, more objective decisions.';
export const FOR_CANDIDATES = 'For Candidates';

interface Change {
  readonly msgid: string;
  /** The msgid that takes its place; null: the entry is left out. */
  readonly becomes: string | null;
  /** Whether the app asks for the text that takes the place. */
  readonly asked?: boolean;
}

const changes: Readonly<Record<SetVariant, readonly Change[]>> = {
  set: [],
  'games-intro': [{ msgid: GAMES_PARAGRAPH_OF_SET, becomes: GAMES_PARAGRAPH_ASKED, asked: true }],
  english: [
    { msgid: FOR_CANDIDATES, becomes: null },
    { msgid: GAMES_PARAGRAPH_OF_SET, becomes: GAMES_PARAGRAPH_ASKED, asked: true },
    { msgid: AI_NOTICE_OF_SET, becomes: AI_NOTICE_OF_ENGLISH, asked: false },
  ],
};

/** The entry list of a variant, in the set's order. */
export function entriesOf(set: readonly SetEntry[], variant: SetVariant): SetEntry[] {
  let entries = [...set];
  for (const change of changes[variant]) {
    const at = entries.findIndex((entry) => entry.context === '' && entry.msgid === change.msgid);
    if (at < 0) throw new Error(`the entry set lacks ${JSON.stringify(change.msgid)}, which the ${variant} variant exchanges`);
    const entry = entries[at]!;
    entries =
      change.becomes === null
        ? entries.filter((_, index) => index !== at)
        : entries.map((other, index) => (index === at ? { ...entry, msgid: change.becomes!, asked: change.asked ?? entry.asked } : other));
  }
  return entries;
}
