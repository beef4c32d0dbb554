/*
 * Pins down the two decisions behind the test screen's alerts: which text and kind a result gets,
 * and whether a change of result raises an alert at all. The texts are compared literally, so a
 * changed wording has to be changed here too.
 */
import { raisesAlert, resultAlert } from './liveTestRules';

// "no-gpu" has no case of its own and gets the general failure text because it starts with "no";
// "other" does not, so it gets null like "success".
test.each<[string, string | null, string | null]>([
  ['no-camera', 'Camera Error', 'We could not access your camera. Please close any apps that could be using it and try again.'],
  ['no-sound', 'Audio Error', 'We attempted to play a test sound on your speakers but got an error. Please try restarting the device and try again.'],
  ['no-mic', 'Microphone Error', 'We could not detect any sound through your microphone. Please close any apps that could be using it and try again.'],
  ['no-connection', 'Connection Error', 'We could not connect to our servers. Please check your connection and switch networks if necessary, then try again.'],
  ['no-gpu', 'Error', 'We could not test your device to see if it is able to participate in a live interview.'],
  ['success', null, null],
  ['other', null, null],
])('%s shows %s', (result, title, message) => {
  const shown = resultAlert(result);
  expect(shown && { title: shown.title, message: shown.message, kind: shown.kind }).toEqual(title === null ? null : { title, message, kind: 'failure' });
});

test('high latency asks whether to go on', () => {
  expect(resultAlert('high-latency')).toMatchObject({ kind: 'slow', title: 'High Latency' });
});

// The second row shows that "success" counts as a raise here, although resultAlert then has
// nothing to show.
test.each<[Parameters<typeof raisesAlert>[0], Parameters<typeof raisesAlert>[1], boolean]>([
  [null, 'no-sound', true],
  [undefined, 'success', true],
  ['no-sound', 'high-latency', false],
  ['no-mic', 'no-connection', false],
  [null, null, false],
  ['no-camera', null, false],
])('%s then %s raises an alert: %s', (previous, next, raises) => {
  expect(raisesAlert(previous, next)).toBe(raises);
});
