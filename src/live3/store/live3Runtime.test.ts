// The call's holder: one call open at a time, closed as often as asked, handed
// to an interview joined anew without losing its media.
import { createMemoryMediaTrack } from '../../platform/mediaCapture';
import { installPlatformDoubles } from '../../test/platformDoubles';
import { Live3Runtime, type Live3InterviewHandle } from './live3Runtime';

/**
 * leave() gives a promise because the runtime chains a catch on its result. The cast covers the
 * other methods, which are undefined here, so a test that reaches one of them fails with a
 * TypeError.
 */
function fakeInterview(): Live3InterviewHandle {
  return { leave: vi.fn(async () => undefined) } as unknown as Live3InterviewHandle;
}

/**
 * getTracks() builds new tracks at each call, so the tracks that a close stops are not the ones a
 * test would get by asking again.
 */
function captured(): MediaStream {
  return { id: 'local', getTracks: () => [createMemoryMediaTrack('audio'), createMemoryMediaTrack('video')] } as unknown as MediaStream;
}

test('a second open before a close is refused and keeps the first call', () => {
  const runtime = new Live3Runtime();
  const first = fakeInterview();
  runtime.open(first);
  // The throw comes before the field is assigned, which is why the first interview is still held
  // and has not been left.
  expect(() => runtime.open(fakeInterview())).toThrow('A Live-3 call is open already: close it before opening another.');
  expect(runtime.interview).toBe(first);
  expect(first.leave).not.toHaveBeenCalled();
});

test('close leaves the interview once, releases the media and stops keeping the screen awake; closing again does nothing more', () => {
  const doubles = installPlatformDoubles();
  const runtime = new Live3Runtime();
  const interview = fakeInterview();
  runtime.open(interview);
  runtime.keepLocalStream(captured());
  runtime.keepRemoteTrack('m2', 'audio', createMemoryMediaTrack('audio'));
  // open() does not start the call managers, so the double is switched on by hand to give close()
  // something to switch off.
  doubles.keepAwake.activate();

  runtime.close();
  // By now the interview field is null, so leave() is skipped; only the stopping of the managers
  // runs a second time.
  runtime.close();

  expect(interview.leave).toHaveBeenCalledTimes(1);
  expect(runtime.interview).toBeNull();
  expect(runtime.localStream).toBeUndefined();
  expect(runtime.remoteTracks.size).toBe(0);
  expect(doubles.remoteAudio.attached).toEqual([]);
  expect(doubles.keepAwake.active).toBe(false);
});

test('a closed call opens again', () => {
  const runtime = new Live3Runtime();
  runtime.open(fakeInterview());
  runtime.close();
  const next = fakeInterview();
  runtime.open(next);
  expect(runtime.interview).toBe(next);
});

test('handing the open call to a new interview leaves the old one and keeps the media and sessions', () => {
  const runtime = new Live3Runtime();
  const old = fakeInterview();
  const stream = captured();
  const session = { leave: vi.fn() } as never;
  runtime.open(old);
  runtime.keepLocalStream(stream);
  runtime.keepSession('s1', session);
  const next = fakeInterview();

  runtime.replaceInterview(next);
  // Handing over the interview already held returns early. Without that check the runtime would
  // leave the very call it had just taken over.
  runtime.replaceInterview(next);

  expect(old.leave).toHaveBeenCalledTimes(1);
  expect(next.leave).not.toHaveBeenCalled();
  expect(runtime.interview).toBe(next);
  expect(runtime.localStream).toBe(stream);
  expect(runtime.sessions.get('s1')).toBe(session);
});

test('there is no call to hand over before one is open', () => {
  expect(() => new Live3Runtime().replaceInterview(fakeInterview())).toThrow('No Live-3 call is open to hand over.');
});

test('the sessions outlive the call', () => {
  const runtime = new Live3Runtime();
  const session = { leave: vi.fn() } as never;
  runtime.open(fakeInterview());
  runtime.keepSession('s1', session);
  runtime.close();
  // close() clears the local stream, the remote tracks and the interview, but does not touch the
  // session map.
  expect(runtime.sessions.get('s1')).toBe(session);
});
