/*
 * Draws the connection test view against a real store state and follows it through changes of
 * quality. The qualities reach the view as the server's scores, dispatched as actions, and its end
 * is read from the recorded "connection-test-finished" actions. Together the cases fix which form
 * belongs to which quality and when the test ends with or without a press.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { ScreenProps } from '../../app/navigation/navigationTypes';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import type { ConnectionQuality } from '../store/live3Constants';
import ConnectionTestView from './ConnectionTestView';

/**
 * renderScreen passes screen props, which the connected view does not take, so this wrapper drops
 * them.
 */
const Placed = (_props: ScreenProps) => <ConnectionTestView />;

/**
 * The own id is "me", the same id that setQuality sends its scores for; with another id the score
 * would not be the candidate's own.
 */
const draw = (connectionQuality: ConnectionQuality | null) =>
  renderScreen(Placed, { routeName: 'Live3Ready', state: { live3Interview: { myId: 'me', connectionQuality, isRunningConnectionTest: true } } });

/**
 * Score 1 stands for "fail", 2 for "warn" and 3 for "good" in these tests.
 */
const setQuality = (view: RenderedScreen, score: number) =>
  view.dispatch({ type: 'interview/update-member-connection-quality', payload: { score, memberId: 'me' } });
/**
 * Counts the actions and not just the final state, so ending the test twice would be noticed.
 */
const finished = (view: RenderedScreen) => view.actions.filter((action) => action.type === 'interview/connection-test-finished').length;

const TIPS = [
  'If you are not already, try connecting via wifi instead of a cellular connection.',
  'Make sure you are on a network that is not already full with other devices accessing the internet.',
  'Try restarting your computer and/or the modem or router you’re connected to.',
];

// An unknown quality must neither draw a form nor end the test.
test('nothing shows while no quality is known', () => {
  const view = draw(null);
  expect(screen.queryByText('Connection Test')).toBeNull();
  expect(finished(view)).toBe(0);
});

test('"warn": the poor form with its tips, and "Continue" ends the test', () => {
  const view = draw('warn');
  expect(screen.getByText('Connection Test')).toBeTruthy();
  expect(screen.getByText('Your connection is poor.')).toBeTruthy();
  expect(screen.getByText('Tips for improving your connection')).toBeTruthy();
  for (const tip of TIPS) expect(screen.getByText(tip)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  // Both the action and the resulting state are checked, since the flag in the store is what marks
  // the test as running.
  expect(finished(view)).toBe(1);
  expect(view.store.getState().live3Interview.isRunningConnectionTest).toBe(false);
});

// A failed connection offers no way on, so the absence of any button is part of the rule.
// Following the link must not count as finishing.
test('"fail": the failed form, a spinner and the support link, no button; the link opens the help centre and leaves the view', () => {
  const view = draw('fail');
  expect(screen.getByText('Your internet connection is slow or unstable.')).toBeTruthy();
  expect(screen.getByText(/We will continue to test your connection in case it improves\./)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  fireEvent.click(screen.getByRole('link', { name: 'contact support.' }));
  expect(view.doubles.urlOpener.opened).toEqual([expect.stringMatching(/\/hc\/en-us$/)]);
  expect(screen.getByText('Your internet connection is slow or unstable.')).toBeTruthy();
  expect(finished(view)).toBe(0);
});

// The quality goes from "fail" to "warn", back to "fail" and then to "good". The count is still 0
// after the first two changes and becomes 1 with the last.
test('between "fail" and "warn" only the form switches; turning "good" ends the test by itself', () => {
  const view = draw('fail');
  setQuality(view, 2);
  expect(screen.getByText('Your connection is poor.')).toBeTruthy();
  setQuality(view, 1);
  expect(finished(view)).toBe(0);
  setQuality(view, 3);
  expect(finished(view)).toBe(1);
});

// Only a change to "good" ends the test. Here the quality is good from the first drawing, so no
// change happens and the press is needed.
test('shown again while already "good": the poor form, waiting for "Continue"', () => {
  const view = draw('good');
  expect(screen.getByText('Your connection is poor.')).toBeTruthy();
  expect(finished(view)).toBe(0);
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  expect(finished(view)).toBe(1);
});
