// The screen of every route. A route not built yet points to a placeholder;
// giving it its screen is a change of its one line here.
import Live3Loading from '../../live3/loading/Live3Loading';
import Live3Ready from '../../live3/ready/Live3Ready';
import MosSurvey from '../../live3/mos/MosSurvey';
import MosThanks from '../../live3/mos/MosThanks';
import LoginScreen from '../login/LoginScreen';
import { placeholderScreen } from '../screens/PlaceholderScreen';
import TableOfContentsScreen from '../tableOfContents/TableOfContentsScreen';
import WelcomeScreen from '../welcome/WelcomeScreen';
import { routeKey } from './navigationSlice';
import type { ScreenComponent } from './navigationTypes';
import { isRouteName, type IndexedRouteName, type RouteName } from './routeNames';

/** A route's screen; `indexed` is there exactly for the routes used with "/" and a question's index. */
export type RouteTableEntry<Name extends RouteName = RouteName> = { screen: ScreenComponent } & (Name extends IndexedRouteName
  ? { indexed: true }
  : { indexed?: never });

export const routeTable: { readonly [Name in RouteName]: RouteTableEntry<Name> } = {
  Login: { screen: LoginScreen },
  Welcome: { screen: WelcomeScreen },
  TableOfContents: { screen: TableOfContentsScreen },
  Terms: { screen: placeholderScreen() },
  Permissions: { screen: placeholderScreen() },
  Tips: { screen: placeholderScreen() },
  Intro: { screen: placeholderScreen({ fullscreen: true, allowRotate: true }) },
  Ready: { screen: placeholderScreen() },
  LiveTest: { screen: placeholderScreen() },
  Live: { screen: placeholderScreen({ hideHelp: true }) },
  QualitySurvey: { screen: placeholderScreen() },
  Live3Loading: { screen: Live3Loading },
  Live3Ready: { screen: Live3Ready },
  Live3: {
    screen: placeholderScreen(({ navigation }) => ({
      logoLeft: true,
      allowRotate: true,
      fullscreen: navigation.state.params.orientation === 'LANDSCAPE',
    })),
  },
  MosSurvey: { screen: MosSurvey },
  MosThanks: { screen: MosThanks },
  SectionIntro: { screen: placeholderScreen() },
  Dispatch: { screen: placeholderScreen() },
  VideoQuestion: { screen: placeholderScreen({ fullscreen: true, allowRotate: true }) },
  VideoScenario: { screen: placeholderScreen({ fullscreen: true, allowRotate: true }) },
  VideoResponse: { screen: placeholderScreen({ fullscreen: true, allowRotate: true, hideHelp: true }), indexed: true },
  EssayResponse: { screen: placeholderScreen(), indexed: true },
  MultipleChoiceResponse: { screen: placeholderScreen(), indexed: true },
  MultipleSelectionResponse: { screen: placeholderScreen(), indexed: true },
  RankingResponse: { screen: placeholderScreen(), indexed: true },
  KogniGame: { screen: placeholderScreen({ fullscreen: true }), indexed: true },
  SkippedQuestions: { screen: placeholderScreen() },
  SectionEnd: { screen: placeholderScreen() },
  Closing: { screen: placeholderScreen({ fullscreen: true, allowRotate: true }) },
  InterviewFinished: { screen: placeholderScreen({ largeHeader: true }) },
};

/** The screen of a route name, looked up by its part before the first "/"; undefined for a name not in the table. */
export function getComponentForRouteName(routeName: string): ScreenComponent | undefined {
  const key = routeKey(routeName);
  return isRouteName(key) ? routeTable[key].screen : undefined;
}
