/*
 * Checks which answer a back press gets: each row sets up one situation and names the single
 * answer expected. Rows in which two conditions hold at once, such as an open modal on "Login",
 * pin down which of them wins.
 */
import { backPressAnswer, type BackPressAnswer, type BackPressSituation } from './backPress';

/**
 * All flags off; a row spreads this first and then names its own, so the later value wins.
 */
const none = { hasBackOption: false, modalOpen: false, leaveDialogShowing: false };

test.each<[string, BackPressSituation, BackPressAnswer]>([
  ['a back option wins over an open modal', { ...none, routeName: 'Welcome', hasBackOption: true, modalOpen: true }, 'back'],
  ['a back option on "Login" runs too', { ...none, routeName: 'Login', hasBackOption: true }, 'back'],
  ['without one, an open modal closes', { ...none, routeName: 'SectionIntro', modalOpen: true }, 'closeModal'],
  ['an open modal on "Login" closes first', { ...none, routeName: 'Login', modalOpen: true }, 'closeModal'],
  ['the question already up stays, without a second', { ...none, routeName: 'SectionEnd', leaveDialogShowing: true }, 'keepDialog'],
  ['"Login" leaves it to the system', { ...none, routeName: 'Login' }, 'system'],
  ['"InterviewFinished" leaves it to the system', { ...none, routeName: 'InterviewFinished' }, 'system'],
  ['a question route asks', { ...none, routeName: 'EssayResponse/2' }, 'askToLeave'],
  ['"SectionEnd" asks', { ...none, routeName: 'SectionEnd' }, 'askToLeave'],
])('%s', (_case, situation, answer) => {
  expect(backPressAnswer(situation)).toBe(answer);
});
