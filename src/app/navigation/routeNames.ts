// The names of the route table, in its order. The navigation slice accepts a
// route only when its name (the part before an index's "/") is one of these.
export const routeNames = [
  'Login',
  'Welcome',
  'TableOfContents',
  'Terms',
  'Permissions',
  'Tips',
  'Intro',
  'Ready',
  'LiveTest',
  'Live',
  'QualitySurvey',
  'Live3Loading',
  'Live3Ready',
  'Live3',
  'MosSurvey',
  'MosThanks',
  'SectionIntro',
  'Dispatch',
  'VideoQuestion',
  'VideoScenario',
  'VideoResponse',
  'EssayResponse',
  'MultipleChoiceResponse',
  'MultipleSelectionResponse',
  'RankingResponse',
  'KogniGame',
  'SkippedQuestions',
  'SectionEnd',
  'Closing',
  'InterviewFinished',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The routes used with "/" and a question's index after their name; the route table marks them `indexed`. */
export type IndexedRouteName =
  | 'VideoResponse'
  | 'EssayResponse'
  | 'MultipleChoiceResponse'
  | 'MultipleSelectionResponse'
  | 'RankingResponse'
  | 'KogniGame';

/** A question's route: its screen's name, "/" and the question's index ("VideoResponse/3"). */
export type IndexedRoute = `${IndexedRouteName}/${number}`;

/** What a move names: a route of the table, or a question's route. */
export type RouteTarget = RouteName | IndexedRoute;

const known: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}
