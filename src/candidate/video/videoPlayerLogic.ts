// The video player's pure decisions: the time text, skip targets, the speed
// menu's items and what a hand-over from another player carries.

/** Whole minutes and two-digit seconds: 0 → "0:00", 65.7 → "1:05", 605 → "10:05", 4500 → "75:00". */
export function secondsToString(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** "position / length". */
export function getTimeString(currentTime: number, videoLength: number): string {
  return `${secondsToString(currentTime)} / ${secondsToString(videoLength)}`;
}

export const SKIP_SECONDS = 10;

export function skipForwardTarget(currentTime: number, videoLength: number): number {
  return Math.min(currentTime + SKIP_SECONDS, videoLength);
}

export function skipBackTarget(currentTime: number): number {
  return Math.max(currentTime - SKIP_SECONDS, 0);
}

export interface SpeedItem {
  label: string;
  speed: number;
}

export const SPEED_ITEMS: readonly SpeedItem[] = [
  { label: '0.5', speed: 0.5 },
  { label: '0.75', speed: 0.75 },
  { label: '1.0', speed: 1 },
  { label: '1.25', speed: 1.25 },
  { label: '1.5', speed: 1.5 },
  { label: '1.75', speed: 1.75 },
  { label: '2.0', speed: 2 },
];

/** The speed button's text: the number in its shortest form, then "x". */
export function speedButtonLabel(speed: number): string {
  return `${String(speed)}x`;
}

/** The state one player hands to the next (spelled as its users spell it). */
export interface TransferedState {
  isPaused?: boolean | null;
  currentTime?: number | null;
  playbackSpeed?: number | null;
  volume?: number | null;
  isFullScreen?: boolean | null;
}

export type TakenOverState = { isPaused?: boolean; currentTime?: number; playbackSpeed?: number; volume?: number; isFullScreen?: boolean };

const HANDED_OVER = ['isPaused', 'currentTime', 'playbackSpeed', 'volume', 'isFullScreen'] as const;

/** The members of a hand-over that are set (neither null nor absent); the player keeps its own values for the rest. */
export function takeOver(transfered: TransferedState | null | undefined): TakenOverState {
  const taken: Record<string, unknown> = {};
  if (!transfered) return taken;
  for (const key of HANDED_OVER) {
    const value = transfered[key];
    if (value !== null && value !== undefined) taken[key] = value;
  }
  return taken as TakenOverState;
}

/** Which controls the overlay's bottom row holds. */
export interface ControlLayout {
  playButton: boolean;
  skipsAndTime: boolean;
  speedMenu: boolean;
  fullScreenButton: boolean;
}

export function controlLayout(options: {
  strictControls: boolean;
  simpleControls: boolean;
  showFullscreenButton: boolean;
  isPaused: boolean;
  theme: string | undefined;
}): ControlLayout {
  const { strictControls, simpleControls, showFullscreenButton, isPaused, theme } = options;
  const recruiterLight = theme === 'recruiter-light';
  const rightEnd = !strictControls && !simpleControls && (showFullscreenButton || recruiterLight);
  return {
    playButton: !strictControls || isPaused,
    skipsAndTime: !strictControls,
    speedMenu: rightEnd && recruiterLight,
    fullScreenButton: rightEnd,
  };
}
