// What every non-video answer route declares to the shell: the timer footer.
import type { NavigationOptions, NavigationOptionsContext } from '../navigation/navigationTypes';
import { createTimerFooter } from './TimerFooter';

export function answerRouteOptions({ navigation, interview }: NavigationOptionsContext): NavigationOptions {
  return { footer: createTimerFooter(navigation, interview) };
}
