/*
 * Runs the reducer directly on made and hand-written actions to check which of them move the
 * route. An accepted move replaces the whole state, while a refused or foreign action must hand
 * back the very same object, which `toBe` checks by identity. One case concerns types and is
 * decided by the compiler.
 */
import { NAVIGATE, navigate, navigationReducer, type NavigationState } from './navigationSlice';
import type { RouteTarget } from './routeNames';

/**
 * Frozen at both levels, so a reducer that wrote into its state instead of returning a new one
 * would throw here.
 */
const current: NavigationState = Object.freeze({ routeName: 'Welcome', params: Object.freeze({ transition: 'prev' as const }) });

test('starts on "Login" with empty params', () => {
  expect(navigationReducer(undefined, { type: '@@init' })).toEqual({ routeName: 'Login', params: {} });
});

test('navigate makes NAVIGATE with empty params by default', () => {
  expect(navigate('Tips')).toEqual({ type: 'NAVIGATE', routeName: 'Tips', params: {} });
});

test.each<RouteTarget>(['VideoResponse/3', 'EssayResponse/0', 'VideoResponse', 'SectionEnd'])('"%s" is accepted and kept whole', (routeName) => {
  // Only the part before "/" is looked up, yet the whole name is stored, so the question index
  // survives the move.
  expect(navigationReducer(current, navigate(routeName, { timeExpired: true }))).toEqual({ routeName, params: { timeExpired: true } });
});

// Such names reach the reducer only from stored state or a cast: a call of
// `navigate` with them does not compile.
test.each(['Unknown', 'Unknown/3', '/Login', 'login', ''])('"%s" is ignored and the current route stays, with a warning in development', (routeName) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(navigationReducer(current, { type: NAVIGATE, routeName, params: {} })).toBe(current);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0]![0]).toContain(JSON.stringify(routeName));
});

test('a known route draws no warning', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  navigationReducer(current, navigate('KogniGame/4'));
  expect(warn).not.toHaveBeenCalled();
});

test('a misspelt route, an index on a route without one, or an index that is no number does not compile', () => {
  const made = [
    // @ts-expect-error misspelt
    navigate('Tipz'),
    // @ts-expect-error "Welcome" takes no index
    navigate('Welcome/3'),
    // @ts-expect-error the index is a number
    navigate('EssayResponse/first'),
    navigate('EssayResponse/2'),
  ];
  expect(made.map((action) => action.routeName)).toEqual(['Tipz', 'Welcome/3', 'EssayResponse/first', 'EssayResponse/2']);
});

test('other actions leave the route unchanged', () => {
  expect(navigationReducer(current, { type: 'FIRST_RUN' })).toBe(current);
});
