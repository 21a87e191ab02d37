import type { Page, Route } from '@playwright/test';
import { expectAccessible, seriousAccessibilityFindings } from '../support/accessibility';
import { expect, keepScreenshot, test } from '../support/fixtures';
import { pixelsApart } from '../support/screenshots';
import { test as signedInTest } from '../support/signedIn';

// The signed-out first screens have pages that carry the screen, so a visitor sees it before the client's
// scripts have arrived; once the client draws the same screen, the copy goes. The app's own
// page, which hosts serve for "/", carries the welcome screen, where a first visit lands.

const SCREENS = [
  { path: '/signup-or-login', heading: 'Welcome to TALVO', name: 'welcome' },
  { path: '/', heading: 'Welcome to TALVO', name: 'first-visit' },
  { path: '/login', heading: 'Log in to your account', name: 'login' },
] as const;

/** Every script but the page's own first-paint script fails to load: the page as it is before the client. */
const blockTheClient = (page: Page) =>
  page.route(
    (url) => url.pathname.endsWith('.js') && url.pathname !== '/first-paint.js',
    (route) => route.abort(),
  );

/**
 * Every script but the page's own first-paint script waits until the returned release is called: the
 * page before the client, then the client arriving.
 */
async function holdTheClient(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(
    (url) => url.pathname.endsWith('.js') && url.pathname !== '/first-paint.js',
    (route) => (released ? route.continue() : void held.push(route)),
  );
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/** The number field's text and caret, and whether it has the focus. */
const fieldState = (page: Page) =>
  page.getByRole('textbox', { name: 'Mobile Number' }).evaluate((field: HTMLInputElement) => ({
    value: field.value,
    caret: [field.selectionStart, field.selectionEnd],
    focused: document.activeElement === field,
  }));

/** The pixels two drawings of one screen may be apart in: an icon's edges, rasterized again (13 seen). */
const RASTER_NOISE_PIXELS = 32;

/** What the root element shows beyond its inert templates. */
const shownInRoot = (page: Page) => page.locator('#root > :not(template)');

// Each project (the phone and the wide window) runs every case in its own layout.
test.describe('the first paint', () => {
  for (const screen of SCREENS) {
    test(`a signed-out visitor at "${screen.path}" sees the screen before the client runs, then the client's own, in the same place`, async ({
      page,
    }) => {
      await blockTheClient(page);
      await page.goto(screen.path);
      const heading = page.getByRole('heading', { name: screen.heading });
      await expect(heading).toBeVisible();
      await expect(heading).toHaveCount(1);
      // Only the copy for this window's layout shows.
      await expect(shownInRoot(page)).toHaveCount(1);
      await page.evaluate(() => document.fonts.ready);
      const before = await heading.boundingBox();
      const beforeShot = await page.screenshot();
      await keepScreenshot(page, `${screen.name}-${test.info().project.name}-before-client`);
      expect(await seriousAccessibilityFindings(page)).toEqual([]);

      // Its buttons say they cannot act yet, and do nothing when tapped.
      const button = page.getByRole('button').first();
      await expect(button).toBeDisabled();
      // A click waits for any navigation it starts.
      await button.click({ force: true });
      expect(new URL(page.url()).pathname).toBe(screen.path);

      await page.unrouteAll();
      await page.reload();
      // Once the client draws the screen, the copy goes, templates and all.
      await expect(page.locator('#root template')).toHaveCount(0);
      await expect(heading).toBeVisible();
      await expect(heading).toHaveCount(1);
      await page.evaluate(() => document.fonts.ready);
      expect(await heading.boundingBox()).toEqual(before);
      // Nothing of the screen moves or changes when the client's own replaces the copy.
      expect((await page.screenshot()).equals(beforeShot)).toBe(true);
      await keepScreenshot(page, `${screen.name}-${test.info().project.name}-client`);
    });
  }

  signedInTest('a signed-in visitor sees nothing of the copies before the client runs', async ({ page }) => {
    await blockTheClient(page);
    for (const path of ['/', '/signup-or-login', '/login']) {
      await page.goto(path);
      await expect(page.locator('#root template')).not.toHaveCount(0);
      await expect(shownInRoot(page)).toHaveCount(0);
    }
    // Without a copy to wait for, the client starts at once.
    await page.unrouteAll();
    await page.goto('/login');
    await expect(page.locator('#root template')).toHaveCount(0);
  });

  test('every other address shows no copy before the client runs', async ({ page }) => {
    await blockTheClient(page);
    for (const path of ['/signup', '/workspaces', '/login/extra', '/vault']) {
      await page.goto(path);
      await expect(page.locator('#root template')).not.toHaveCount(0);
      await expect(shownInRoot(page)).toHaveCount(0);
    }
  });

  for (const path of ['/', '/login']) {
    test(`at "${path}" the client's scripts are asked for beside the copy's pictures and faces, not after them`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page.locator('#root template')).toHaveCount(0);
      const { copyInAt, scriptsAskedAt } = await page.evaluate(() => {
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const pathOf = (entry: PerformanceEntry) => new URL(entry.name).pathname;
        const copyParts = resources.filter((entry) => /\.(woff2|webp|png)$/.test(pathOf(entry)));
        const scripts = resources.filter((entry) => /^\/assets\/.*\.js$/.test(pathOf(entry)));
        return {
          // The first of the copy's pictures and faces to arrive.
          copyInAt: Math.min(...copyParts.map((entry) => entry.responseEnd)),
          scriptsAskedAt: Math.min(...scripts.map((entry) => entry.startTime)),
        };
      });
      expect(copyInAt).toBeGreaterThan(0);
      expect(scriptsAskedAt).toBeLessThan(copyInAt);
    });
  }

  for (const path of ['/signup-or-login', '/login']) {
    test(`at "${path}" the client starts only once the copy has shown, though its scripts are in first`, async ({
      page,
    }) => {
      // The copy's face never comes, so the copy shows only once it has waited its longest for it, long
      // after the client's scripts are in.
      await page.route(/\.woff2$/, () => undefined);
      await page.addInitScript(() => {
        const order: string[] = [];
        (window as unknown as { firstPaintOrder: string[] }).firstPaintOrder = order;
        document.addEventListener('first-paint-shown', () => order.push('copy shown'));
        new MutationObserver((_records, observer) => {
          if (!document.querySelector('#root > div:not([data-first-paint-copy])')) return;
          order.push('client drawn');
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(path, { waitUntil: 'commit' });
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { firstPaintOrder: string[] }).firstPaintOrder))
        .toEqual(['copy shown', 'client drawn']);
    });
  }

  const isCopyFace = (url: string) => /\/raleway-basic-wght-normal-[^/]*\.woff2$/.test(new URL(url).pathname);
  /** Records the requests for the face the copies draw their text in. */
  const copyFaceRequests = (page: Page) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (isCopyFace(request.url())) requests.push(request.url());
    });
    return requests;
  };
  /** Records the face's downloads: its answers with the file, not those that only confirm a kept one. */
  const copyFaceDownloads = (page: Page) => {
    const downloads: number[] = [];
    page.on('response', (response) => {
      if (isCopyFace(response.url()) && response.status() === 200) downloads.push(response.status());
    });
    return downloads;
  };

  for (const path of ['/', '/signup-or-login']) {
    test(`at "${path}" the copy's face is asked for while the page's style sheet is still on its way`, async ({
      page,
    }) => {
      const faces = copyFaceRequests(page);
      const heldSheets: Route[] = [];
      await page.route(/\/assets\/[^/]*\.css$/, (route) => void heldSheets.push(route));
      await page.goto(path, { waitUntil: 'commit' });
      await expect.poll(() => faces.length).toBeGreaterThan(0);
      expect(heldSheets).not.toHaveLength(0);
      await Promise.all(heldSheets.map((route) => route.continue()));
      await page.unrouteAll();
      await expect(page.locator('#root template')).toHaveCount(0);
    });

    // Unheld: a held request loses the browser's own matching of a preload with its use.
    test(`at "${path}" the copy's face is downloaded once`, async ({ page }) => {
      const downloads = copyFaceDownloads(page);
      await page.goto(path);
      await expect(page.locator('#root template')).toHaveCount(0);
      await page.waitForLoadState('load');
      expect(downloads).toHaveLength(1);
    });
  }

  test('the welcome draws from the basic Latin face alone; text with other Latin letters draws in the same family from the rest of it', async ({
    page,
  }) => {
    const faces: string[] = [];
    page.on('request', (request) => {
      const name = /\/(raleway-[a-z-]+)-wght-normal-[^/]*\.woff2$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) faces.push(name);
    });
    await page.goto('/signup-or-login');
    await expect(page.getByRole('heading', { name: 'Welcome to TALVO' })).toBeVisible();
    await page.waitForLoadState('load');
    await page.evaluate(() => document.fonts.ready);
    expect([...new Set(faces)]).toEqual(['raleway-basic']);

    // A name with accents, drawn in the app's face.
    await page.evaluate(() => {
      const name = document.createElement('p');
      name.id = 'accented';
      name.style.fontFamily = 'Raleway';
      name.textContent = 'José Müller';
      document.body.append(name);
    });
    await expect.poll(() => faces).toContain('raleway-latin-rest');
    await page.evaluate(() => document.fonts.ready);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#accented' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // Every glyph from a Raleway file (its variable file names itself by its first instance), none from
    // a fallback: the accented letters are not in the basic face, so they came from the rest of it.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(font.familyName).toMatch(/^Raleway\b/);
    await cdp.detach();
  });

  signedInTest('a signed-in visitor at "/" is not sent the copy\'s face ahead', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('nav a[href="/vault"]').first()).toBeVisible();
    // The page's scripts have all run by its load.
    await page.waitForLoadState('load');
    expect(
      await page.evaluate(() => document.querySelectorAll('link[rel="preload"][as="font"]').length),
    ).toBe(0);
  });

  test.describe('the log-in copy before the client runs', () => {
    test('"Phone or Email" opens the number step, whose field takes typing; the client carries on with every key, the caret and the focus', async ({
      page,
    }) => {
      const release = await holdTheClient(page);
      // The held scripts hold the page's load back.
      await page.goto('/login', { waitUntil: 'commit' });
      await page.getByRole('button', { name: /Phone or Email/ }).click();
      const field = page.getByRole('textbox', { name: 'Mobile Number' });
      await expect(field).toBeFocused();
      await expect(page.locator('#root template')).not.toHaveCount(0);
      await expectAccessible(page, 'login-copy-number-step');
      // The copy's other controls cannot act yet.
      await expect(page.getByRole('button', { name: 'Get Code' })).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Use Email' })).toBeDisabled();

      await page.keyboard.type('201');
      await release();
      // Keys go on coming while the client loads and takes over.
      for (const key of '5550123') await page.keyboard.type(key);
      await expect(page.locator('#root template')).toHaveCount(0);
      await expect(field).toHaveValue('(201) 555-0123');
      expect(await fieldState(page)).toEqual({ value: '(201) 555-0123', caret: [14, 14], focused: true });
      // The number is the step's own: it can ask for the code.
      await expect(page.getByRole('button', { name: 'Get Code' })).toBeEnabled();
      await keepScreenshot(page, `login-number-step-${test.info().project.name}-client`);

      // The copy's press is the step's own entry of the history: Back shows the chooser.
      await page.goBack();
      await expect(page.getByRole('button', { name: /Phone or Email/ })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/login');
    });

    test("the caret typed into the copy stands between the same digits in the client's field", async ({
      page,
    }) => {
      const release = await holdTheClient(page);
      await page.goto('/login', { waitUntil: 'commit' });
      await page.getByRole('button', { name: /Phone or Email/ }).press('Enter');
      await page.keyboard.type('2015550123');
      for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
      await release();
      await expect(page.locator('#root template')).toHaveCount(0);
      // After "201555": "(201) 555|-0123".
      await expect
        .poll(() => fieldState(page))
        .toEqual({
          value: '(201) 555-0123',
          caret: [9, 9],
          focused: true,
        });
    });

    test('a copy left on the chooser hands nothing over: the client opens on the chooser', async ({
      page,
    }) => {
      const release = await holdTheClient(page);
      await page.goto('/login', { waitUntil: 'commit' });
      await expect(page.getByRole('button', { name: /Phone or Email/ })).toBeVisible();
      await release();
      await expect(page.locator('#root template')).toHaveCount(0);
      await expect(page.getByRole('button', { name: /Phone or Email/ })).toBeVisible();
      await expect(page.getByRole('textbox')).toHaveCount(0);
    });
  });

  test.describe('the welcome copy before the client runs', () => {
    const heading = (page: Page) => page.getByRole('heading', { name: 'Log in to your account' });
    /** The navigation state's forwarded query, as the client's router keeps it. */
    const forwardedQuery = (page: Page) =>
      page.evaluate(() => (history.state as { usr?: { search?: string } } | null)?.usr?.search);

    // The client leads "/" to the welcome screen's address without the query, so its "Log In" forwards none.
    for (const { start, forwarded, back } of [
      {
        start: '/signup-or-login',
        forwarded: '?gmailId=e2e-copy',
        back: '/signup-or-login?gmailId=e2e-copy',
      },
      { start: '/', forwarded: '', back: '/signup-or-login' },
    ]) {
      test(`at "${start}", "Log In" shows the log-in at its address at once; the client carries on there as from its own press, and Back shows the welcome screen`, async ({
        page,
      }) => {
        const release = await holdTheClient(page);
        await page.goto(`${start}?gmailId=e2e-copy`, { waitUntil: 'commit' });
        await page.getByRole('button', { name: 'Log In' }).click();
        // No control under the pointer: hovered, it would look different whenever the pointer is read.
        await page.mouse.move(0, 0);
        await expect(heading(page)).toBeVisible();
        await expect(page).toHaveURL(/\/login$/);
        // Still the copy: the client's scripts are held. Its "Phone or Email" opens the number step.
        await expect(page.locator('#root template')).not.toHaveCount(0);
        await expect(page.getByRole('button', { name: /Phone or Email/ })).toBeEnabled();
        await expect(page.getByRole('button', { name: 'Back' })).toBeDisabled();
        await expectAccessible(page, 'welcome-copy-login');
        await page.evaluate(() => document.fonts.ready);
        const copyShot = await page.screenshot();
        await keepScreenshot(page, `welcome-copy-login-${test.info().project.name}-before-client`);

        await release();
        await expect(page.locator('#root template')).toHaveCount(0);
        // The entry has the state the welcome screen's own "Log In" gives it.
        await expect.poll(() => forwardedQuery(page)).toBe(forwarded);
        await expect(heading(page)).toHaveCount(1);
        await page.evaluate(() => document.fonts.ready);
        // Under load, the edge pixels of an icon the client draws again are now and then rasterized a
        // little differently (a dozen of the Apple logo's, seen when the log-in's copy came after the
        // press); anything that moves or changes on the screen differs in far more.
        expect(await pixelsApart(await page.screenshot(), copyShot)).toBeLessThanOrEqual(RASTER_NOISE_PIXELS);
        await keepScreenshot(page, `welcome-copy-login-${test.info().project.name}-client`);

        await page.goBack();
        await expect(page.getByRole('heading', { name: 'Welcome to TALVO' })).toBeVisible();
        await expect.poll(() => page.url()).toBe(new URL(back, page.url()).href);
      });
    }

    test('the log-in copy it opened takes the number too; the client carries on with it, and Back leads through the chooser to the welcome screen', async ({
      page,
    }) => {
      const release = await holdTheClient(page);
      await page.goto('/signup-or-login?gmailId=e2e-number', { waitUntil: 'commit' });
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByRole('button', { name: /Phone or Email/ }).click();
      await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toBeFocused();
      await page.keyboard.type('201');
      await release();
      for (const key of '5550123') await page.keyboard.type(key);
      await expect(page.locator('#root template')).toHaveCount(0);
      expect(await fieldState(page)).toEqual({ value: '(201) 555-0123', caret: [14, 14], focused: true });
      // The step's entry comes after the log-in's own, and both carry the welcome's query.
      await expect.poll(() => forwardedQuery(page)).toBe('?gmailId=e2e-number');
      await page.goBack();
      await expect(page.getByRole('button', { name: /Phone or Email/ })).toBeVisible();
      expect(await forwardedQuery(page)).toBe('?gmailId=e2e-number');
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Welcome to TALVO' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/signup-or-login');
    });

    test('Back and Forward move between the welcome copy and the log-in copy it opened', async ({ page }) => {
      await blockTheClient(page);
      await page.goto('/signup-or-login');
      const welcomeShot = await page.screenshot();
      await page.getByRole('button', { name: 'Log In' }).press('Enter');
      await expect(heading(page)).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Welcome to TALVO' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/signup-or-login');
      await page.evaluate(() => document.fonts.ready);
      // The log-in copy's styles change nothing of the welcome copy.
      expect((await page.screenshot()).equals(welcomeShot)).toBe(true);
      await page.goForward();
      await expect(heading(page)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/login');
    });

    test('"Log In" pressed before the log-in\'s copy has come moves to the log-in at once, and a client that draws first draws the log-in', async ({
      page,
    }) => {
      // The log-in's own page, where its copy comes from, never comes.
      await page.route(
        (url) => url.pathname === '/login',
        () => undefined,
      );
      const release = await holdTheClient(page);
      await page.goto('/signup-or-login?gmailId=e2e-early', { waitUntil: 'commit' });
      const logIn = page.getByRole('button', { name: 'Log In' });
      await expect(logIn).toBeEnabled();
      await logIn.click();
      await expect(page).toHaveURL(/\/login$/);
      await release();
      await expect(page.locator('#root template')).toHaveCount(0);
      await expect(heading(page)).toHaveCount(1);
      await expect.poll(() => forwardedQuery(page)).toBe('?gmailId=e2e-early');
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Welcome to TALVO' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/signup-or-login');
    });

    // At "/" the client leads on to the welcome's address as its router starts, and draws nothing
    // there before the welcome screen: the copy stays, and its "Log In" can still be pressed.
    for (const { start, forwarded } of [
      { start: '/signup-or-login', forwarded: '?gmailId=e2e-started' },
      { start: '/', forwarded: '' },
    ]) {
      test(`at "${start}", "Log In" pressed after the client has started but before it has drawn leads the client to the log-in`, async ({
        page,
      }) => {
        // The welcome screen's own code is held: the client runs, but cannot draw the welcome screen.
        const held: Route[] = [];
        await page.route(/\/assets\/SignupOrLogin-[^/]*\.js$/, (route) => void held.push(route));
        await page.goto(`${start}?gmailId=e2e-started`);
        // The client's own element beside the copy: its router is running.
        await expect(page.locator('#root > div:not([data-first-paint-copy])')).toHaveCount(1);
        await expect(page.locator('#root > [data-first-paint-copy]')).toHaveCount(1);
        await page.getByRole('button', { name: 'Log In' }).click();
        await expect(page).toHaveURL(/\/login$/);
        // The client draws the log-in, without the welcome screen's code.
        await expect(page.locator('#root template')).toHaveCount(0);
        await expect(heading(page)).toHaveCount(1);
        await expect(page.getByRole('button', { name: /Phone or Email/ })).toBeEnabled();
        await expect.poll(() => forwardedQuery(page)).toBe(forwarded);
        await Promise.all(held.map((route) => route.continue()));
      });
    }
  });

  test.describe('on a phone window more than 0.55 as wide as high', () => {
    test.use({ viewport: { width: 390, height: 600 } });

    test('the welcome copy has the short picture, as the client draws it', async ({ page }) => {
      test.skip(test.info().project.name !== 'phone', 'a phone layout only');
      await blockTheClient(page);
      await page.goto('/signup-or-login');
      await expect(page.locator('#root > :not(template) img[data-picture]')).toHaveAttribute(
        'data-picture',
        'short',
      );
      await page.unrouteAll();
      await page.reload();
      await expect(page.locator('#root template')).toHaveCount(0);
      await expect(page.locator('img[data-picture]')).toHaveAttribute('data-picture', 'short');
    });
  });
});
