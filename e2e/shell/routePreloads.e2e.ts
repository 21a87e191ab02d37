import type { Page, Route } from '@playwright/test';
import { atRest, expectAccessible, seriousAccessibilityFindings } from '../support/accessibility';
import { expect, keepScreenshot, test, worlds } from '../support/fixtures';
import { test as signedInTest } from '../support/signedIn';

declare global {
  interface Window {
    __e2eArrivals?: string[];
    __e2eLandingTextAt?: number;
    __e2eNavigationAt?: number;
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

/** Runs before the page's own scripts: notes when the landing's title, and the navigation, first join the page. */
function noteLandingMoments(): void {
  new MutationObserver(() => {
    if (window.__e2eNavigationAt === undefined && document.querySelector('nav'))
      window.__e2eNavigationAt = performance.now();
    if (window.__e2eLandingTextAt === undefined && document.querySelector('main[aria-label="Messages"] h1'))
      window.__e2eLandingTextAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** When, by the page's clock, it asked for the first file whose address matches `pattern`. */
const askedAt = (page: Page, pattern: string) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new RegExp(source).test(new URL(entry.name).pathname))?.startTime,
    pattern,
  );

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
    const fetched = Object.keys(await fetchedBy(page));
    expect(fetched.filter(isWelcomePicture)).toEqual([]);
    expect(fetched.filter((path) => /\/assets\/SignupOrLogin-[\w-]+\.js$/.test(path))).toEqual([]);
    // The log-in screen's own page carries the plan of its own address alone, beside the sign-in area's
    // routes, which a signed-out visitor gets on every address.
    const planned = await page.evaluate(() =>
      (
        JSON.parse(document.getElementById('route-preloads')?.textContent ?? '{}') as {
          routes?: { paths: string[] }[];
        }
      ).routes?.map((route) => route.paths),
    );
    expect(planned).toEqual([['*'], ['/login']]);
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
      // The guard's gate comes in the frame's chunk.
      const landing = links.filter((link) =>
        /\/assets\/(signedInFrame|SessionController)-[\w-]+\.js$/.test(link.href),
      );
      expect(landing).toHaveLength(2);
      const fetched = Object.keys(await fetchedBy(page));
      expect(fetched.filter(isWelcomePicture)).toEqual([]);
      // Nor the sign-in area's frame, which only a signed-out visitor's screens draw.
      expect(links.filter((link) => /\/assets\/SignInFrame-[\w-]+\.js$/.test(link.href))).toEqual([]);
      expect(fetched.filter((path) => /\/assets\/SignInFrame-[\w-]+\.js$/.test(path))).toEqual([]);
      for (const link of landing) expect(await announcedBeforeTheApp(page, link.href)).toBe(true);
    },
  );
});

signedInTest(
  'a signed-in visitor: the parts that only listen, and the hub, are asked for once the landing has drawn',
  async ({ page }, info) => {
    // When the landing's title joins the page: the frame after it is the one that draws it.
    await page.addInitScript(noteLandingMoments);
    await page.goto('/workspaces');
    const main = page.getByRole('main', { name: 'Messages' });
    await expect(main.getByRole('heading', { name: 'Messages' })).toBeVisible();
    const startOf = (pattern: string) => askedAt(page, pattern);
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
    const later = ['/assets/signedInParts-[\\w-]+\\.js$', '/negotiate$'];
    // The phone layout's header button to the contact picker comes a moment after the screen, too.
    if (info.project.name === 'phone') {
      await expect(main.getByRole('button', { name: 'Open Contacts' })).toBeVisible();
      later.push('/assets/ComposeMessageButton-[\\w-]+\\.js$');
    }
    for (const pattern of later) {
      expect(await startOf(pattern), pattern).toBeGreaterThan(textAt + FRAME_MS);
    }
    // The frame the landing draws came with it, and so did the session's handlers.
    for (const before of ['/assets/signedInFrame-[\\w-]+\\.js$', '/assets/SessionController-[\\w-]+\\.js$']) {
      expect(await startOf(before), before).toBeLessThan(landingPainted);
    }
  },
);

