/*
 * Pins how the reducer treats navigation: a known route name, bare or with an index, replaces name
 * and params together, while an unknown name or an unrelated action hands back the very same state
 * object.
 */
import { navigate, navigationReducer, type NavigationState } from './navigationSlice';
import { routeNames } from './routeNames';

/**
 * Frozen on both levels, so a reducer that wrote into its input would throw instead of passing.
 */
const current: NavigationState = Object.freeze({ routeName: 'Welcome', params: Object.freeze({ transition: 'prev' as const }) });

test('starts on "Login" with empty params', () => {
  expect(navigationReducer(undefined, { type: '@@init' })).toEqual({ routeName: 'Login', params: {} });
});

test('navigate makes NAVIGATE with empty params by default', () => {
  expect(navigate('Tips')).toEqual({ type: 'NAVIGATE', routeName: 'Tips', params: {} });
});

test.each(['VideoResponse/3', 'EssayResponse/0', 'VideoResponse', 'SectionEnd'])('"%s" is accepted and kept whole', (routeName) => {
  expect(navigationReducer(current, navigate(routeName, { timeExpired: true }))).toEqual({ routeName, params: { timeExpired: true } });
});

test.each(['Unknown', 'Unknown/3', '/Login', 'login', ''])('"%s" is ignored and the current route stays', (routeName) => {
  // `toBe` compares by reference, so even an equal copy of the state would fail.
  expect(navigationReducer(current, navigate(routeName))).toBe(current);
});

test('other actions leave the route unchanged', () => {
  expect(navigationReducer(current, { type: 'FIRST_RUN' })).toBe(current);
});

test('the route table has 30 distinct names', () => {
  expect(new Set(routeNames).size).toBe(30);
});
