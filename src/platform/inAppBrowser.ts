// The in-app browser (`PLNativeBrowser`): a page shown over the app. In a
// browser it is a new tab, as for the system browser, and only http and https
// addresses are ever opened.
import { browserUrlOpener, openWebAddressWith, type UrlOpener } from './openUrl';

export interface InAppBrowser {
  /** Opens the page; `external` asks for the system browser instead (a new tab either way here). */
  openUrl(url: string, external: boolean): Promise<boolean>;
}

let opener: UrlOpener = browserUrlOpener;

/** Replaces the page opener (tests give `createMemoryUrlOpener()`); null puts the new tab back. */
export function setInAppBrowserOpener(next: UrlOpener | null): void {
  opener = next ?? browserUrlOpener;
}

export const PLNativeBrowser: InAppBrowser = {
  openUrl: (url) => openWebAddressWith(opener, url),
};
