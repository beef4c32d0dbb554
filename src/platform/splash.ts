// The launch splash: an element of the page (index.html) shown until start-up hides it.

export const SPLASH_ELEMENT_ID = 'launch-splash';

export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  const element = document.getElementById(SPLASH_ELEMENT_ID);
  if (element) element.hidden = true;
}

export function isSplashShown(): boolean {
  if (typeof document === 'undefined') return false;
  const element = document.getElementById(SPLASH_ELEMENT_ID);
  return Boolean(element && !element.hidden);
}
