// Pure decisions of the terms screen: the page built from the terms text, the
// screen's first state, the agree rule and where an acceptance leads.
import { hasAudioQuestions, hasVideoQuestions } from '../interview/interviewUtils';
import type { RouteName } from '../../app/navigation/routeNames';
import { isOnDemandRecord, type CustomTerm, type InterviewRecord, type Terms } from '../../shared/interview/types';
import { getNextRouteForLive3 } from '../../shared/live3SetupOrder';
import { hasIntroVideo, isLive3Record } from '../setup/setupRoutes';

const VIEWPORT = 'initial-scale=1, width=device-width, maximum-scale=1, user-scalable=no';
const FONT_RULE = '* body {font-family: inter,sans-serif;}';
// A weight written in points ("font-weight: 700pt;") is not a weight a browser knows: it shows bold.
const POINT_WEIGHT = /font-weight:\s*\w+pt;?/g;

/** The page the terms web view shows: viewport, font rule, the terms, "</body>"; weights in points made bold. */
export function buildTermsPage(baseTermsText: string): string {
  const page = `<meta name="viewport" content="${VIEWPORT}"><style>${FONT_RULE}</style>${baseTermsText}</body>`;
  return page.replace(POINT_WEIGHT, 'font-weight: bold;');
}

export function shownClauses(terms: Terms | undefined): CustomTerm[] {
  return (terms?.customTerms ?? []).filter((clause) => clause.enable);
}

export interface TermsScreenState {
  termsAcceptance: boolean[];
  additionalTerms: boolean;
  termsComplete: boolean;
  isGDPRUser: boolean;
  gdprTermsAccepted: boolean;
  showGDPR: boolean;
  gdprRequired: boolean;
  requesting: boolean;
  atBottom: boolean;
}

export function initialTermsState(terms: Terms | undefined): TermsScreenState {
  const shown = shownClauses(terms).length;
  return {
    termsAcceptance: Array.from({ length: shown }, () => false),
    additionalTerms: shown > 0,
    termsComplete: shown === 0,
    isGDPRUser: false,
    gdprTermsAccepted: true,
    showGDPR: false,
    gdprRequired: terms?.euDataSubject === 'yes',
    requesting: false,
    atBottom: false,
  };
}

/** Before the first press has scrolled to the end the button is always usable. */
export function canAgree(state: TermsScreenState): boolean {
  if (!state.atBottom) return true;
  return state.termsComplete && (!state.gdprRequired || state.isGDPRUser);
}

/** Whether a press of "I agree" only scrolls to the end of the terms. */
export function pressOnlyScrolls(state: TermsScreenState, euDataSubject: Terms['euDataSubject'] | undefined): boolean {
  return !((euDataSubject === 'no' && state.termsComplete) || state.atBottom);
}

/** The log line of a GDPR answer given with the acceptance. */
export function gdprLogLine(gdprTermsAccepted: boolean): string {
  return `User did${gdprTermsAccepted ? ' not' : ''} opt out of automated assessments (GDPR).`;
}

/** Where an accepted consent leads. */
export function routeAfterAcceptance(record: InterviewRecord, needsPermissions: boolean): RouteName | undefined {
  if (isLive3Record(record)) return getNextRouteForLive3({ route: 'Terms', hasIntro: hasIntroVideo(record) });
  if (!isOnDemandRecord(record) || hasVideoQuestions(record) || hasAudioQuestions(record)) {
    return needsPermissions ? 'Permissions' : 'Tips';
  }
  return hasIntroVideo(record) ? 'Intro' : 'SectionIntro';
}