signedInTest(
  'a signed-in visitor: the conversations not opened yet are loaded once the landing has drawn, after the parts that wait for it, two at a time',
  async ({ page, me }) => {
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) {
      const id = await worlds.createGroupWorkspace(me.access_token, `Trip ${i + 1}`);
      await worlds.postMessage(me.access_token, id, `Hello ${i + 1}`);
      ids.push(id);
    }
    // Each load is held until the test lets it go, so the count at once can be read.
    const held: (() => void)[] = [];
    let running = 0;
    let most = 0;
    await page.route(/\/workspaces\/\d+\/messages\/latest/, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      running++;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => held.push(resolve));
      running--;
      await route.continue();
    });
    await page.addInitScript(noteLandingMoments);
    await page.goto('/workspaces');
    let released = 0;
    while (released < ids.length) {
      await expect.poll(() => held.length).toBeGreaterThan(released);
      held[released++]();
    }
    expect(most).toBe(2);
    // A file's entry joins the page's record once its answer is in.
    await expect.poll(() => askedAt(page, '/workspaces/\\d+/messages/latest$')).toBeDefined();
    const loadsAt = (await askedAt(page, '/workspaces/\\d+/messages/latest$')) ?? -1;
    // After the frames that drew the landing, and after the parts that wait for it were asked for.
    const textAt = await page.evaluate(() => window.__e2eLandingTextAt ?? Infinity);
    expect(loadsAt).toBeGreaterThan(textAt + FRAME_MS);
    expect(await askedAt(page, '/assets/signedInParts-[\\w-]+\\.js$')).toBeLessThan(loadsAt);
  },
);

signedInTest(
  'a signed-in visitor: the navigation draws with the landing, before the parts that wait for it are asked for',
  async ({ page }) => {
    await page.addInitScript(noteLandingMoments);
    await page.goto('/workspaces');
    await expect(page.getByRole('navigation')).toBeVisible();
    const signedInPartsAt = () => askedAt(page, '/assets/signedInParts-[\\w-]+\\.js$');
    await expect.poll(signedInPartsAt).toBeDefined();
    const { navigationAt, textAt } = await page.evaluate(() => ({
      navigationAt: window.__e2eNavigationAt ?? Infinity,
      textAt: window.__e2eLandingTextAt ?? Infinity,
    }));
    // Its code loads beside the first route, so the renderer never holds it back behind the screen.
    expect(navigationAt).toBeLessThanOrEqual(textAt + FRAME_MS);
    expect(await signedInPartsAt()).toBeGreaterThan(navigationAt);
  },
);

signedInTest(
  'a signed-in visitor: the conversation list is asked for while the profile is still being read',
  async ({ page }) => {
    // The guard shows its loading screen until the profile is in, and the screen mounts only then. The
    // list goes out beside the profile's read, not after it, nor with the parts that start once the
    // loading screen has drawn (the hub among them).
    let releaseProfile: () => void = () => undefined;
    const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve));
    const asked: string[] = [];
    page.on('request', (request) => asked.push(`${request.method()} ${new URL(request.url()).pathname}`));
    await page.route(/\/user-profiles\/me$/, async (route) => {
      if (route.request().method() === 'GET') await profileHeld;
      await route.continue();
    });
    const listAsked = page.waitForRequest(
      (request) =>
        ['xhr', 'fetch'].includes(request.resourceType()) &&
        request.method() === 'GET' &&
        /\/workspaces$/.test(new URL(request.url()).pathname),
    );
    await page.goto('/workspaces');
    await listAsked;
    expect(asked.filter((request) => /\/negotiate$/.test(request))).toEqual([]);
    releaseProfile();
    await expect(page.getByTestId('workspace-list-empty')).toBeVisible();
  },
);

signedInTest(
  'a signed-in visitor: the profile the guard waits for is asked for while the screen’s code still loads',
  async ({ page }) => {
    // The router draws nothing until the screen's route has loaded; the profile's read does not wait.
    let releaseScreen: () => void = () => undefined;
    const screenHeld = new Promise<void>((resolve) => (releaseScreen = resolve));
    await page.route(/\/assets\/screens-[\w-]+\.js$/, async (route) => {
      await screenHeld;
      await route.continue();
    });
    const profileAsked = page.waitForRequest(
      (request) =>
        ['xhr', 'fetch'].includes(request.resourceType()) &&
        request.method() === 'GET' &&
        /\/user-profiles\/me$/.test(new URL(request.url()).pathname),
    );
    await page.goto('/workspaces');
    await profileAsked;
    releaseScreen();
    await expect(page.getByTestId('workspace-list-empty')).toBeVisible();
  },
);

signedInTest(
  'a signed-in visitor: the landing’s parts are announced as the page arrives, before it has been read',
  async ({ page }) => {
    // The page's last script holds the reading of the page while it is on its way.
    let releasePage: () => void = () => undefined;
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
    await page.route(/\/first-paint\.js$/, async (route) => {
      await pageHeld;
      await route.continue();
    });
    await page.goto('/workspaces', { waitUntil: 'commit' });
    await expect
      .poll(async () => (await announced(page)).some((link) => /\/assets\/signedInFrame-/.test(link.href)))
      .toBe(true);
    expect(await page.evaluate(() => document.readyState)).toBe('loading');
    releasePage();
    await expect(page.getByTestId('workspace-list-empty')).toBeVisible();
  },
);

/** The landing's two reads: my profile and the conversation list. */
const LANDING_READ = /\/(user-profiles\/me|workspaces)$/;

