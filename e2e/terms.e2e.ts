// The terms screen against the local server: the first "I agree" only scrolls,
// the consent bodies of each GDPR case, a refused consent, the refusal and its
// exit question, and the terms page's sandbox (no script runs, links open outside).
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { serverAndBrowser } from './support/suite';
import { appPagePerTest, storeState } from './support/app';
import { expectLogLines, openRoute, routeName, updateBodies, waitForRoute } from './support/setupFlow';

/**
 * Called at module level because it registers the hooks that start the server and the browser.
 * What it returns are getters, which have nothing to give until those hooks have run, so they are
 * called from inside tests. The control is reset before each test, which is why two tests can use
 * the same code and each still find just its own updates.
 */
const suite = serverAndBrowser();
const openPage = appPagePerTest(suite.browser, () => suite.server().url);
const control = suite.control;

/**
 * Signs in afresh and jumps straight to the terms, with `params` standing for what the opening
 * screen would pass. `openRoute` returns once the route's element is there, but the terms text
 * sits in an iframe that loads separately, so the iframe's body is awaited too.
 */
async function terms(code: string, params: Record<string, unknown> = {}): Promise<Page> {
  const page = await openPage('/');
  await openRoute(page, suite.server().url, code, 'Terms', params);
  await page.frameLocator('[data-pl-test-id="terms-page"]').locator('body').waitFor();
  return page;
}

const agree = (page: Page) => page.getByTestId('terms-agree');
/**
 * Reads the attribute once, without waiting. A missing attribute counts as enabled, so a check
 * that must follow a slow change has to poll this function.
 */
const isEnabled = async (page: Page) => (await agree(page).getAttribute('aria-disabled')) !== 'true';

/**
 * Asks for real overflow first, because content that fits would count as "at the end" without any
 * scrolling. The 2 px slack absorbs fractional scroll positions: with a scroll height of 1500 and
 * a visible height of 600, any `scrollTop` from 898 up passes.
 */
async function scrolledToEnd(page: Page): Promise<boolean> {
  return page.getByTestId('terms-scroll').evaluate((element) => {
    const box = element as HTMLElement;
    return box.scrollHeight > box.clientHeight && box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  });
}

