/*
 * Renders the unconnected dialog with a mocked request and close callback, then reads the result
 * from the DOM by test id. Covered are the filtered body, the buttons' state around a request, the
 * closing on a record change and the cancel button's colour.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { computed } from '../../test/styles';
import { ADADialog, type ADADialogProps } from './ADADialog';

/**
 * The body mixes markup that must be kept (the bold word) with an image that must be dropped.
 */
const config = {
  header: 'Need more time?',
  body: '<p>Ask <b>now</b>.</p><img src=x onerror="window.__adaHacked=1">',
  confirmBtnText: 'Request more time',
  cancelBtnText: 'Cancel',
  showConfirmBtn: true,
};

/**
 * Queries the whole document and gives null when nothing matches, which the tests also use to
 * prove absence.
 */
const byId = (id: string) => document.querySelector(`[data-pl-test-id="${id}"]`) as HTMLElement | null;
const disabled = (id: string) => byId(id)?.getAttribute('aria-disabled') === 'true';

/**
 * Later props win over the defaults. The merged set is returned so that a test can rerender with
 * one member changed.
 */
function draw(props: Partial<ADADialogProps> = {}) {
  const onClose = vi.fn();
  const all: ADADialogProps = { ...config, candidateRequestedMoreTime: false, thunkRequestAccommodations: vi.fn(), onClose, ...props };
  const view = render(<ADADialog {...all} />);
  return { onClose, all, view };
}

test('draws the header and the sanitised body', () => {
  draw();
  expect(byId('ada-dialog')?.textContent).toContain('Need more time?');
  expect(byId('ada-body')?.querySelector('b')?.textContent).toBe('now');
  expect(byId('ada-body')?.querySelector('img')).toBeNull();
});

// Both endings must free the buttons: a promise resolved with false and a rejected one.
test.each([
  ['resolves false (no sign-in)', () => Promise.resolve(false)],
  ['fails', () => Promise.reject(new Error('Received status 500'))],
])('a request that %s enables both buttons again', async (_what, request) => {
  const { onClose } = draw({ thunkRequestAccommodations: vi.fn(request) });
  act(() => fireEvent.click(byId('ada-confirm') as HTMLElement));
  expect([disabled('ada-confirm'), disabled('ada-cancel')]).toEqual([true, true]);
  // The empty async act lets the settled promise's callbacks and the state update they trigger run
  // before the buttons are read again.
  await act(async () => undefined);
  expect([disabled('ada-confirm'), disabled('ada-cancel')]).toEqual([false, false]);
  act(() => fireEvent.click(byId('ada-cancel') as HTMLElement));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('closes itself once the record reports more time', () => {
  const { onClose, all, view } = draw();
  // The flag arrives as an update, not on mount, because the dialog checks it in
  // componentDidUpdate.
  view.rerender(<ADADialog {...all} candidateRequestedMoreTime />);
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Cancel is drawn as secondary only beside a confirm button; alone, it takes the primary colour.
test.each([
  [true, 'rgb(255, 255, 255)'],
  [false, 'rgb(3, 115, 206)'],
])('with the confirm button %s, cancel has the background %s', (showConfirmBtn, background) => {
  draw({ showConfirmBtn });
  expect(byId('ada-confirm') !== null).toBe(showConfirmBtn);
  expect(computed(byId('ada-cancel')).backgroundColor).toBe(background);
});
