/*
 * Checks how screens are fetched, shared, retried and reported, using imports that the test
 * settles by hand. `scriptedImport` records each fetch, so the length of its list tells how many
 * were made, and its entries decide when one arrives or fails. The loaders are tested alone first,
 * then the waiting built on them, where fake timers take the place of the real retry pause.
 */
import { placeholderScreen } from '../../test/PlaceholderScreen';
import type { ScreenComponent } from './navigationTypes';
import { fetchWhileNeeded, LOAD_RETRY_MS } from '../../shared/moduleLoader';
import { lazyScreen, loadedScreen, whenScreenReady, type ScreenLoader } from './screenLoader';

/** A dynamic import that the test ends: each call is one fetch. */
function scriptedImport() {
  // An entry is pushed as soon as `importScreen` is called, since a promise runs its executor at
  // once; a count can therefore be taken without awaiting anything.
  const fetches: Array<{ arrive(screen: ScreenComponent): void; fail(): void }> = [];
  const importScreen = () =>
    new Promise<{ default: ScreenComponent }>((resolve, reject) => {
      fetches.push({ arrive: (screen) => resolve({ default: screen }), fail: () => reject(new Error('offline')) });
    });
  return { fetches, importScreen };
}

const screenA = placeholderScreen({ hideHelp: true });
const screenB = placeholderScreen();

describe('screen loaders', () => {
  test('a screen of the first script is there at once', async () => {
    const loader = loadedScreen(screenA);
    expect(loader.current()).toBe(screenA);
    await expect(loader.load()).resolves.toBe(screenA);
  });

  test('a screen fetched on demand is fetched once, however often it is asked for, and is there once it has arrived', async () => {
    const { fetches, importScreen } = scriptedImport();
    const loader = lazyScreen(importScreen);
    expect(loader.current()).toBeUndefined();
    expect(fetches).toHaveLength(0);
    // Both requests are made before the screen arrives, so the second must join the fetch under
    // way rather than start its own.
    const first = loader.load();
    const second = loader.load();
    expect(fetches).toHaveLength(1);
    fetches[0]!.arrive(screenA);
    await expect(Promise.all([first, second])).resolves.toEqual([screenA, screenA]);
    expect(loader.current()).toBe(screenA);
    await loader.load();
    expect(fetches).toHaveLength(1);
  });

  test('a failed fetch leaves the screen missing and is made again by the next request', async () => {
    const { fetches, importScreen } = scriptedImport();
    const loader = lazyScreen(importScreen);
    const failed = loader.load();
    fetches[0]!.fail();
    await expect(failed).rejects.toThrow('offline');
    expect(loader.current()).toBeUndefined();
    // The rejected fetch must not be kept: a loader that held on to it would answer this request
    // with the old failure and never fetch again.
    const again = loader.load();
    expect(fetches).toHaveLength(2);
    fetches[1]!.arrive(screenA);
    await expect(again).resolves.toBe(screenA);
  });
});

describe('waiting for the screen of the current route', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function table(entries: Record<string, ScreenLoader>) {
    // A name without an entry gives undefined, which the waiting code takes as ready, since there
    // is nothing to fetch.
    return (routeName: string) => entries[routeName];
  }

  test.each([
    ['a screen already here', 'A'],
    ['a route outside the table', 'Unknown'],
  ])('with %s it is ready at once, within the call', (_case, routeName) => {
    const ready = vi.fn();
    whenScreenReady(table({ A: loadedScreen(screenA) }), () => routeName, ready, () => false);
    // Nothing is awaited before this check, so a `ready` put off to a later tick would fail it.
    expect(ready).toHaveBeenCalledTimes(1);
  });

  test('it is ready once the screen of the route at that moment has arrived', async () => {
    const a = scriptedImport();
    const b = scriptedImport();
    const loaders = table({ A: lazyScreen(a.importScreen), B: lazyScreen(b.importScreen) });
    let route = 'A';
    const ready = vi.fn();
    whenScreenReady(loaders, () => route, ready, () => false);
    // The route moves on while A is being fetched. When A arrives the route is read again and
    // names B, so B is fetched and `ready` waits for that.
    route = 'B';
    a.fetches[0]!.arrive(screenA);
    // Advancing by 0 lets the pending promise callbacks run without any of the retry pause
    // passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).not.toHaveBeenCalled();
    expect(b.fetches).toHaveLength(1);
    b.fetches[0]!.arrive(screenB);
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is made again after a pause; once cancelled nothing more happens', async () => {
    const a = scriptedImport();
    const ready = vi.fn();
    let cancelled = false;
    whenScreenReady(table({ A: lazyScreen(a.importScreen) }), () => 'A', ready, () => cancelled);
    a.fetches[0]!.fail();
    // Stopping 1 ms short of the pause, then adding that 1 ms, shows that the retry comes at the
    // full `LOAD_RETRY_MS` and not before.
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS - 1);
    expect(a.fetches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.fetches).toHaveLength(2);
    a.fetches[1]!.fail();
    // Set before the rejection's callbacks have run, so the second failure is handled with the
    // wait already cancelled.
    cancelled = true;
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS * 3);
    expect(a.fetches).toHaveLength(2);
    expect(ready).not.toHaveBeenCalled();
  });
});

describe('fetching a part of a component while it is needed', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('nothing is fetched until it is needed; then once, however often asked, and the component hears when it arrives', async () => {
    const a = scriptedImport();
    let needed = false;
    const arrived = vi.fn();
    const fetchPart = fetchWhileNeeded(lazyScreen(a.importScreen), () => needed, arrived);
    fetchPart();
    expect(a.fetches).toHaveLength(0);
    needed = true;
    fetchPart();
    fetchPart();
    expect(a.fetches).toHaveLength(1);
    a.fetches[0]!.arrive(screenA);
    await vi.advanceTimersByTimeAsync(0);
    expect(arrived).toHaveBeenCalledTimes(1);
    fetchPart();
    expect(a.fetches).toHaveLength(1);
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is made again after a pause while needed; not once it is no longer needed, until it is again', async () => {
    const a = scriptedImport();
    let needed = true;
    const arrived = vi.fn();
    const fetchPart = fetchWhileNeeded(lazyScreen(a.importScreen), () => needed, arrived);
    fetchPart();
    a.fetches[0]!.fail();
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS);
    expect(a.fetches).toHaveLength(2);
    a.fetches[1]!.fail();
    // The need ends before the second failure is handled; three pauses then pass with the count
    // still at 2. Asking again once needed makes the third fetch, so giving up is not final.
    needed = false;
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS * 3);
    expect(a.fetches).toHaveLength(2);
    needed = true;
    fetchPart();
    expect(a.fetches).toHaveLength(3);
    a.fetches[2]!.arrive(screenA);
    await vi.advanceTimersByTimeAsync(0);
    expect(arrived).toHaveBeenCalledTimes(1);
  });
});