/**
 * Routes the landing's reads, noting each as its kind and last path part ("fetch me", "xhr workspaces")
 * and answering it as `answer` says (sent on when it says "send"); returns the notes.
 */
async function routeLandingReads(
  page: Page,
  answer: (route: Route, kind: string, name: string) => Promise<void> | 'send',
): Promise<string[]> {
  const reads: string[] = [];
  await page.route(LANDING_READ, async (route) => {
    const request = route.request();
    // The page itself is at one of these addresses too.
    if (request.method() !== 'GET' || !['xhr', 'fetch'].includes(request.resourceType()))
      return route.continue();
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    reads.push(`${request.resourceType()} ${name}`);
    const answered = answer(route, request.resourceType(), name);
    if (answered === 'send') await route.continue();
    else await answered;
  });
  return reads;
}

signedInTest(
  'a signed-in visitor: the page reads the profile and the list as it arrives, and the client draws from their answers',
  async ({ page }) => {
    // Nothing the client itself sends for them is answered: the landing can draw only from the page's reads.
    const reads = await routeLandingReads(page, (_route, kind) =>
      kind === 'xhr' ? new Promise<void>(() => undefined) : 'send',
    );
    // And the client's code comes only once both are answered.
    let releaseClient: () => void = () => undefined;
    const clientHeld = new Promise<void>((resolve) => (releaseClient = resolve));
    await page.route(/\/assets\/startApp-[\w-]+\.js$/, async (route) => {
      await clientHeld;
      await route.continue();
    });
    const answered = (pattern: RegExp) =>
      page.waitForResponse(
        (response) =>
          response.request().resourceType() === 'fetch' && pattern.test(new URL(response.url()).pathname),
      );
    const bothAnswered = Promise.all([answered(/\/user-profiles\/me$/), answered(/\/workspaces$/)]);
    await page.goto('/workspaces', { waitUntil: 'commit' });
    await bothAnswered;
    expect(reads.sort()).toEqual(['fetch me', 'fetch workspaces']);
    releaseClient();
    await expect(page.getByTestId('workspace-list-empty')).toBeVisible();
    await expect(page.getByRole('navigation')).toBeVisible();
  },
);

signedInTest(
  'a signed-in visitor: a read the page made that failed is sent again by the client',
  async ({ page }) => {
    const reads = await routeLandingReads(page, (route, kind, name) =>
      kind === 'fetch' && name === 'me'
        ? route.fulfill({
            status: 503,
            headers: { 'Access-Control-Allow-Origin': '*' },
            json: { message: 'Unavailable' },
          })
        : 'send',
    );
    await page.goto('/workspaces');
    await expect(page.getByTestId('workspace-list-empty')).toBeVisible();
    expect(reads.filter((read) => read.endsWith(' me')).slice(0, 2)).toEqual(['fetch me', 'xhr me']);
  },
);

signedInTest(
  'the landing’s group dialog comes with the first press, by keyboard too, and hands the focus back',
  async ({ page }) => {
    await page.goto('/workspaces');
    // The groups tab offers it.
    await page.getByRole('tab', { name: /Groups/ }).click();
    const create = page.getByRole('button', { name: 'Create Group' });
    await expect(create).toBeEnabled();
    const dialogChunk = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/assets\/NewWorkspaceDialog-[\w-]+\.js$/.test(new URL(entry.name).pathname)),
      );
    expect(await dialogChunk()).toBe(false);
    await expectAccessible(page, 'landing');

    await create.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Create Group' });
    await expect(dialog).toBeVisible();
    expect(await dialogChunk()).toBe(true);
    await expect(dialog.getByPlaceholder('Enter group name')).toBeVisible();
    await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    const name = dialog.getByPlaceholder('Enter group name');
    for (let tabs = 0; tabs < 5 && !(await name.evaluate((node) => node === document.activeElement)); tabs++)
      await page.keyboard.press('Tab');
    await expect(name).toBeFocused();
    await page.keyboard.type('Ski trip');
    await expect(dialog.getByRole('button', { name: 'Create' })).toBeEnabled();
    // The checker reads the dialog at rest, as it does every screen, not while it fades in.
    await atRest(page);
    await keepScreenshot(page, `group-dialog-${test.info().project.name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(create).toBeFocused();
    // Opened again, it starts empty, at once.
    await page.keyboard.press('Enter');
    await expect(dialog.getByPlaceholder('Enter group name')).toHaveValue('');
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
  const startOf = (pattern: string) => askedAt(page, pattern);
  await expect.poll(() => startOf('/assets/SessionController-[\\w-]+\\.js$')).toBeDefined();
  const drawnAt = await page.evaluate(() => window.__e2eLandingTextAt ?? Infinity);
  expect(await startOf('/assets/SessionController-[\\w-]+\\.js$')).toBeGreaterThan(drawnAt + FRAME_MS);
});
