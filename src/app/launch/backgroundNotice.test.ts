import { answerAddress } from '../../shared/api/endpoints';
import { colors } from '../../shared/theme';
import uploader from '../../candidate/upload/Uploader';
import { installPlatformDoubles, type PlatformDoubles } from '../../test/platformDoubles';
import { HELD, inProgress, restoredStore, signedIn } from '../../test/startUp';
import { listenForAppState } from './backgroundNotice';

let doubles: PlatformDoubles;
let stop: () => void;

beforeEach(async () => {
  doubles = installPlatformDoubles();
  await restoredStore(inProgress('EssayResponse/1'));
  stop = listenForAppState();
});

afterEach(() => {
  stop();
  uploader.reset();
});

test('leaving while an answer uploads posts "Answers not submitted"; coming back cancels it', async () => {
  // The server keeps the answer's post open, so the queue is still uploading.
  doubles.http.on('POST', answerAddress(signedIn.host!, HELD, 10), () => new Promise(() => undefined));
  // Not awaited, because the open post keeps the upload from finishing; the queue must still be
  // busy when the app leaves.
  void uploader.uploadResponse(10, 'essay', 0, 'my essay');
  expect(uploader.isUploading()).toBe(true);

  doubles.appState.setState('background');
  expect(doubles.notifications.pending()).toEqual([
    {
      title: 'Answers not submitted',
      message: 'Please return to the app to finish uploading your answers.',
      actionLabel: 'return',
      color: colors.error,
      delivery: 'recorded',
    },
  ]);
  doubles.appState.setState('active');
  expect(doubles.notifications.pending()).toEqual([]);
});

test('leaving with nothing uploading posts nothing', () => {
  doubles.appState.setState('background');
  expect(doubles.notifications.pending()).toEqual([]);
});

test('once stopped, a change is no longer heard', () => {
  // The clean-up after the test calls this function again, so stopping twice has to be harmless.
  stop();
  expect(doubles.appState.listenerCount()).toBe(0);
});
