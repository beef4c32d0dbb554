/*
 * Checks which accessibility call moves the screen reader's focus on each platform, and when the
 * delayed form makes it. A new memory reader, an Android device and an error recorder are
 * installed before each test, and the assertions read the reader's focus moves and the printed
 * values. The delayed tests step a fake clock by hand.
 */
import { createMemoryAccessibility, setAccessibility, type MemoryAccessibility } from '../platform/accessibility';
import { createMemoryDevice, setDevice } from '../platform/device';
import { focusHelper, focusOnView } from './focus';
import { recordPrintedErrors } from '../test/printedErrors';

let reader: MemoryAccessibility;
let printed: unknown[][];

beforeEach(() => {
  reader = createMemoryAccessibility(true);
  setAccessibility(reader);
  setDevice(createMemoryDevice({ os: 'android' }));
  printed = recordPrintedErrors();
});

describe('focusOnView', () => {
  test.each([
    ['android', 'viewFocusedEvent'],
    ['ios', 'accessibilityFocus'],
  ] as const)('on %s moves the focus by %s', (os, kind) => {
    // Replaces the Android device from beforeEach; focusOnView asks for the platform at each call,
    // so the change takes effect at once.
    setDevice(createMemoryDevice({ os }));
    const view = {};
    focusOnView(view);
    expect(reader.focusMoves).toEqual([{ kind, view }]);
  });

  test('without a view it only prints "ref is null"', () => {
    focusOnView(null);
    expect(reader.focusMoves).toEqual([]);
    expect(printed).toEqual([['ref is null']]);
  });
});

describe('focusHelper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Runs before the real timers return, since the pending handle belongs to the fake ones. The
    // handle is a module variable and would otherwise reach the next test.
    focusHelper.clearFocusTimer();
    vi.useRealTimers();
  });

  test('moves the focus 50 ms after the call, not before', () => {
    const view = {};
    focusHelper.focus({ current: view });
    vi.advanceTimersByTime(49);
    expect(reader.focusMoves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reader.focusMoves).toEqual([{ kind: 'viewFocusedEvent', view }]);
  });

  test('two calls 20 ms apart move the focus once, to the second element, 50 ms after it', () => {
    const first = { name: 'first' };
    const second = { name: 'second' };
    focusHelper.focus({ current: first });
    vi.advanceTimersByTime(20);
    focusHelper.focus({ current: second });
    vi.advanceTimersByTime(49);
    // The clock stands at 69 ms. The first call's timer was due at 50, so the empty list shows it
    // was dropped; the second is due at 20 + 50 = 70.
    expect(reader.focusMoves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reader.focusMoves).toEqual([{ kind: 'viewFocusedEvent', view: second }]);
    vi.advanceTimersByTime(1000);
    expect(reader.focusMoves).toHaveLength(1);
  });

  test('reads the reference when the timer fires: an element gone by then gets nothing', () => {
    const ref: { current: object | null } = { current: null };
    focusHelper.focus(ref);
    // Filled in after the call but before the timer fires, and still focused, because the callback
    // reads the ref and not a copy of its element.
    ref.current = { late: true };
    vi.advanceTimersByTime(50);
    expect(reader.focusMoves).toEqual([{ kind: 'viewFocusedEvent', view: ref.current }]);

    const gone: { current: object | null } = { current: {} };
    focusHelper.focus(gone);
    gone.current = null;
    vi.advanceTimersByTime(50);
    // Still the one move from the first half. The callback tests the ref before calling
    // focusOnView, so "ref is null" is not printed either.
    expect(reader.focusMoves).toHaveLength(1);
    expect(printed).toEqual([]);
  });

  test('clearFocusTimer cancels the scheduled focus', () => {
    focusHelper.focus({ current: {} });
    focusHelper.clearFocusTimer();
    vi.advanceTimersByTime(100);
    expect(reader.focusMoves).toEqual([]);
  });
});
