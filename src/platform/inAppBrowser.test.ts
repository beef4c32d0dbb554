/*
 * Checks which addresses the in-app browser opens, with separate recording openers for it and the
 * system browser, so a page sent to the wrong one shows up.
 */
import { expect, test } from 'vitest';
import { PLNativeBrowser, setInAppBrowserOpener } from './inAppBrowser';
import { createMemoryUrlOpener, openURL, setUrlOpener, browserUrlOpener } from './openUrl';

test.each([
  ['https://survey.example/nps?id=1', true],
  ['http://127.0.0.1:8420/survey', true],
  ['javascript:alert(1)', false],
  ['tel:+15550100', false],
])('the in-app browser opens %s: %s, apart from the system browser', async (url, opens) => {
  const inApp = createMemoryUrlOpener();
  const system = createMemoryUrlOpener();
  setInAppBrowserOpener(inApp);
  setUrlOpener(system);
  await expect(PLNativeBrowser.openUrl(url, false)).resolves.toBe(opens);
  expect(inApp.opened).toEqual(opens ? [url] : []);
  expect(system.opened).toEqual([]);
  await openURL('https://system.example/');
  expect(inApp.opened).toHaveLength(opens ? 1 : 0);
  // Both openers are module-level state, so they are put back for whatever runs next.
  setInAppBrowserOpener(null);
  setUrlOpener(browserUrlOpener);
});
