import type { Page } from '@playwright/test';
import { expect, keepScreenshot, test } from '../support/fixtures';
import { test as signedInTest } from '../support/signedIn';

declare global {
  interface Window {
    __e2eArrivals?: string[];
    __e2eLandingTextAt?: number;
  }
}

/** Not quite a frame of chromium's 60 a second: what comes two frames after a change is at least this late. */
const FRAME_MS = 15;

// A direct visit to an address gets what its screen needs announced by the page itself, so it loads
// beside the entry rather than after it, and gets nothing meant for another screen or another visitor.

/** The files the page announced for itself beyond its own markup: modules and pictures. */
const announced = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
      (link) => ({ rel: link.rel, href: new URL(link.href).pathname, media: link.media }),
    ),
  );

/** How each file of the app's own was asked for: "link" for an announced one. */
const fetchedBy = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => new URL(entry.name).origin === location.origin)
        .map((entry) => [new URL(entry.name).pathname, entry.initiatorType]),
    ),
  );

/**
 * Runs before the page's own scripts: notes, in order, each announced file as its link joins the page,
 * and the moment the entry's code first acts (its first step adds the font faces' style sheet).
 */
function noteArrivals(): void {
  const arrivals: string[] = [];
  window.__e2eArrivals = arrivals;
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node instanceof HTMLLinkElement && /preload/.test(node.rel))
          arrivals.push(new URL(node.href).pathname);
        if (node instanceof HTMLStyleElement && node.hasAttribute('data-font-aliases'))
          arrivals.push('entry ran');
      }
  }).observe(document, { childList: true, subtree: true });
}

/** Whether the page announced the file before any of the app's code ran. */
const announcedBeforeTheApp = async (page: Page, href: string) => {
  const arrivals = await page.evaluate(() => window.__e2eArrivals ?? []);
  const at = arrivals.indexOf(href);
  return at >= 0 && arrivals.includes('entry ran') && at < arrivals.indexOf('entry ran');
};

const isWelcomePicture = (path: string) => /\/assets\/welcome(-short)?-[\w-]+\.webp$/.test(path);

test.describe('what the page announces for its address', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(noteArrivals);
  });

  test('a direct visit to the log-in screen gets its parts announced, and nothing of the welcome screen', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Log in to your account' })).toBeVisible();
    // The heading shows in the page's copy before the client's scripts, and what they announce, are in.
    await expect.poll(() => page.evaluate(() => window.__e2eArrivals?.includes('entry ran'))).toBe(true);
    const links = await announced(page);
    const loginChunk = links.find((link) => /\/assets\/Login-[\w-]+\.js$/.test(link.href));
    expect(loginChunk?.rel).toBe('modulepreload');
    // Announced by the page itself, not once the sign-in routes had run.
    expect(await announcedBeforeTheApp(page, loginChunk?.href ?? '')).toBe(true);
    expect(Object.keys(await fetchedBy(page)).filter(isWelcomePicture)).toEqual([]);
  });

  test('the welcome screen gets the picture its layout shows announced, and no log-in parts', async ({
    page,
  }, info) => {
    // "/" is the app's own page, which carries the welcome copy and its pictures as "/signup-or-login"'s does.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    const links = await announced(page);
    expect(links.some((link) => /\/assets\/Login-/.test(link.href))).toBe(false);
    const how = await fetchedBy(page);
    const pictures = Object.entries(how).filter(([path]) => isWelcomePicture(path));
    if (info.project.name === 'phone') {
      // 390 by 844 is at most 0.55 as wide as high: the complete picture, and only that one, asked for as
      // the page is read, by the copy's picture or by the page's announcement, whichever comes first.
      expect(pictures).toEqual([
        [expect.stringMatching(/\/assets\/welcome-[\w-]+\.webp$/), expect.stringMatching(/^(img|link)$/)],
      ]);
      expect(pictures[0][0]).not.toMatch(/welcome-short/);
      const shown = await page
        .locator('img[data-picture]')
        .evaluate((img) => new URL((img as HTMLImageElement).src).pathname);
      expect(shown).toBe(pictures[0][0]);
    } else {
      // The wide layout shows neither phone picture.
      expect(pictures).toEqual([]);
    }
  });

  signedInTest(
    'a signed-in visitor at "/" gets the landing announced, not the welcome screen',
    async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/workspaces$/);
      const links = await announced(page);
      const landing = links.filter((link) =>
        /\/assets\/(signedInFrame|TermsGate|SessionController)-[\w-]+\.js$/.test(link.href),
      );
      expect(landing).toHaveLength(3);
      expect(Object.keys(await fetchedBy(page)).filter(isWelcomePicture)).toEqual([]);
      for (const link of landing) expect(await announcedBeforeTheApp(page, link.href)).toBe(true);
    },
  );
});

