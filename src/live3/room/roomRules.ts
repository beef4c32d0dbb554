// The room's pure decisions: what is drawn for a session status and sheet
// position, when the candidate leaves or rejoins the session, the zoom's
// resting scale and pan bounds, the thumbnail strip's sizes and groups, and
// which notice a change of the candidate's own devices gives.

export type SessionStatus = 'ready' | 'in-progress' | 'ended';

export interface RoomLayoutInputs {
  hasJoinedSession: boolean | null;
  isDisconnected: boolean;
  isSessionInProgress: boolean;
  isSessionLobby: boolean;
  hasSessionEnded: boolean;
  currentConnectionReplaced: boolean;
  areBottomTabsFullScreen: boolean;
  areBottomTabsHalfScreen: boolean;
  isLandscape: boolean;
}

export interface RoomLayout {
  /** Only the spinner: a session in progress is being joined again. */
  spinner: boolean;
  loadingOverlay: boolean;
  lobbyMessages: boolean;
  mainVideo: boolean;
  thumbs: boolean;
  endedOverlay: boolean;
}

/**
 * Held in landscape: the shell reports a landscape window and the device is a
 * phone or tablet turned on its side; a desktop window keeps the portrait
 * layout, with the header and its session timer.
 */
export function isHeldInLandscape(routeOrientation: unknown, handheld: boolean): boolean {
  return handheld && routeOrientation === 'LANDSCAPE';
}

export function roomLayout(inputs: RoomLayoutInputs): RoomLayout {
  const spinner =
    inputs.hasJoinedSession !== true && !inputs.isDisconnected && inputs.isSessionInProgress && !inputs.currentConnectionReplaced;
  if (spinner) {
    return { spinner, loadingOverlay: false, lobbyMessages: false, mainVideo: false, thumbs: false, endedOverlay: false };
  }
  const room = !inputs.areBottomTabsFullScreen;
  return {
    spinner,
    loadingOverlay: inputs.currentConnectionReplaced || inputs.isDisconnected,
    lobbyMessages: room && inputs.isSessionLobby,
    mainVideo: room,
    thumbs: room && !inputs.areBottomTabsHalfScreen && !inputs.isLandscape,
    endedOverlay: inputs.hasSessionEnded,
  };
}

export type AppLifeState = 'active' | 'background';

/** What a change of the app's life-cycle state asks of the room. */
export function appStateEffect(input: {
  isDisconnected: boolean;
  keptAppState: AppLifeState;
  next: AppLifeState;
  hasJoinedSession: boolean | null;
}): 'none' | 'leave' | 'rejoin' {
  if (input.isDisconnected) return 'none';
  if (input.keptAppState === 'active' && input.next === 'background' && input.hasJoinedSession === true) return 'leave';
  if (input.next === 'active') return 'rejoin';
  return 'none';
}

export interface RoomWatchInputs {
  hasSessionEnded: boolean;
  isDisconnected: boolean;
  hasJoinedInterview: boolean;
  memberIsSharingScreen: boolean;
}

export interface RoomChangeEffect {
  logEnded: boolean;
  rejoin: boolean;
  /** The orientation lock to set, when the screen share changed. */
  orientation: 'unlock' | 'portrait' | null;
}

/** What a change of the room's inputs asks for; the session's end outweighs everything else. */
export function inputsChangeEffect(previous: RoomWatchInputs, next: RoomWatchInputs): RoomChangeEffect {
  if (!previous.hasSessionEnded && next.hasSessionEnded) return { logEnded: true, rejoin: false, orientation: null };
  const rejoin = (previous.isDisconnected && !next.isDisconnected) || (!previous.hasJoinedInterview && next.hasJoinedInterview);
  const orientation = previous.memberIsSharingScreen === next.memberIsSharingScreen ? null : next.memberIsSharingScreen ? 'unlock' : 'portrait';
  return { logEnded: false, rejoin, orientation };
}

export const MIN_ZOOM_SCALE = 1;
export const MAX_ZOOM_SCALE = 4;

/** A pinch rests at one of two scales: unzoomed at a factor of 1 or less, else fully zoomed. */
export function snapScale(lastFactor: number): number {
  return lastFactor <= 1 ? MIN_ZOOM_SCALE : MAX_ZOOM_SCALE;
}

/** How far the content may rest off centre on one axis of length `length` at `scale`. */
export function panBound(length: number, scale: number): number {
  return (length - length / scale) / 2;
}

