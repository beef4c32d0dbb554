// The status bar: a browser page has none, so the browser's keeps the calls the
// shell makes and does nothing; its height is 0.

export type StatusBarStyle = 'default' | 'dark-content' | 'light-content';

export interface StatusBar {
  readonly currentHeight: number;
  setHidden(hidden: boolean, animated?: boolean): void;
  setBarStyle(style: StatusBarStyle, animated?: boolean): void;
  setBackgroundColor(color: string, animated?: boolean): void;
  setTranslucent(translucent: boolean): void;
}

export const browserStatusBar: StatusBar = {
  currentHeight: 0,
  setHidden() {},
  setBarStyle() {},
  setBackgroundColor() {},
  setTranslucent() {},
};

/** What the app last asked of the status bar. */
export interface StatusBarSettings {
  hidden: boolean;
  style: StatusBarStyle;
  backgroundColor: string | null;
  translucent: boolean;
}

/** In-memory double: keeps what the app last asked for; its height is the given one. */
export function createMemoryStatusBar(currentHeight = 0): StatusBar & { readonly settings: StatusBarSettings } {
  const settings: StatusBarSettings = { hidden: false, style: 'default', backgroundColor: null, translucent: false };
  return {
    currentHeight,
    settings,
    setHidden(hidden) {
      settings.hidden = hidden;
    },
    setBarStyle(style) {
      settings.style = style;
    },
    setBackgroundColor(color) {
      settings.backgroundColor = color;
    },
    setTranslucent(translucent) {
      settings.translucent = translucent;
    },
  };
}

let current: StatusBar = browserStatusBar;

/** The process-wide status bar. */
export const statusBar: StatusBar = {
  get currentHeight() {
    return current.currentHeight;
  },
  setHidden: (hidden, animated) => current.setHidden(hidden, animated),
  setBarStyle: (style, animated) => current.setBarStyle(style, animated),
  setBackgroundColor: (color, animated) => current.setBackgroundColor(color, animated),
  setTranslucent: (translucent) => current.setTranslucent(translucent),
};

/** Replaces the status bar, e.g. with `createMemoryStatusBar()` in a test. */
export function setStatusBar(next: StatusBar): void {
  current = next;
}
