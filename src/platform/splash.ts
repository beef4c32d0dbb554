// The launch splash: an element of the page (index.html) shown until start-up hides it.

export const SPLASH_ELEMENT_ID = 'launch-splash';

export interface Splash {
  hide(): void;
  isShown(): boolean;
}

function splashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SPLASH_ELEMENT_ID);
}

export const browserSplash: Splash = {
  hide() {
    const element = splashElement();
    if (element) element.hidden = true;
  },
  isShown() {
    const element = splashElement();
    return Boolean(element && !element.hidden);
  },
};

/** In-memory double: shown until hidden. */
export function createMemorySplash(): Splash & { readonly shown: boolean } {
  let shown = true;
  return {
    get shown() {
      return shown;
    },
    hide() {
      shown = false;
    },
    isShown: () => shown,
  };
}

let current: Splash = browserSplash;

export function hideSplash(): void {
  current.hide();
}

export function isSplashShown(): boolean {
  return current.isShown();
}

/** Replaces the splash, e.g. with `createMemorySplash()` in a test. */
export function setSplash(next: Splash): void {
  current = next;
}
