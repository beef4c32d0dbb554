// The decisions of the room's bottom sheet: its resting offsets from its
// measured height, where a tab press sends it, when the chat counts as on
// screen, where the keyboard moves it, and when the unread badge shows.
import { bottomTabSheetHeight } from '../store/live3Constants';
import type { SnapPosition } from '../store/live3Types';

export const SnapPositions = { top: 0, middle: 1, bottom: 2 } as const satisfies Record<string, SnapPosition>;

/** The index of the Chat tab, when the interview has one. */
export const CHAT_TAB = 1;

export interface SheetPositions {
  /** Offset at which only the tab bar with its handle shows. */
  bottomPosition: number;
  middlePosition: number;
  /** The panel's bottom margin at the middle, so its content ends where the sheet's visible part ends. */
  middleHeight: number;
}

/** Offsets before the sheet has been measured: far below anything shown. */
export const UNMEASURED: SheetPositions = { bottomPosition: 100000, middlePosition: 100000, middleHeight: 100000 };

export function sheetPositions(height: number): SheetPositions {
  const half = height / 2;
  return {
    bottomPosition: height - bottomTabSheetHeight,
    middlePosition: half - bottomTabSheetHeight,
    middleHeight: height - half - bottomTabSheetHeight,
  };
}

/** The snap offsets in `SnapPositions` order. */
export function snapPoints({ middlePosition, bottomPosition }: SheetPositions): number[] {
  return [0, middlePosition, bottomPosition];
}

/**
 * Where a tab press sends the sheet, or null when it only selects the tab: the
 * selected tab, or any tab of a closed sheet, opens it to the middle, or
 * closes it from there.
 */
export function tabPressTarget(pressed: number, selected: number, snapIndex: SnapPosition): SnapPosition | null {
  if (pressed !== selected && snapIndex !== SnapPositions.bottom) return null;
  return snapIndex === SnapPositions.middle ? SnapPositions.bottom : SnapPositions.middle;
}

/** What the chat slice is to be told, for the sheet resting at `position` with tab `tab` selected. */
export function chatVisibilityChange(position: SnapPosition, tab: number, isChatVisible: boolean): 'show' | 'hide' | null {
  const onScreen = position !== SnapPositions.bottom && tab === CHAT_TAB;
  if (onScreen && !isChatVisible) return 'show';
  if (!onScreen && isChatVisible) return 'hide';
  return null;
}

/** A keyboard coming up over a sheet at the middle lifts it to the top, to come back when the keyboard goes. */
export function keyboardLift(startSnapIndex: SnapPosition): SnapPosition | null {
  return startSnapIndex === SnapPositions.middle ? SnapPositions.middle : null;
}

/** The count on the Chat tab, or null for no badge. */
export function unreadBadge(unreadMessages: number, isChatVisible: boolean): number | null {
  return unreadMessages > 0 && !isChatVisible ? unreadMessages : null;
}
