/*
 * Tests the tab sheet in two layers: first the pure rules as tables, then the connected component
 * with a real store and doubles for keyboard and accessibility. Component tests go through draw,
 * which renders, reports a height by hand and lets the sheet settle. They then press, fling or
 * dispatch, and compare the drawn offset with the chat slice. Timers are fake throughout, so a
 * snap is finished only after settleSnap has advanced the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LIVE3_MY_ID, LIVE3_SESSION, live3Record } from '../../test/fixtures/live3Join';
import { renderScreen, type RenderedScreen, type StartingState } from '../../test/renderScreen';
import { SNAP_ANIMATION_MS } from '../../shared/components/BottomSheet';
import ConnectedBottomTabs from './BottomTabs';
import { chatVisibilityChange, keyboardLift, sheetPositions, tabPressTarget, unreadBadge } from './bottomTabsRules';

/**
 * With this height the sheet rests at offset 0 at the top, 306 at the middle and 706 at the
 * bottom.
 */
const HEIGHT = 800;

function state(allowChat: boolean): StartingState {
  return {
    interview: { interview: { ...live3Record, allowChat } },
    live3Interview: { myId: LIVE3_MY_ID, currentSession: LIVE3_SESSION },
  } as StartingState;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`);
// Under test react-native-web's animations end at once; the advance covers a real one.
const settleSnap = () => act(() => void vi.advanceTimersByTime(SNAP_ANIMATION_MS + 50));

/** The sheet's offset as drawn. */
function offset(): number {
  // Reads the inline transform, since the test DOM computes no layout.
  const match = /translateY\((-?[\d.]+)px\)/.exec(byTestId('bottom-sheet-panel')?.style.transform ?? '');
  // NaN makes a missing panel or transform fail the comparison, where 0 would pass for a sheet at
  // the top.
  return match ? Number(match[1]) : NaN;
}

/** Reports the panel's height as react-native-web's layout observer would. */
function layOut(height: number): void {
  // The handler is the property react-native-web puts on an element that has onLayout; calling it
  // stands in for a real measurement.
  const panel = byTestId('bottom-sheet-panel') as unknown as { __reactLayoutHandler: (event: unknown) => void };
  act(() => panel.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
}

/**
 * The order matters: the sheet can take its positions only after a height has been reported, and
 * the snap that follows needs the clock advanced before any offset is read.
 */
async function draw(allowChat = true, screenReader = false): Promise<RenderedScreen> {
  let view: RenderedScreen | undefined;
  await act(async () => {
    view = renderScreen(() => <ConnectedBottomTabs />, { state: state(allowChat) });
    // The doubles come back from renderScreen, so the setting can be made only after rendering,
    // but still inside the same act.
    view.doubles.accessibility.screenReaderEnabled = screenReader;
  });
  layOut(HEIGHT);
  await settleSnap();
  return view!;
}

/**
 * Matches the start of the name only, so text after it, such as an unread count, does not hide the
 * tab.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const press = async (name: string) => {
  fireEvent.click(tab(name));
  await settleSnap();
};
const chatSlice = (view: RenderedScreen) => view.store.getState().live3Chat;
/**
 * Keeps the chat actions alone, in the order dispatched, so a test can count them.
 */
const types = (view: RenderedScreen) => view.actions.map((action) => action.type).filter((type) => type.startsWith('chat3/'));
/**
 * The number is written into a two-digit minute after a fixed 0, so n has to be a single digit for
 * the date to be valid.
 */
const message = (n: number) => ({ type: 'chat3/append-chat-message', payload: { sentDate: `2026-12-30T10:0${n}:00.000Z`, authorId: 'i1', body: `m${n}`, id: `m${n}` } });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Real timers are restored so that the fake clock does not leak into later tests.
  vi.useRealTimers();
});

describe('the sheet decisions', () => {
  test('positions from the measured height', () => {
    // The tab bar takes 94: the bottom is 800 - 94 = 706 and the middle 800 / 2 - 94 = 306. The
    // odd height below gives 300.5 - 94 = 206.5, so nothing is rounded.
    expect(sheetPositions(800)).toEqual({ bottomPosition: 706, middlePosition: 306, middleHeight: 306 });
    expect(sheetPositions(601)).toEqual({ bottomPosition: 507, middlePosition: 206.5, middleHeight: 206.5 });
  });

  // Snap index 0 is the top, 1 the middle and 2 the bottom. The columns are the pressed tab, the
  // selected tab, the snap index and the target, where null leaves the sheet in place.
  test.each<[string, number, number, 0 | 1 | 2, 0 | 1 | 2 | null]>([
    ['the selected tab at the bottom opens to the middle', 0, 0, 2, 1],
    ['another tab at the bottom opens to the middle', 1, 0, 2, 1],
    ['the selected tab at the middle closes', 1, 1, 1, 2],
    ['the selected tab at the top goes to the middle', 0, 0, 0, 1],
    ['another tab at the middle only selects', 1, 0, 1, null],
    ['another tab at the top only selects', 0, 1, 0, null],
  ])('%s', (_name, pressed, selected, snapIndex, target) => {
    expect(tabPressTarget(pressed, selected, snapIndex)).toBe(target);
  });

  // The chat counts as visible when tab 1 is selected and the sheet is not at the bottom. The rule
  // answers with a change only, so null means the stored flag already agrees.
  test.each<[0 | 1 | 2, number, boolean, 'show' | 'hide' | null]>([
    [1, 1, false, 'show'],
    [0, 1, false, 'show'],
    [2, 1, true, 'hide'],
    [1, 0, true, 'hide'],
    [1, 1, true, null],
    [2, 0, false, null],
  ])('resting at %s on tab %s, chat visible %s: %s', (position, tabIndex, visible, change) => {
    expect(chatVisibilityChange(position, tabIndex, visible)).toBe(change);
  });

  // Only a sheet at the middle is given a place to return to; at the top or bottom the keyboard
  // leaves nothing to undo.
  test.each<[0 | 1 | 2, 0 | 1 | 2 | null]>([
    [1, 1],
    [0, null],
    [2, null],
  ])('a keyboard over the sheet moving to %s comes back to %s', (start, back) => {
    expect(keyboardLift(start)).toBe(back);
  });

  test.each([
    [3, false, 3],
    [3, true, null],
    [0, false, null],
  ])('%s unread, chat visible %s: badge %s', (unread, visible, badge) => {
    expect(unreadBadge(unread, visible)).toBe(badge);
  });
});

describe('BottomTabs', () => {
  test('it rests at the bottom, showing the tab bar only, at the measured offsets', async () => {
    const view = await draw();
    expect(offset()).toBe(HEIGHT - 94);
    expect(chatSlice(view).snapIndex).toBe(2);
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual(['Schedule', 'Chat']);
  });

  test('an interview without chat shows only "Schedule"; the chat is never marked visible and no badge shows', async () => {
    const view = await draw(false);
    // Without chat the tab is absent altogether, not merely disabled.
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual(['Schedule']);
    // A message arrives anyway, so the missing badge below cannot be put down to there being
    // nothing to count.
    view.dispatch(message(1));
    await press('Schedule');
    expect(offset()).toBe(306);
    expect(chatSlice(view).isVisible).toBe(false);
    expect(byTestId('chat3-unread-badge')).toBeNull();
    expect(byTestId('chat3')).toBeNull();
  });

  test('at the bottom "Chat" opens the sheet to the middle on the chat, which is shown once it rests; again closes it', async () => {
    const view = await draw();
    view.dispatch(message(1));
    view.dispatch(message(2));
    expect(byTestId('chat3-unread-badge')?.textContent).toBe('2');
    await press('Chat');
    expect(offset()).toBe(306);
    // Exactly one action is expected, so passing through positions during the snap must not report
    // the chat as shown repeatedly.
    expect(types(view).filter((type) => type === 'chat3/shown')).toHaveLength(1);
    expect(chatSlice(view)).toMatchObject({ isVisible: true, unreadMessages: 0, snapIndex: 1 });
    expect(byTestId('chat3-unread-badge')).toBeNull();
    // At the middle the panel's bottom margin equals its offset of 306.
    expect(byTestId('bottom-sheet-panel')?.style.marginBottom).toBe('306px');

    await press('Chat');
    expect(offset()).toBe(HEIGHT - 94);
    expect(chatSlice(view)).toMatchObject({ isVisible: false, snapIndex: 2 });
  });

  test('at the middle on Schedule, "Chat" only changes the tab, and the chat is marked visible', async () => {
    const view = await draw();
    await press('Schedule');
    // An open sheet is not enough: with Schedule selected the chat stays unmarked.
    expect(chatSlice(view)).toMatchObject({ isVisible: false, snapIndex: 1 });
    await press('Chat');
    expect(offset()).toBe(306);
    expect(chatSlice(view)).toMatchObject({ isVisible: true, snapIndex: 1 });
    expect(tab('Chat').getAttribute('aria-selected')).toBe('true');
  });

  test('at the top a press of the selected tab brings the sheet to the middle', async () => {
    const view = await draw();
    // The Home key on the handle is the way to the top here, as tab presses lead only to the
    // middle or the bottom.
    fireEvent.keyDown(byTestId('bottom-sheet-handle')!, { key: 'Home' });
    await settleSnap();
    expect([offset(), chatSlice(view).snapIndex]).toEqual([0, 0]);
    await press('Schedule');
    expect([offset(), chatSlice(view).snapIndex]).toEqual([306, 1]);
  });

  test('the keyboard over the sheet at the middle lifts it to the top; when it hides the sheet comes back', async () => {
    const view = await draw();
    await press('Chat');
    act(() => view.doubles.keyboard.show());
    await settleSnap();
    // The lift is a real snap, so the store follows it to index 0 and back to 1 when the keyboard
    // hides.
    expect([offset(), chatSlice(view).snapIndex]).toEqual([0, 0]);
    act(() => view.doubles.keyboard.hide());
    await settleSnap();
    expect([offset(), chatSlice(view).snapIndex]).toEqual([306, 1]);
  });

  test('a tap on the sheet outside its controls puts the keyboard away; one on the field does not', async () => {
    const view = await draw();
    await press('Chat');
    act(() => view.doubles.keyboard.show());
    fireEvent.click(screen.getByLabelText('type a message...'));
    // Checked before the second click, so the single dismissal counted later can come only from
    // the tap beside the field.
    expect(view.doubles.keyboard.dismissals).toBe(0);
    fireEvent.click(screen.getByText('No chat history'));
    expect(view.doubles.keyboard.dismissals).toBe(1);
  });

  test('a press on the field that the lifted sheet moves away before it ends keeps the keyboard; a press begun beside the field does not', async () => {
    const view = await draw();
    await press('Chat');
    act(() => view.doubles.keyboard.show());
    const field = screen.getByLabelText('type a message...');
    const beside = screen.getByText('No chat history');
    fireEvent.pointerDown(field, { pointerId: 1 });
    fireEvent.pointerUp(beside, { pointerId: 1 });
    // When press and release fall on different elements, a browser sends the click to a common
    // ancestor. The click therefore lands outside the field, and only the remembered start of the
    // press can keep the keyboard open.
    fireEvent.click(beside.parentElement!);
    expect(view.doubles.keyboard.dismissals).toBe(0);
    // A new press beside the field must replace what was remembered from the first one, or this
    // click would be spared as well.
    fireEvent.pointerDown(beside, { pointerId: 2 });
    fireEvent.click(beside);
    expect(view.doubles.keyboard.dismissals).toBe(1);
  });

  test('a sideways fling across the open sheet selects the chat, which is then on screen, and back', async () => {
    const view = await draw();
    await press('Schedule');
    const area = byTestId('live3-schedule')!.parentElement!;
    // Moves 120 px in 100 ms of fake time, with 5 px of vertical drift, so the gesture has a speed
    // and is clearly sideways.
    const fling = (dx: number) => {
      fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 300 });
      act(() => void vi.advanceTimersByTime(100));
      fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx, clientY: 305 });
    };
    fling(-120);
    expect(tab('Chat').getAttribute('aria-selected')).toBe('true');
    // No settling is needed in between: the sheet already rests at the middle, so changing the tab
    // alone changes the visibility.
    expect(chatSlice(view).isVisible).toBe(true);
    fling(120);
    expect(tab('Schedule').getAttribute('aria-selected')).toBe('true');
    expect(chatSlice(view).isVisible).toBe(false);
  });

  test('a keyboard opened at the bottom moves nothing', async () => {
    const view = await draw();
    act(() => view.doubles.keyboard.show());
    await settleSnap();
    // At the bottom only the tab bar shows, so keyboardLift has no place to return to and the
    // offset stays at 706.
    expect(offset()).toBe(HEIGHT - 94);
  });

  test('three messages while the sheet is down: the badge shows 3, each rise announced with a screen reader', async () => {
    const view = await draw(true, true);
    for (const n of [1, 2, 3]) view.dispatch(message(n));
    expect(byTestId('chat3-unread-badge')?.textContent).toBe('3');
    // One announcement for each message, not one for the batch, as each dispatch raises the count
    // separately.
    expect(view.doubles.accessibility.announcements).toEqual(['New chat message', 'New chat message', 'New chat message']);
  });

  test('unmounting ends the keyboard subscriptions', async () => {
    const view = await draw();
    // Establishes that a subscription exists, without which the zeros after unmounting would prove
    // nothing.
    expect(view.doubles.keyboard.listenerCount('keyboardDidShow')).toBeGreaterThan(0);
    view.unmount();
    expect(view.doubles.keyboard.listenerCount('keyboardDidShow')).toBe(0);
    expect(view.doubles.keyboard.listenerCount('keyboardDidHide')).toBe(0);
  });
});
