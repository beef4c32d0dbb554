// What every non-video answer route declares to the shell: the timer footer
// and the question's document as the modal.
import { createDocumentModal } from '../section/createDocumentModal';
import type { NavigationOptions, NavigationOptionsContext } from '../../app/navigation/navigationTypes';
import { createTimerFooter } from './TimerFooter';

export function answerRouteOptions({ navigation, interview }: NavigationOptionsContext): NavigationOptions {
  return { footer: createTimerFooter(navigation, interview), modal: createDocumentModal(navigation, interview) };
}
