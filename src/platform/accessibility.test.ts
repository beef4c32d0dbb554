/*
 * Checks the browser services against the real page: the local storage flag, the live region and
 * the focused element. Each test makes its own services object, but the live region is shared by
 * the module, so the clean-up between tests matters. The focus tests put elements into the
 * document first, since a detached element cannot take focus.
 */
import { createBrowserAccessibility } from './accessibility';

describe('browser accessibility', () => {
  // Emptying the body also disconnects the shared live region; the next announcement notices that
  // and makes a new one.
  afterEach(() => {
    window.localStorage.clear();
    document.body.replaceChildren();
  });

  test('reports no screen reader unless a test says one runs', async () => {
    const services = createBrowserAccessibility();
    expect(await services.isScreenReaderEnabled()).toBe(false);
    // The flag is read at each call, so the services object made before it was set changes its
    // answer.
    window.localStorage.setItem('pl.test.screenReader', 'true');
    expect(await services.isScreenReaderEnabled()).toBe(true);
  });

  test('announces through one polite live region, each text as a fresh node', () => {
    const services = createBrowserAccessibility();
    services.announce('Recording started');
    const region = document.querySelector('[aria-live]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    // Kept to compare by identity: the second text is equal, so only a different node shows that
    // it was announced again.
    const first = region?.firstChild;
    services.announce('Recording started');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
    expect(region?.textContent).toBe('Recording started');
    expect(region?.firstChild).not.toBe(first);
  });

  test.each(['setAccessibilityFocus', 'sendViewFocusedEvent'] as const)(
    '%s moves DOM focus, making a plain element focusable without adding it to the tab order',
    (method) => {
      const heading = document.createElement('div');
      const button = document.createElement('button');
      document.body.append(heading, button);
      createBrowserAccessibility()[method](heading);
      expect(document.activeElement).toBe(heading);
      // A div has no tab stop of its own; -1 lets a script focus it while the Tab key still skips
      // it.
      expect(heading.getAttribute('tabindex')).toBe('-1');
      createBrowserAccessibility()[method](button);
      expect(document.activeElement).toBe(button);
      expect(button.hasAttribute('tabindex')).toBe(false);
    },
  );

  test.each([
    ['a text field', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
    ['a list box', () => document.createElement('select')],
  ])('leaves the focus in %s the user is in', (_name, makeField) => {
    const heading = document.createElement('div');
    const field = makeField();
    document.body.append(heading, field);
    field.focus();
    // Typing wins: the move is dropped before the heading is touched.
    createBrowserAccessibility().setAccessibilityFocus(heading);
    expect(document.activeElement).toBe(field);
    const button = document.createElement('button');
    document.body.append(button);
    // A focused button is not a field being typed in, so the same heading now takes the focus.
    button.focus();
    createBrowserAccessibility().sendViewFocusedEvent(heading);
    expect(document.activeElement).toBe(heading);
  });
});