describe('agreeing', () => {
  test('"yes": the first press only scrolls; the clauses and an answer are needed; "Do not allow" sends the opt-out', async () => {
    const code = 'Tgdprys-terms1';
    const page = await terms(code);
    // This press comes while the page is still at its top, so it is spent on scrolling. After it
    // the button stays disabled until both clauses and the GDPR question are answered.
    await agree(page).click();
    await expect.poll(() => scrolledToEnd(page)).toBe(true);
    expect(updateBodies(control(), code)).toEqual([]);
    expect(await isEnabled(page)).toBe(false);

    // Two of the three clauses are shown.
    await expect(page.locator('[data-pl-test-id^="terms-clause-"]').count()).resolves.toBe(2);
    await page.getByTestId('terms-clause-0').click();
    await page.getByTestId('terms-clause-1').click();
    expect(await isEnabled(page)).toBe(false);
    await page.getByTestId('terms-gdpr-deny').click();
    expect(await isEnabled(page)).toBe(true);
    // Unticking a clause after everything was answered shows that the button follows the current
    // state of the boxes, not the fact that they were once ticked.
    await page.getByTestId('terms-clause-1').click();
    expect(await isEnabled(page)).toBe(false);
    await page.getByTestId('terms-clause-1').click();

    await agree(page).click();
    await waitForRoute(page, 'Tips');
    // The list is compared whole, so a second update or an extra field would fail here. "Do not
    // allow" becomes an opt-out of true.
    expect(updateBodies(control(), code)).toEqual([{ allTermsAccepted: true, assessmentsGdprOptOut: true }]);
    const state = await storeState(page);
    expect(state.interview.interview).toMatchObject({ allTermsAccepted: true, gdprInvoked: true });
    // The log is sent in delayed batches, so this can wait several seconds. It checks that the
    // lines are among those received, not their order.
    await expectLogLines(control(), code, [
      'User must accept terms and conditions.',
      'User must accept additional consent clauses.',
      'User accepted terms and conditions.',
      'User did opt out of automated assessments (GDPR).',
    ]);
  });

  test('"yes" with "Allow", and the permissions asked for by the screen that opened the terms', async () => {
    const code = 'Tgdprys-terms1';
    // The same sample goes to "Tips" without this parameter, so arriving at "Permissions" below is
    // down to the parameter alone.
    const page = await terms(code, { needsPermissions: true });
    await agree(page).click();
    await page.getByTestId('terms-clause-0').click();
    await page.getByTestId('terms-clause-1').click();
    await page.getByTestId('terms-gdpr-allow').click();
    await agree(page).click();
    await waitForRoute(page, 'Permissions');
    // "Allow" is sent as an explicit false. The field is left out altogether when the question was
    // not asked, as the next test expects.
    expect(updateBodies(control(), code)).toEqual([{ allTermsAccepted: true, assessmentsGdprOptOut: false }]);
    await expectLogLines(control(), code, ['User did not opt out of automated assessments (GDPR).']);
  });

  test('"maybe" with the EU box left alone: the second press accepts without a GDPR answer; the intro video comes next', async () => {
    const code = 'Tgdprmb-terms1';
    const page = await terms(code);
    await expect(page.getByTestId('terms-gdpr-panel').count()).resolves.toBe(0);
    await agree(page).click();
    // Read at once, so an update still on its way would slip past here. The full comparison at the
    // end of the test would catch it, since it allows a single body.
    expect(updateBodies(control(), code)).toEqual([]);
    await agree(page).click();
    await waitForRoute(page, 'Intro');
    expect(updateBodies(control(), code)).toEqual([{ allTermsAccepted: true }]);
  });

  test('"maybe": ticking the EU box asks the question, unticking drops it, ticking again shows no answer chosen', async () => {
    const code = 'Tgdprmb-terms1';
    const page = await terms(code);
    await agree(page).click();
    await page.getByTestId('terms-eu-box').click();
    await page.getByTestId('terms-gdpr-panel').waitFor();
    expect(await isEnabled(page)).toBe(false);
    await page.getByTestId('terms-gdpr-allow').click();
    expect(await isEnabled(page)).toBe(true);
    await page.getByTestId('terms-eu-box').click();
    await expect(page.getByTestId('terms-gdpr-panel').count()).resolves.toBe(0);
    expect(await isEnabled(page)).toBe(true);
    await page.getByTestId('terms-eu-box').click();
    // The earlier "Allow" must be gone after unticking and ticking again. Had it been kept, the
    // button would be enabled here straight away.
    expect(await isEnabled(page)).toBe(false);
    await page.getByTestId('terms-gdpr-allow').click();
    await agree(page).click();
    await waitForRoute(page, 'Intro');
    expect(updateBodies(control(), code)).toEqual([{ allTermsAccepted: true, assessmentsGdprOptOut: false }]);
  });

  test('"no" without clauses: one press accepts; an interview without recorded questions or intro goes to the section intro', async () => {
    const code = 'Tgdprno-terms1';
    const page = await terms(code);
    await agree(page).click();
    await waitForRoute(page, 'SectionIntro');
    expect(updateBodies(control(), code)).toEqual([{ allTermsAccepted: true }]);
  });

  test('a refused consent shows nothing, resets the terms and lets the candidate press again', async () => {
    const code = 'Tgdprno-terms1';
    // Tied to the first call, so the second press gets the server's normal reply. It has to be set
    // inside the test, because the reset before each test comes first.
    control().script({ endpoint: 'interviewUpdate', call: 1, reply: { status: 500 } });
    const page = await terms(code);
    await agree(page).click();
    // Counts requests rather than updates, since a refused update is not among the received
    // bodies: the test ends with two presses but one body. Waiting for the request first keeps the
    // next poll from passing on the button's state before the press.
    await expect.poll(() => control().requests({ endpoint: 'interviewUpdate' }).length).toBe(1);
    await expect.poll(() => isEnabled(page)).toBe(true);
    expect(await routeName(page)).toBe('Terms');
    expect((await storeState(page)).interview.interview).toMatchObject({ allTermsAccepted: false });
    await expect(page.getByTestId('alert').count()).resolves.toBe(0);
    await expectLogLines(control(), code, ['Terms Acceptance Error!']);
    await agree(page).click();
    await waitForRoute(page, 'SectionIntro');
    expect(updateBodies(control(), code)).toEqual([{ allTermsAccepted: true }]);
  });
});