signedInTest(
  'a signed-in visitor: the parts that only listen, and the hub, are asked for once the landing has drawn',
  async ({ page }, info) => {
    // When the landing's title joins the page: the frame after it is the one that draws it.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (
          window.__e2eLandingTextAt === undefined &&
          document.querySelector('main[aria-label="Messages"] h1') !== null
        )
          window.__e2eLandingTextAt = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/workspaces');
    const main = page.getByRole('main', { name: 'Messages' });
    await expect(main.getByRole('heading', { name: 'Messages' })).toBeVisible();
    const startOf = (pattern: string) =>
      page.evaluate(
        (source) =>
          performance
            .getEntriesByType('resource')
            .find((entry) => new RegExp(source).test(new URL(entry.name).pathname))?.startTime,
        pattern,
      );
    await expect.poll(() => startOf('/negotiate$')).toBeDefined();
    await keepScreenshot(page, `landing-${info.project.name}`);

    const landingPainted = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          new PerformanceObserver((list) => {
            const text = list
              .getEntries()
              .find(
                (entry) =>
                  (entry as PerformanceEntry & { element?: Element }).element?.closest(
                    'main[aria-label="Messages"]',
                  ) != null,
              );
            if (text) resolve(text.startTime);
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    // Asked for a whole frame after the text joined the page, so after the frame that drew it. (The paint's
    // own entry carries the time that frame reached the screen, which under load comes later still.)
    const textAt = await page.evaluate(() => window.__e2eLandingTextAt ?? Infinity);
    for (const later of ['/assets/signedInParts-[\\w-]+\\.js$', '/negotiate$']) {
      expect(await startOf(later), later).toBeGreaterThan(textAt + FRAME_MS);
    }
    // The frame the landing draws came with it, and so did the session's handlers.
    for (const before of ['/assets/signedInFrame-[\\w-]+\\.js$', '/assets/SessionController-[\\w-]+\\.js$']) {
      expect(await startOf(before), before).toBeLessThan(landingPainted);
    }
  },
);

test('a signed-out visitor: the session handlers are asked for once the log-in screen has drawn', async ({
  page,
}) => {
  // When the client's own screen replaces the page's copy: the frame after it is the one that draws it.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (
        window.__e2eLandingTextAt === undefined &&
        document.querySelector('#root template') === null &&
        document.querySelector('#root h1, #root h2') !== null
      )
        window.__e2eLandingTextAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Log in to your account' })).toBeVisible();
  const startOf = (pattern: string) =>
    page.evaluate(
      (source) =>
        performance
          .getEntriesByType('resource')
          .find((entry) => new RegExp(source).test(new URL(entry.name).pathname))?.startTime,
      pattern,
    );
  await expect.poll(() => startOf('/assets/SessionController-[\\w-]+\\.js$')).toBeDefined();
  const drawnAt = await page.evaluate(() => window.__e2eLandingTextAt ?? Infinity);
  expect(await startOf('/assets/SessionController-[\\w-]+\\.js$')).toBeGreaterThan(drawnAt + FRAME_MS);
});