function clamp(value: number, bound: number): number {
  return Math.min(bound, Math.max(-bound, value));
}

/** The resting offset after a pan; x runs along the window's longer side (landscape). */
export function restingOffset(input: {
  offset: { x: number; y: number };
  translation: { x: number; y: number };
  scale: number;
  allowPan: boolean;
  window: { width: number; height: number };
}): { x: number; y: number } {
  if (!input.allowPan) return input.offset;
  const long = Math.max(input.window.width, input.window.height);
  const short = Math.min(input.window.width, input.window.height);
  return {
    // "+ 0" turns a -0 at a zero bound into 0.
    x: clamp(input.offset.x + input.translation.x, panBound(long, input.scale)) + 0,
    y: clamp(input.offset.y + input.translation.y, panBound(short, input.scale)) + 0,
  };
}

export const DEFAULT_THUMBNAIL_HEIGHT = 106;
export const TABLET_THUMBNAIL_HEIGHT = 223;
export const widthForShowMoreMembers = 38;

export function thumbnailHeight(isTablet: boolean): number {
  return isTablet ? TABLET_THUMBNAIL_HEIGHT : DEFAULT_THUMBNAIL_HEIGHT;
}

/** Four tiles across the window, leaving room for a show-more button when there are more members. */
export function thumbnailWidth(windowWidth: number, canShowMoreMembers: boolean): number {
  const room = canShowMoreMembers ? windowWidth - 4 - widthForShowMoreMembers : windowWidth - 4;
  return room / 4 - 2;
}

/** The count on a show-more button: the members of the group it leads to. */
export function showMoreCount(remoteMembers: number, isShowingFirstGroup: boolean, maxInFirstGroup: number): number {
  return isShowingFirstGroup ? remoteMembers + 1 - maxInFirstGroup : maxInFirstGroup;
}

export const SHOW_MORE_DIRECTIONS = { left: 'left', right: 'right' } as const;
export type ShowMoreDirection = (typeof SHOW_MORE_DIRECTIONS)[keyof typeof SHOW_MORE_DIRECTIONS];
export const SHOW_MORE_ICONS = { left: 'chevron-left', right: 'chevron-right' } as const;

export function getShowMoreFlexDirection(direction: string): 'row' | 'row-reverse' {
  if (direction === SHOW_MORE_DIRECTIONS.left) return 'row';
  if (direction === SHOW_MORE_DIRECTIONS.right) return 'row-reverse';
  throw new Error(`Unknown direction: ${direction}`);
}

/** Which show-more buttons the strip has, and whether they are highlighted. */
export function stripButtons(input: {
  canShowMoreMembers: boolean;
  isShowingFirstGroup: boolean;
  highlightSpeakerId: string | null;
  shownIds: readonly string[];
}): { left: boolean; right: boolean; highlight: boolean } {
  return {
    left: input.canShowMoreMembers && !input.isShowingFirstGroup,
    right: input.canShowMoreMembers && input.isShowingFirstGroup,
    highlight: input.highlightSpeakerId !== null && !input.shownIds.includes(input.highlightSpeakerId),
  };
}

/** Whether a fling in the direction flips the group: left to the rest, right back to the first. */
export function flingFlipsGroup(direction: ShowMoreDirection, canShowMoreMembers: boolean, isShowingFirstGroup: boolean): boolean {
  if (!canShowMoreMembers) return false;
  return direction === 'left' ? isShowingFirstGroup : !isShowingFirstGroup;
}

export type DeviceNoticeKey = 'microphone-off' | 'microphone-on' | 'camera-off' | 'camera-on';

/** The notice a change of the pause flags gives; the camera's change outweighs the microphone's. */
export function deviceNotice(
  previous: { audioPaused: boolean; videoPaused: boolean },
  next: { audioPaused: boolean; videoPaused: boolean },
): DeviceNoticeKey | null {
  if (previous.videoPaused !== next.videoPaused) return next.videoPaused ? 'camera-off' : 'camera-on';
  if (previous.audioPaused !== next.audioPaused) return next.audioPaused ? 'microphone-off' : 'microphone-on';
  return null;
}

export function wrapUpRoute(hasClosingVideo: boolean): 'Closing' | 'MosSurvey' {
  return hasClosingVideo ? 'Closing' : 'MosSurvey';
}
