/*
 * Drives the app's start in a browser against the mock API and checks what the user sees, what
 * lands in local storage, and what was requested. The mock's request log is reset before a test
 * begins, so the exact request counts refer to that test alone, including its reloads. The first
 * tests take the consent dialog through refusal, a policy link and agreement. The later ones check
 * the scale of the design unit and, with consent stored beforehand, compare the scripts and style
 * sheets fetched before the home shows with those the start page names.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

/**
 * The cast in requests() is not checked at run time, so a changed log format shows up as a failing
 * expectation, not as a type error.
 */
interface LoggedRequest {
  action: string;
  query: Record<string, string>;
}

/**
 * Gives the logged calls of one action since the last reset. Page reloads do not clear the log, so
 * counts add up over a test.
 */
async function requests(action: string): Promise<LoggedRequest[]> {
  return (await control(`requests?action=${action}`)) as LoggedRequest[];
}

const consentLead =
  "请您务必审慎阅读、充分理解'服务协议'和'隐私政策'各条款,包括但不限于:为了向你提供即时通讯、内容分享等服务,我们需要收集您的设备信息,操作日志等个人信息。您可阅读";
/**
 * Compared with the dialog's whole paragraph, so a changed character in either part fails the
 * first test.
 */
const consentText = `${consentLead}《服务协议》和《隐私政策》了解详细信息,如果您同意,请点击"同意"开始接受我们的服务。`;

/**
 * Runs inside the page and gives the raw string: null while no choice is stored, 'true' after
 * agreeing.
 */
const storedRule = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_rule'));

/**
 * Matches only when the bottom route './' really holds the Tabs page, so a frame with another page
 * in it does not count.
 */
const tabFrame = (page: Page) => page.locator('[data-route="./"] [data-page="Tabs"]');

/** The names of the page routes on the navigator's stack, bottom first. */
const pageRoutes = (page: Page) =>
  page
    .locator('[data-route]')
    .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('data-route')));

