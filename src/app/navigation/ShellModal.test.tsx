/*
 * Checks ShellModal on both sides of its layer's loading. The first group replaces `current` and
 * `load` of `shellModalLayer`, so that each test decides when a fetch succeeds or fails, and moves
 * the retry clock by hand. The second group uses the loaded layer and checks the dialog's role,
 * its content and the two ways to ask for closing.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { LOAD_RETRY_MS } from '../../shared/moduleLoader';
import { ShellModal, shellModalLayer } from './ShellModal';
import ShellModalLayer from './ShellModalLayer';

// The components set `plTestId` through `dataSet`, which reaches the page as this attribute; the
// ByTestId queries would find nothing under their default one.
configure({ testIdAttribute: 'data-pl-test-id' });

// The real fetch, made before any test holds it back.
beforeAll(async () => {
  await shellModalLayer.load();
});

const content = <Text dataSet={{ plTestId: 'modal-content' }}>Document</Text>;

/** The layer's script as not yet fetched: each fetch is ended by the test. */
function unfetchedLayer() {
  // ShellModal draws from `current()`, not from the promise's value, so an arrival must set this
  // flag as well as resolve.
  let arrived = false;
  const fetches: Array<{ arrive(): void; fail(): void }> = [];
  vi.spyOn(shellModalLayer, 'current').mockImplementation(() => (arrived ? ShellModalLayer : undefined));
  vi.spyOn(shellModalLayer, 'load').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // A promise runs this function at once, so the entry is there as soon as `load` has been
        // called, and the array's length counts the fetches.
        fetches.push({
          arrive: () => {
            arrived = true;
            resolve(ShellModalLayer);
          },
          fail: () => reject(new Error('offline')),
        });
      }),
  );
  return fetches;
}

function shell(visible: boolean, onClose = () => undefined) {
  return <ShellModal visible={visible} content={content} onClose={onClose} />;
}

describe('before its script has arrived', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test('nothing is fetched while it is closed; the first opening fetches it and shows it when it arrives', async () => {
    const fetches = unfetchedLayer();
    const { rerender } = render(shell(false));
    expect(fetches).toHaveLength(0);
    rerender(shell(true));
    // A second update while the fetch is still running must not start another: the count below
    // stays 1.
    rerender(shell(true));
    expect([fetches.length, screen.queryByTestId('modal-content')]).toEqual([1, null]);
    await act(async () => fetches[0]!.arrive());
    expect(screen.getByTestId('modal-content')).toBeTruthy();
  });

  test('a failed fetch is made again after a pause while it is open, and not once it is closed', async () => {
    const fetches = unfetchedLayer();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(shell(true));
    // Failing and advancing are separate steps: the rejection has to be handled first, or no retry
    // would be waiting when the clock moves.
    await act(async () => fetches[0]!.fail());
    await act(async () => vi.advanceTimersByTime(LOAD_RETRY_MS));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.fail());
    // Closed during the pause: the retry finds the layer no longer needed, and the count stays 2.
    rerender(shell(false));
    await act(async () => vi.advanceTimersByTime(LOAD_RETRY_MS));
    expect(fetches).toHaveLength(2);
    // Reopening fetches at once, without the clock being moved.
    rerender(shell(true));
    expect(fetches).toHaveLength(3);
    await act(async () => fetches[2]!.arrive());
    expect(screen.getByTestId('modal-content')).toBeTruthy();
  });
});

describe('once its script is there', () => {
  test('it shows at once as a modal dialog, its content made on opening and removed on closing', () => {
    const { rerender } = render(shell(true));
    expect(screen.getByRole('dialog').getAttribute('aria-modal')).toBe('true');
    expect(screen.getByTestId('nav-modal').contains(screen.getByTestId('modal-content'))).toBe(true);
    rerender(shell(false));
    expect(screen.queryByTestId('modal-content')).toBeNull();
  });

  test.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'close' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s asks to close it', (_name, press) => {
    const onClose = vi.fn();
    render(shell(true, onClose));
    press();
    // The press only reports; `visible` belongs to the parent, so the layer stays until that
    // changes.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