describe('refusing', () => {
  test('the refusal reaches the server before the question; "Do not exit" stays, "Exit" returns to the login screen without the code', async () => {
    const code = 'Tgdprno-terms1';
    const page = await terms(code);
    await page.getByTestId('terms-disagree').click();
    await page.getByTestId('alert').waitFor();
    // Deliberately not polled: the body must already be at the server when the question appears.
    expect(updateBodies(control(), code)).toEqual([{ allTermsRejected: true }]);
    await expect(page.getByTestId('alert').textContent()).resolves.toContain(
      'If you do not agree, and you exit now, we recommend that you reach out to your contact at Fabrikam Studios.',
    );
    await page.getByTestId('alert-button-Do not exit').click();
    expect(await routeName(page)).toBe('Terms');
    // Sent while the interview is still held; "Exit" then signs out.
    await expectLogLines(control(), code, ['All terms rejected']);

    await page.getByTestId('terms-disagree').click();
    await page.getByTestId('alert-button-Exit').click();
    await waitForRoute(page, 'Login');
    const state = await storeState(page);
    // An exact match, so "Exit" passes nothing but the transition. The code is cleared some time
    // after the route changes, hence the poll on the next line.
    expect(state.navigation.params).toEqual({ transition: 'prev' });
    await expect.poll(async () => (await storeState(page)).auth.loadInfo.interviewCode).toBeUndefined();
    await expect(page.getByTestId('login-code-input').inputValue()).resolves.toBe('');
  });

  test('a failed refusal still asks the exit question', async () => {
    const code = 'Tgdprno-terms1';
    // No call number is given, so the refusal is not tied to the first request as in the consent
    // test above.
    control().script({ endpoint: 'interviewUpdate', reply: { status: 503 } });
    const page = await terms(code);
    await page.getByTestId('terms-disagree').click();
    await page.getByTestId('alert').waitFor();
    expect(updateBodies(control(), code)).toEqual([]);
  });
});

describe('the terms page', () => {
  test('runs none of its scripts or handlers, draws a weight in points bold, and grows to its content', async () => {
    const page = await terms('Tgdprys-terms1');
    const frame = page.frameLocator('[data-pl-test-id="terms-page"]');
    await frame.locator('#heavy').click();
    await frame.locator('#script-link').click();
    // The flags are looked for on the app's own window, outside the iframe. All three must still
    // be undefined after the two clicks above.
    const ran = await page.evaluate(() => {
      const top = window as unknown as Record<string, unknown>;
      return [top.__termsScriptRan, top.__termsHandlerRan, top.__termsLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(await frame.locator('#heavy').evaluate((element) => getComputedStyle(element).fontWeight)).toBe('700');
    // Reading the iframe's document from the app's page works because its sandbox keeps the same
    // origin. Equal heights mean the iframe has no scrolling of its own. Being taller than the
    // scroll area means the outer element does the scrolling, which `scrolledToEnd` measures.
    const sizes = await page.getByTestId('terms-page').evaluate((element) => {
      const frameElement = element as HTMLIFrameElement;
      return { frame: frameElement.clientHeight, content: frameElement.contentDocument!.documentElement.scrollHeight };
    });
    expect(sizes.frame).toBe(sizes.content);
    expect(sizes.frame).toBeGreaterThan(await page.getByTestId('terms-scroll').evaluate((element) => element.clientHeight));
    // Compared whole, because each further token would loosen the sandbox. Without `allow-scripts`
    // the browser runs no script of the document, while `allow-same-origin` lets the app measure
    // it.
    expect(await page.getByTestId('terms-page').getAttribute('sandbox')).toBe('allow-same-origin');
  });

  test('a link opens in a new browser tab and the terms stay where they were', async () => {
    const page = await terms('Tgdprys-terms1');
    // The outside page is answered here: nothing leaves the machine.
    await page.context().route('https://privacy.fabrikam.example/**', (route) => route.fulfill({ body: 'policy', contentType: 'text/plain' }));
    const frame = page.frameLocator('[data-pl-test-id="terms-page"]');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // new tab. The route above is set on the context, not the page, so that it covers that tab as
    // well.
    const popup = page.context().waitForEvent('page');
    await frame.locator('#privacy-link').click();
    const opened = await popup;
    expect(opened.url()).toBe('https://privacy.fabrikam.example/policy');
    await opened.close();
    await frame.locator('#last').waitFor();
    expect(await frame.locator('#first').textContent()).toBe('These terms are shown to every candidate.');
    expect(await routeName(page)).toBe('Terms');
  });
});