// Without this, requests logged by an earlier test would break checks such as toHaveLength(1).
test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__control/reset`);
});

test('a cold start asks for consent; the back key leaves the dialog open and refusing ends the app', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
  await expect(dialog.locator('p')).toHaveText(consentText);
  await expect(dialog.getByRole('button', { name: '不同意并退出APP' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await expectUncovered(dialog.getByRole('button', { name: '不同意并退出APP' }));
  await expectUncovered(dialog.getByRole('button', { name: '同意', exact: true }));
  await saveScreen(page, 'start-consent-dialog');
  // Nothing is fetched before consent.
  expect(await requests('get_sec_info')).toEqual([]);

  // Both usual ways to dismiss a dialog are tried in turn. The tap is placed 5 px from the
  // barrier's top left corner because a tap without a position goes to the centre, where the
  // dialog could be in its way.
  await page.goBack();
  await page.getByTestId('dialog-barrier').tap({ position: { x: 5, y: 5 } });
  await expect(dialog.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();

  await dialog.getByRole('button', { name: '不同意并退出APP' }).tap();
  await expect(page.getByText('知澜已退出')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await storedRule(page)).toBeNull();
  expect(await requests('get_sec_info')).toEqual([]);

  // Nothing was stored, so the next start asks again.
  await page.reload();
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
  await saveScreen(page, 'start-cold-start-asks-consent-back-key');
});

// The first check needs the web page on the stack; after going back its frame must be gone and the
// consent heading visible, so the question is still open.
test('a policy link opens the web page over the dialog, and back returns to the dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '《隐私政策》' }).tap();
  await expect(page.locator('[data-route="./webview"] [data-page="WebViewDemo"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="./webview"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
  await saveScreen(page, 'start-policy-link-opens-web-page-over');
});

test('agreeing stores the consent, fetches the key and the review list, and the tab frame replaces the splash', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(tabFrame(page)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // A single route proves that the splash was replaced. Had the tab frame been pushed over it, the
  // list would hold two entries.
  expect(await pageRoutes(page)).toEqual(['./']);
  expect(await storedRule(page)).toBe('true');

  expect(await requests('get_sec_info')).toHaveLength(1);
  // Polled because this request may reach the server after the tab frame is already visible. The
  // comparison covers the full list, so a second request would fail it too.
  await expect
    .poll(async () => (await requests('new_check_ios')).map((entry) => entry.query.ios_key))
    .toEqual(['pgjmb_jrk_biet']);

  // A second start skips the dialog and goes straight on.
  await page.reload();
  await expect(tabFrame(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toHaveCount(0);
  // The log still holds the request from the first start, so one more on the second start makes 2.
  await expect.poll(async () => (await requests('get_sec_info')).length).toBe(2);

  // The splash is off the stack: the back key leaves the app from the tab frame.
  await page.goBack();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await saveScreen(page, 'start-agreeing-stores-consent-fetches-key-review');
});

test('the page keeps its size on a phone: one design unit is 390 / 750 of a pixel', async ({ page }) => {
  await page.goto('/');
  // Layout has to resolve the calc() before it can be measured in pixels, so a temporary element
  // is given a width of 750 units and removed after reading. With a unit of 0.52 px this gives 750
  // × 0.52 = 390.
  const unit = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.width = 'calc(750 * var(--u))';
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  });
  // Zero digits of precision accepts a difference below 0.5 px.
  expect(unit).toBeCloseTo(390, 0);
  expect(await page.title()).toBe('知澜');
  // The content type is checked besides the status, since a server that answers unknown paths with
  // an HTML page would also return 200.
  const picture = await page.request.get('/assets/images/splash.png');
  expect(picture.status()).toBe(200);
  expect(picture.headers()['content-type']).toContain('image/png');
  await saveScreen(page, 'start-page-keeps-size-phone-one-design');
});

/** A built file's path without its content hash: "/assets/Tabs-ChG_VLIp.css" → "/assets/Tabs.css". */
const unhashed = (path: string) => path.replace(/-[\w-]{8}\.(js|css)$/, '.$1');

test('the start fetches the splash and the tab frame each in one script and one style sheet, named by the page', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, so the app finds consent stored and the dialog
  // does not hold up the measured start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
  // The moment the home is first in the page: what is fetched later (the socket's client once
  // the home is up, say) is not part of the start.
  await page.addInitScript(() => {
    // The observer stops at the first sighting; otherwise later changes to the page would keep
    // moving the recorded time forward.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home-limited"]')) return;
      // performance.now() counts from the same origin as the startTime of resource entries, which
      // makes the two comparable below. The data attribute carries the value to the later evaluate
      // call.
      document.documentElement.dataset.homeShownAt = String(performance.now());
      seen.disconnect();
    });
    // The document itself is observed because the script runs before the page's elements are
    // parsed.
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('home-limited')).toBeVisible();
  // index.html names the entry's files and the splash's, and at a low priority those of the
  // tab frame that follows and the app font's style sheet, all fetched beside the entry.
  const startPage = await (await page.request.get('/')).text();
  // Turns the script and link tags into comparable names. A link to /assets/Tabs-ChG_VLIp.css with
  // fetchpriority="low" becomes "/assets/Tabs.css (low)"; tags that name no script or style sheet
  // under /assets/ yield an empty array, which flatMap drops.
  const named = [...startPage.matchAll(/<(?:script|link)\b[^>]*>/g)].flatMap(([tag]) => {
    const path = /\b(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/.exec(tag)?.[1];
    if (!path) return [];
    return [`${unhashed(path)}${/\bfetchpriority="low"/.test(tag) ? ' (low)' : ''}`];
  });
  // The default sort puts capitals before small letters, so the expected list has SplashPage and
  // Tabs ahead of index. Duplicates are kept, so a file named twice fails here.
  expect(named.sort()).toEqual([
    '/assets/SplashPage.css',
    '/assets/SplashPage.js',
    '/assets/Tabs.css (low)',
    '/assets/Tabs.js (low)',
    '/assets/index.css',
    '/assets/index.js',
    '/assets/rolldown-runtime.js',
    '/assets/tabfont.css (low)',
  ]);
  // Until the home shows, nothing else came (files fetched ahead for later pages aside).
  const fetched = await page.evaluate(() => {
    const prefetched = new Set(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    // If the time was never recorded, this is NaN, the filter lets nothing through, and the set
    // comparison at the end fails.
    const shownAt = Number(document.documentElement.dataset.homeShownAt);
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /^\/assets\/.+\.(js|css)$/.test(path) && !prefetched.has(path));
  });
  // The search in the page's text uses the hashed path, so a file of the same name from another
  // build would count as unnamed. The hash is removed afterwards, for a readable failure.
  expect([...new Set(fetched.filter((path) => !startPage.includes(path)))].map(unhashed)).toEqual([]);
  // The previous check finds files that were fetched but not named; this one also fails when a
  // named file was not fetched before the home showed.
  expect(new Set(fetched.map(unhashed))).toEqual(new Set(named.map((file) => file.replace(' (low)', ''))));
  await saveScreen(page, 'start-splash-tab-frame-one-script-one-sheet');
});
