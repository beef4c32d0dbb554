// What the quality survey decides: the choices it offers and where it leads.
import type { RouteName } from '../../app/navigation/routeNames';

export const SCORES = ['1', '2', '3', '4', '5'] as const;

export type Score = (typeof SCORES)[number];

export function canSubmit(selectedValue: Score | null): boolean {
  return selectedValue !== null;
}

/** The closing video when the interview has one, else the finish screen. */
export function routeAfterSurvey(closingVideoId: unknown): RouteName {
  return closingVideoId !== undefined && closingVideoId !== null && closingVideoId !== '' ? 'Closing' : 'InterviewFinished';
}
