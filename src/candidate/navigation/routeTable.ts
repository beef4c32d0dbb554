// The screen of every route; giving a route its screen is a change of its one
// line here.
import Live3Loading from '../../live3/loading/Live3Loading';
import MosSurvey from '../../live3/mos/MosSurvey';
import MosThanks from '../../live3/mos/MosThanks';
import Live3Ready from '../../live3/ready/Live3Ready';
import Live3 from '../../live3/room/Live3';
import DispatchScreen from '../answering/DispatchScreen';
import EssayResponseScreen from '../answering/EssayResponseScreen';
import InterviewFinishedScreen from '../answering/InterviewFinishedScreen';
import MultipleChoiceResponseScreen from '../answering/MultipleChoiceResponseScreen';
import MultipleSelectionResponseScreen from '../answering/MultipleSelectionResponseScreen';
import RankingResponseScreen from '../answering/RankingResponseScreen';
import SectionEndScreen from '../answering/SectionEndScreen';
import SkippedQuestionsScreen from '../answering/SkippedQuestionsScreen';
import VideoQuestionScreen from '../answering/VideoQuestionScreen';
import VideoScenarioScreen from '../answering/VideoScenarioScreen';
import KogniGameScreen from '../game/KogniGameScreen';
import LoginScreen from '../login/LoginScreen';
import LiveTestScreen from '../../live/liveTest/LiveTestScreen';
import SectionIntroScreen from '../section/SectionIntroScreen';
import IntroClosingVideoScreen from '../setup/IntroClosingVideoScreen';
import LiveScreen from '../../live/live/LiveScreen';
import LiveQualitySurveyScreen from '../../live/survey/LiveQualitySurveyScreen';
import PermissionsScreen from '../setup/PermissionsScreen';
import ReadyScreen from '../setup/ReadyScreen';
import TipsScreen from '../setup/TipsScreen';
import TermsScreen from '../terms/TermsScreen';
import VideoQuestionResponseScreen from '../recording/VideoQuestionResponseScreen';
import TableOfContentsScreen from '../tableOfContents/TableOfContentsScreen';
import WelcomeScreen from '../welcome/WelcomeScreen';
import { routeKey } from './navigationSlice';
import type { ScreenComponent } from './navigationTypes';
import { isRouteName, type IndexedRouteName, type RouteName } from './routeNames';

/** A route's screen; `indexed` is there exactly for the routes used with "/" and a question's index. */
export type RouteTableEntry<Name extends RouteName = RouteName> = { screen: ScreenComponent } & (Name extends IndexedRouteName
  ? { indexed: true }
  : { indexed?: never });

/**
 * The mapped type demands one entry for each RouteName and rejects other names, so a route added
 * to the name list fails to compile until it has a screen here. Each entry is checked against its
 * own name: VideoResponse must carry `indexed: true`, and Tips may not. Intro and Closing share
 * one component, so a screen doesn't identify its route; the route name does. Entries are found by
 * key, so their order has no effect on lookup.
 */
export const routeTable: { readonly [Name in RouteName]: RouteTableEntry<Name> } = {
  Login: { screen: LoginScreen },
  Welcome: { screen: WelcomeScreen },
  TableOfContents: { screen: TableOfContentsScreen },
  Terms: { screen: TermsScreen },
  Permissions: { screen: PermissionsScreen },
  Tips: { screen: TipsScreen },
  Intro: { screen: IntroClosingVideoScreen },
  Ready: { screen: ReadyScreen },
  LiveTest: { screen: LiveTestScreen },
  Live: { screen: LiveScreen },
  QualitySurvey: { screen: LiveQualitySurveyScreen },
  Live3Loading: { screen: Live3Loading },
  Live3Ready: { screen: Live3Ready },
  Live3: { screen: Live3 },
  MosSurvey: { screen: MosSurvey },
  MosThanks: { screen: MosThanks },
  SectionIntro: { screen: SectionIntroScreen },
  Dispatch: { screen: DispatchScreen },
  VideoQuestion: { screen: VideoQuestionScreen },
  VideoScenario: { screen: VideoScenarioScreen },
  VideoResponse: { screen: VideoQuestionResponseScreen, indexed: true },
  EssayResponse: { screen: EssayResponseScreen, indexed: true },
  MultipleChoiceResponse: { screen: MultipleChoiceResponseScreen, indexed: true },
  MultipleSelectionResponse: { screen: MultipleSelectionResponseScreen, indexed: true },
  RankingResponse: { screen: RankingResponseScreen, indexed: true },
  KogniGame: { screen: KogniGameScreen, indexed: true },
  SkippedQuestions: { screen: SkippedQuestionsScreen },
  SectionEnd: { screen: SectionEndScreen },
  Closing: { screen: IntroClosingVideoScreen },
  InterviewFinished: { screen: InterviewFinishedScreen },
};

/** The screen of a route name, looked up by its part before the first "/"; undefined for a name not in the table. */
export function getComponentForRouteName(routeName: string): ScreenComponent | undefined {
  // The index is dropped before the lookup: "VideoResponse/3" becomes "VideoResponse" and gives
  // VideoQuestionResponseScreen, the same component as "VideoResponse/0". Whoever needs the
  // question's index must read it from the full route name, because the returned component carries
  // no trace of it.
  const key = routeKey(routeName);
  // The guard has to come first. It narrows the plain string to RouteName, which the typed table
  // needs as its key, and it keeps an unknown name from reaching `.screen` on a missing entry,
  // which would throw. "Unknown/3" has the key "Unknown" and so yields undefined, which callers
  // must handle. The `indexed` flag isn't consulted here, so a bare "VideoResponse" finds its
  // screen as well.
  return isRouteName(key) ? routeTable[key].screen : undefined;
}
