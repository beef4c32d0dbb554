/*
 * Runs addresses through both entry points with a recording opener, checking that the resolved
 * boolean and the addresses actually opened agree.
 */
import { expect, test } from 'vitest';
import { createMemoryUrlOpener, openLinkURL, openURL, setUrlOpener, browserUrlOpener } from './openUrl';

// 'not an address' makes the URL constructor throw, which counts as a refusal like a wrong scheme.
test.each([
  ['https://help.example/hc/en-us', true],
  ['http://127.0.0.1:8420/ui/interview-status/#/Pabcdef-ghijkl/', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/passwd', false],
  ['not an address', false],
])('openURL(%s) opens: %s', async (url, opens) => {
  const opener = createMemoryUrlOpener();
  setUrlOpener(opener);
  await expect(openURL(url)).resolves.toBe(opens);
  expect(opener.opened).toEqual(opens ? [url] : []);
  setUrlOpener(browserUrlOpener);
});

// The mixed-case row is refused like the plain one because URL lowercases the scheme;
// '/relative/path' has no base to resolve against, so parsing throws and it is refused too.
test.each([
  ['https://help.example/contact', true],
  ['http://help.example/', true],
  ['mailto:accessibility@example.com', true],
  ['tel:+15551234567', true],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['vbscript:msgbox(1)', false],
  ['/relative/path', false],
])('openLinkURL(%s) opens: %s', async (url, opens) => {
  const opener = createMemoryUrlOpener();
  setUrlOpener(opener);
  await expect(openLinkURL(url)).resolves.toBe(opens);
  expect(opener.opened).toEqual(opens ? [url] : []);
  setUrlOpener(browserUrlOpener);
});
