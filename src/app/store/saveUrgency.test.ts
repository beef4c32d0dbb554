/*
 * Runs the urgency middleware in a small real store and checks what `takeDeferrable` reports after
 * different runs of actions. Each call also resets the mark, so the order of calls matters.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { setPrepTimeRemaining, setQuestionResponse, setVideoProgress } from '../../shared/interview/interviewSlice';
import { createSaveUrgency } from './saveUrgency';

test('progress ticks may wait; any other change since the last hand-over may not', () => {
  const urgency = createSaveUrgency();
  // The middleware stands before thunk, so it sees the function itself, which has no `type` to
  // count, and then the action that function dispatches.
  const store = legacy_createStore((state: number = 0) => state + 1, applyMiddleware(urgency.middleware, thunk));
  store.dispatch(setVideoProgress(1, 12.5));
  store.dispatch(setPrepTimeRemaining(1, 20));
  expect(urgency.takeDeferrable()).toBe(true);
  store.dispatch(setVideoProgress(1, 13));
  store.dispatch(setQuestionResponse(2, 'essay', 0, 'text'));
  expect(urgency.takeDeferrable()).toBe(false);
  expect(urgency.takeDeferrable()).toBe(true);
  // An asynchronous action counts by what it dispatches.
  store.dispatch(((dispatch: typeof store.dispatch) => dispatch(setVideoProgress(1, 14))) as never);
  expect(urgency.takeDeferrable()).toBe(true);
});
