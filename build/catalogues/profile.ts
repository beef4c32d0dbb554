// A locale's profile: how the builder heads and fills its catalogue, and the
// rules of its language that the checker holds every text to. The rules every
// catalogue keeps (placeholders, tags, line feeds, edge blanks, the
// help-centre address, the plural layout) need no profile; a rule left out
// here is not checked for the locale.
import type { SetVariant } from './variants';

/** An entry by its msgid (default context), or by context and msgid. */
export type EntryRef = string | { readonly context: string; readonly msgid: string };

/** A place where a no-break space (U+00A0 or U+202F) may stand. */
export interface NoBreakPlace {
  /** Matches a stretch of text holding the no-break space ("\u00A0[:;!?]" before French marks). */
  readonly pattern: RegExp;
  /** Only in these entries; otherwise in any. */
  readonly entries?: readonly EntryRef[];
  /** Every form of each listed entry must hold the place. */
  readonly required?: boolean;
}

export interface TypographyRules {
  /**
   * Where the msgid quotes in straight double quotes, each quotation opens
   * with one of `opening` and closes with one of `closing`, as many as the
   * msgid has; no other double quotation mark occurs anywhere.
   */
  readonly quotes?: { readonly opening: readonly string[]; readonly closing: readonly string[] };
  /** The apostrophe characters that may stand (the straight one, U+2019); empty: none. */
  readonly apostrophes?: readonly string[];
  /** Where the msgid has three full stops the text has `form`, as often; the other form never stands. */
  readonly ellipsis?: { readonly form: '...' | '…'; readonly spaceBefore?: boolean };
  /** The dashes that may stand besides the hyphen-minus (U+2013, U+2014, …); empty: none. */
  readonly dashes?: readonly string[];
  /** Every no-break space stands in one of these places; empty: none occurs. */
  readonly noBreakSpaces?: readonly NoBreakPlace[];
  /**
   * The text ends with the mark the msgid ends with (full stop, exclamation or
   * question mark, colon, ellipsis, or none), written as `marks` gives it in
   * the language ("." → "。"), except in the listed entries.
   */
  readonly finalPunctuation?: { readonly exceptions: readonly EntryRef[]; readonly marks?: Readonly<Record<string, string>> };
  /**
   * Every letter outside placeholders, tags and the help-centre address
   * matches `allowed` (one letter, e.g. /\p{Script=Cyrillic}/u), unless it
   * stands in one of `words` (product names, units, abbreviations).
   */
  readonly letters?: { readonly allowed: RegExp; readonly words?: readonly string[] };
  /**
   * Which texts equal their msgid: every one ('all'), or exactly the listed
   * entries. Texts made only of placeholders, units and symbols may equal theirs anyway.
   */
  readonly equalToMsgid?: 'all' | readonly EntryRef[];
  /** The first cased letter has the case of the msgid's, except in the listed entries. */
  readonly firstLetterCase?: { readonly exceptions: readonly EntryRef[] };
  /** Msgids written wholly in capitals give texts wholly in capitals. */
  readonly capitalsKept?: boolean;
  /** Two blanks in a row: kept as in the msgid, or none at all. */
  readonly doubleSpaces?: 'kept' | 'single';
  /** Names written as often, and in these letters, as in the msgid. */
  readonly productNames?: readonly string[];
  /** Groups of form indexes whose texts are one and the same in every plural entry ([[1, 2]]: form 2 repeats form 1). */
  readonly sameForms?: readonly (readonly number[])[];
  /** Further rules of the language: no text (but the excepted) matches `forbidden`. */
  readonly patterns?: readonly { readonly description: string; readonly forbidden: RegExp; readonly except?: readonly EntryRef[] }[];
}

export interface CatalogueProfile {
  /** The locale key the catalogue is registered under, its file name too. */
  readonly key: string;
  /** The header's "Plural-Forms", character for character. */
  readonly pluralForms: string;
  /** The header's "POT-Creation-Date" where it is not the template's. */
  readonly potCreationDate?: string;
  /** Texts in every plural entry, whatever the language's number of forms. */
  readonly forms: number;
  /** Which entry list the catalogue carries. */
  readonly variant: SetVariant;
  /** Where the texts come from: the locale's table, the English itself, or the pseudo-locale rule. */
  readonly texts: 'table' | 'identity' | 'pseudo';
  readonly rules: TypographyRules;
}

/** The counting rows of the question types and the games: a count, then the English noun with its capital, each under its context. */
export const COUNTING_ROWS: readonly EntryRef[] = [
  { context: 'Number of video questions in this interview', msgid: '%(count)s Video Question' },
  { context: 'Number of audio questions in this interview', msgid: '%(count)s Audio Question' },
  { context: 'Number of written response questions in this interview', msgid: '%(count)s Written Response' },
  { context: 'Number of multiple choice questions in this interview', msgid: '%(count)s Multiple Choice' },
  { context: 'Number of multiple selection questions in this interview', msgid: '%(count)s Multiple Selection' },
  { context: 'Number of ranked list questions in this interview', msgid: '%(count)s Ranked List' },
  { context: 'Number of screen share questions in this interview', msgid: '%(count)s Screen Share' },
  { context: 'Number of programming challenge questions in this interview', msgid: '%(count)s Coding Challenge' },
  { context: 'Number of games in this interview', msgid: '%(count)s Game' },
];
