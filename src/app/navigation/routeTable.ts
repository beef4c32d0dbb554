// The screen of every route; giving a route its screen is a change of its one
// line here. The login screen comes with the app's first script; every other
// screen is a script of its own (screenLoader.ts).
import LoginScreen from '../../candidate/login/LoginScreen';
import { routeKey } from '../../shared/routeKey';
import type { ScreenComponent } from './navigationTypes';
import { isRouteName, type IndexedRouteName, type RouteName } from './routeNames';
import { lazyScreen, loadedScreen, type ScreenLoader, type ScreenLookup } from './screenLoader';

/** A route's screen; `indexed` is there exactly for the routes used with "/" and a question's index. */
export type RouteTableEntry<Name extends RouteName = RouteName> = { screen: ScreenLoader } & (Name extends IndexedRouteName
  ? { indexed: true }
  : { indexed?: never });

export const routeTable: { readonly [Name in RouteName]: RouteTableEntry<Name> } = {
  Login: { screen: loadedScreen(LoginScreen) },
  Welcome: { screen: lazyScreen(() => import('../../candidate/welcome/WelcomeScreen')) },
  TableOfContents: { screen: lazyScreen(() => import('../../candidate/tableOfContents/TableOfContentsScreen')) },
  Terms: { screen: lazyScreen(() => import('../../candidate/terms/TermsScreen')) },
  Permissions: { screen: lazyScreen(() => import('../../candidate/setup/PermissionsScreen')) },
  Tips: { screen: lazyScreen(() => import('../../candidate/setup/TipsScreen')) },
  Intro: { screen: lazyScreen(() => import('../../candidate/setup/IntroClosingVideoScreen')) },
  Ready: { screen: lazyScreen(() => import('../../candidate/setup/ReadyScreen')) },
  LiveTest: { screen: lazyScreen(() => import('../../live/liveTest/LiveTestScreen')) },
  Live: { screen: lazyScreen(() => import('../../live/live/LiveScreen')) },
  QualitySurvey: { screen: lazyScreen(() => import('../../live/survey/LiveQualitySurveyScreen')) },
  Live3Loading: { screen: lazyScreen(() => import('../../live3/loading/Live3Loading')) },
  Live3Ready: { screen: lazyScreen(() => import('../../live3/ready/Live3Ready')) },
  Live3: { screen: lazyScreen(() => import('../../live3/room/Live3')) },
  MosSurvey: { screen: lazyScreen(() => import('../../live3/mos/MosSurvey')) },
  MosThanks: { screen: lazyScreen(() => import('../../live3/mos/MosThanks')) },
  SectionIntro: { screen: lazyScreen(() => import('../../candidate/section/SectionIntroScreen')) },
  Dispatch: { screen: lazyScreen(() => import('../../candidate/answering/DispatchScreen')) },
  VideoQuestion: { screen: lazyScreen(() => import('../../candidate/answering/VideoQuestionScreen')) },
  VideoScenario: { screen: lazyScreen(() => import('../../candidate/answering/VideoScenarioScreen')) },
  VideoResponse: { screen: lazyScreen(() => import('../../candidate/recording/VideoQuestionResponseScreen')), indexed: true },
  EssayResponse: { screen: lazyScreen(() => import('../../candidate/answering/EssayResponseScreen')), indexed: true },
  MultipleChoiceResponse: { screen: lazyScreen(() => import('../../candidate/answering/MultipleChoiceResponseScreen')), indexed: true },
  MultipleSelectionResponse: { screen: lazyScreen(() => import('../../candidate/answering/MultipleSelectionResponseScreen')), indexed: true },
  RankingResponse: { screen: lazyScreen(() => import('../../candidate/answering/RankingResponseScreen')), indexed: true },
  KogniGame: { screen: lazyScreen(() => import('../../candidate/game/KogniGameScreen')), indexed: true },
  SkippedQuestions: { screen: lazyScreen(() => import('../../candidate/answering/SkippedQuestionsScreen')) },
  SectionEnd: { screen: lazyScreen(() => import('../../candidate/answering/SectionEndScreen')) },
  Closing: { screen: lazyScreen(() => import('../../candidate/setup/IntroClosingVideoScreen')) },
  InterviewFinished: { screen: lazyScreen(() => import('../../candidate/answering/InterviewFinishedScreen')) },
};

/** The loader of a route's screen. */
export function screenOf(routeName: RouteName): ScreenLoader {
  return routeTable[routeName].screen;
}

/** The loader of a route name's screen, looked up by its part before the first "/"; undefined for a name not in the table. */
export function screenLoaderFor(routeName: string): ScreenLoader | undefined {
  const key = routeKey(routeName);
  return isRouteName(key) ? routeTable[key].screen : undefined;
}

/** The screen of a route name once its code has arrived; undefined before, and for a name not in the table. */
export function getComponentForRouteName(routeName: string, screens: ScreenLookup = screenLoaderFor): ScreenComponent | undefined {
  return screens(routeName)?.current();
}

/** True when the shell can draw the route at once: its screen has arrived, or the name is not in the table. */
export function isScreenReady(routeName: string, screens: ScreenLookup = screenLoaderFor): boolean {
  const loader = screens(routeName);
  return loader === undefined || loader.current() !== undefined;
}

/** Fetches every screen not yet fetched; ends when all have arrived or failed. */
export async function prefetchScreens(): Promise<void> {
  await Promise.allSettled(Object.values(routeTable).map((entry) => entry.screen.load()));
}
