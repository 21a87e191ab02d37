// The biometric lock of a signed-in phone app: it covers everything, the in-app banner and dialogs
// included, until the check passes; a refused check keeps it up and a tap tries again.
import { seriousAccessibilityFindings } from '../support/accessibility';
import { keepScreenshot } from '../support/fixtures';
import { expect, phoneTest as test } from '../support/signedIn';

const HARNESS = '/e2e/harness/index.html';

test.describe('a refused check', () => {
  // This applies when the page is set up, so the first check already meets a refusing sensor; the
  // test changes the answer later, inside the running page.
  test.use({ phoneBiometric: 'refuses' });
  test('a refused check keeps the lock above every other layer; a tap that passes opens the app', async ({
    page,
    problems,
  }, testInfo) => {
    await page.goto(HARNESS);
    const lock = page.getByTestId('lock-screen');
    await expect(lock).toBeVisible();
    await expect(lock.getByRole('heading')).toHaveText('Verifying Identity...');
    // The check starts without a tap. The count is polled because it may rise after the lock
    // shows, and a lower bound leaves room for repeated checks.
    await expect
      .poll(() => page.evaluate(() => window.__phoneFacilities?.verifications))
      .toBeGreaterThanOrEqual(1);

    // The in-app banner and a kit dialog, opened under the lock, stay beneath it.
    await page.evaluate(() =>
      window.__talvo.showNotificationMessage({
        workspaceId: 1,
        notificationTitle: 'Ada Moreno',
        content: 'Are you there?',
        isDirect: true,
        sentBy: { user_id: 99, first_name: 'Ada', last_name: 'Moreno' },
      }),
    );
    // Attached only means present in the DOM. Playwright's visibility check ignores covering
    // elements, so the hit test below decides which layer is on top.
    await expect(page.getByText('Are you there?')).toBeAttached();
    const topmost = await page.evaluate(() => {
      const points = [
        [10, 10],
        [window.innerWidth / 2, 40],
        [window.innerWidth / 2, window.innerHeight / 2],
        [window.innerWidth - 5, window.innerHeight - 5],
      ];
      // A point counts as covered when the topmost element there is the lock or a descendant of
      // it. Otherwise the point yields that element's tag, class and style, so a failed comparison
      // names the layer that came through.
      const lockEl = document.querySelector('[data-testid="lock-screen"]');
      return points.map(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return lockEl?.contains(hit)
          ? true
          : `${hit?.tagName}.${hit?.className} ${hit?.getAttribute('style') ?? ''}`;
      });
    });
    expect(topmost).toEqual([true, true, true, true]);

    await keepScreenshot(page, `lock-screen-${testInfo.project.name}`);
    expect(
      await seriousAccessibilityFindings(page, [
        {
          text: 'Tap here if verification does not automatically occur.',
          reason: 'elmPartiallyObscuring',
          seen: 'white underlined text on the deep purple of the lock, which covers the screens beneath it',
        },
      ]),
    ).toEqual([]);

    // The sensor lets the user in on the next try.
    await page.evaluate(() => {
      // Changed without a reload, so the same lock that was refused has to accept the next try.
      if (window.__phoneFacilities) window.__phoneFacilities.biometric = 'passes';
    });
    await lock
      .getByRole('button', { name: 'Tap here if verification does not automatically occur.' })
      .click();
    // This has to come before the hidden check: the heading can be read only while the lock is
    // still up.
    await expect(lock.getByRole('heading')).toHaveText('Verified!');
    await expect(lock).toBeHidden();
    expect(problems.errors).toEqual([]);
  });
});

test.describe('a locked-out sensor', () => {
  test.use({ phoneBiometric: 'lockedOut' });
  test('a sensor locked out keeps the lock; a phone with neither biometrics nor a screen lock passes at once', async ({
    page,
  }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    // The first visibility check passes as soon as the lock appears. Looking again 800 ms later
    // shows that it did not open by itself in the meantime.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    // Unlike the refused case, which counts at least one verification, a locked-out sensor leaves
    // the count at 0.
    expect(await page.evaluate(() => window.__phoneFacilities?.verifications)).toBe(0);

    await page.evaluate(() => {
      if (window.__phoneFacilities) window.__phoneFacilities.biometric = 'unavailable';
    });
    await page
      .getByRole('button', { name: 'Tap here if verification does not automatically occur.' })
      .click();
    await expect(page.getByTestId('lock-screen')).toBeHidden();
  });
});
