// The answer controls' decisions: what a screen starts from (the answer being
// written when the question was last open, else the stored one), the essay's
// limit and count, and the tap rules of choices, selections and rankings.
import { statusKey, type QuestionDraftMap } from '../../shared/interview/interviewSlice';
import type { Question, QuestionResponse, QuestionStatusMap, RankingPlacement } from '../../shared/interview/types';

export const DEFAULT_ESSAY_LIMIT = 4000;

function storedResponse(question: Question, questionStatus: QuestionStatusMap): QuestionResponse | null | undefined {
  return questionStatus[statusKey(question.id)]?.response;
}

/** The answer being written when the question was open last and not left since (a reload or a crash came first). */
function draftOf(question: Question, drafts: QuestionDraftMap | undefined): QuestionResponse | null | undefined {
  return drafts?.[statusKey(question.id)]?.response;
}

/**
 * The text an essay or a choice starts from: the one being written (none for a
 * choice cleared), else the stored text, else the server's answer (else, for
 * an essay, its default text).
 */
export function restoredText(
  question: Question,
  questionStatus: QuestionStatusMap,
  useDefaultText: boolean,
  drafts?: QuestionDraftMap,
): string | undefined {
  const draft = draftOf(question, drafts);
  if (draft !== undefined) return typeof draft === 'string' ? draft : undefined;
  const stored = storedResponse(question, questionStatus);
  if (typeof stored === 'string') return stored;
  if (typeof question.answer === 'string') return question.answer;
  return useDefaultText ? question.defaultText : undefined;
}

/** The list a selection or a ranking starts from: the one being made, else the stored list, else the server's answer. */
export function restoredList<T extends number | RankingPlacement>(
  question: Question,
  questionStatus: QuestionStatusMap,
  drafts?: QuestionDraftMap,
): T[] {
  const draft = draftOf(question, drafts);
  if (draft !== undefined) return Array.isArray(draft) ? ([...draft] as T[]) : [];
  const stored = storedResponse(question, questionStatus);
  if (Array.isArray(stored)) return [...stored] as T[];
  if (Array.isArray(question.answer)) return [...question.answer] as T[];
  return [];
}

export function essayLimit(question: Question): number {
  return question.maxCharacters && question.maxCharacters > 0 ? question.maxCharacters : DEFAULT_ESSAY_LIMIT;
}

/** Characters left, counted in UTF-16 code units; negative past the limit. */
export function charactersRemaining(limit: number, text: string): number {
  return limit - text.length;
}

export function essayResponse(text: string): string | null {
  return text === '' ? null : text;
}

/** An essay over its limit can never be submitted; otherwise the frame's usual rule. */
export function essaySubmitEnabled(limit: number) {
  return (response: QuestionResponse | null, forceQuestionResponse: boolean): boolean => {
    if (typeof response === 'string' && response.length > limit) return false;
    return response !== null || !forceQuestionResponse;
  };
}

export function choiceIndexFor(options: readonly string[], text: string | undefined): number {
  return text === undefined ? -1 : options.indexOf(text);
}

/** The chosen option tapped again clears the choice. */
export function toggleChoice(current: number, tapped: number): number {
  return current === tapped ? -1 : tapped;
}

export function choiceResponse(options: readonly string[], index: number): string | null {
  return index < 0 ? null : (options[index] ?? null);
}

/** A tapped index leaves the list when in it, else joins at its end. */
export function toggleSelection(current: readonly number[], tapped: number): number[] {
  return current.includes(tapped) ? current.filter((index) => index !== tapped) : [...current, tapped];
}

export function listResponse<T>(list: readonly T[]): T[] | null {
  return list.length === 0 ? null : [...list];
}

/** Places an option on a target: the target's old option and the option's old target are let go. */
export function placeOption(map: readonly RankingPlacement[], target: number, option: number): RankingPlacement[] {
  return [
    ...map.filter((entry) => entry.optionTarget !== target && entry.option !== option),
    { option, optionTarget: target },
  ];
}

export function clearTarget(map: readonly RankingPlacement[], target: number): RankingPlacement[] {
  return map.filter((entry) => entry.optionTarget !== target);
}

/** A ranking answers only once every target holds an option. */
export function rankingResponse(map: readonly RankingPlacement[], targetCount: number): RankingPlacement[] | null {
  return map.length === targetCount ? [...map] : null;
}

export function selectedOption(options: readonly string[], map: readonly RankingPlacement[], target: number): string | undefined {
  const entry = map.find((candidate) => candidate.optionTarget === target);
  return entry === undefined ? undefined : options[entry.option];
}
