// Message text in the open conversation at "/workspaces", against the stand-in: Dana's phone number,
// street address, mention and web link are links that open outside the app; text written as markup,
// direction marks and very long words shows as text and stays inside its box; my own text reads on my
// dark box. Kept as screenshots in both layouts.
import { seriousAccessibilityFindings } from '../support/accessibility';
import { keepScreenshot, worlds } from '../support/fixtures';
import { openConversation } from '../support/conversation';
import { viewerWorld } from '../support/fileViewer';
import { expect, test } from '../support/signedIn';

test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

const LONG_WORD = 'Supercalifragilistic'.repeat(15);
const HOSTILE =
  `<img src=x onerror="document.title='pwned'"><script>document.title='pwned'</script>` +
  ` <b>bold</b> \u202Egnp.exe\u202C ${LONG_WORD} https://example.com/${'path'.repeat(40)}`;

async function danaOf(
  workspaceId: number,
  token: string,
): Promise<{ user_id: number; access_token: string }> {
  const members = await worlds.standIn.call<{ user_id: number; first_name: string }[]>(
    `/ws/workspaces/${workspaceId}/additional-users`,
    { token },
  );
  const dana = members.find((m) => m.first_name === 'Dana');
  if (!dana) throw new Error('Dana is not a member');
  return { user_id: dana.user_id, access_token: (await worlds.sessionFor(dana.user_id)).access_token };
}

test('links in message text open outside the app; hostile text stays text inside its box', async ({
  page,
  me,
}, testInfo) => {
  test.setTimeout(60_000);
  const layout = testInfo.project.name;
  const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
  const dana = await danaOf(w.workspaceId, me.access_token);
  const post = (token: string, text: string) => worlds.postMessage(token, w.workspaceId, text);
  await post(
    dana.access_token,
    'Call me at (212) 555-0123 & bring the forms to 350 Fifth Avenue New York, NY 10118',
  );
  await post(dana.access_token, `Ask @[Avery Quinn](${me.user_id}) or see https://example.com/find?a=1&b=2`);
  await post(dana.access_token, HOSTILE);
  await post(me.access_token, `Thanks @[Dana Okafor](${dana.user_id}), my number is 415-555-2671`);

  await openConversation(page);
  const messages = page.getByRole('list', { name: 'Messages' });
  await expect(messages.getByTestId('message')).toHaveCount(4);
  // Each message shows once on the page, its text drawn by the message text renderer.
  await expect(page.getByTestId('message')).toHaveCount(4);
  await expect(messages.getByTestId('message').getByTestId('message-text')).toHaveCount(4);
  await expect(page.getByText('Call me at ')).toHaveCount(1);

  // Number, address and link: each opens in a new context, with no handle back and no referrer.
  const call = messages.getByRole('link', { name: '(212) 555-0123' });
  await expect(call).toHaveAttribute('href', 'tel://+12125550123');
  const map = messages.getByRole('link', { name: '350 Fifth Avenue New York, NY 10118' });
  await expect(map).toHaveAttribute(
    'href',
    `https://www.google.com/maps?q=${encodeURIComponent('350 Fifth Avenue New York, NY 10118')}`,
  );
  const web = messages.getByRole('link', { name: 'https://example.com/find?a=1&b=2' });
  await expect(web).toHaveAttribute('href', 'https://example.com/find?a=1&b=2');
  await expect(messages.getByRole('link', { name: '415-555-2671' })).toHaveAttribute(
    'href',
    'tel://+14155552671',
  );
  for (const link of await messages.getByRole('link').all()) {
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  }
  await expect(messages.getByText('Call me at ')).toContainText('& bring the forms to');
  await expect(messages.getByRole('button', { name: '@Avery Quinn' })).toBeVisible();
  await expect(messages.getByRole('button', { name: '@Dana Okafor' })).toBeVisible();

  // By keyboard: the number's link takes focus, and Tab moves on to the address's.
  await call.focus();
  await expect(call).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(map).toBeFocused();

  // The hostile text is shown as typed: no element of it exists and none of its code ran.
  // The list holds the messages in the order they were sent: the hostile text is the third.
  const hostile = messages.getByTestId('message').nth(2);
  await expect(hostile).toContainText(`<img src=x onerror="document.title='pwned'"><script>`);
  await expect(hostile.locator('img, script, b')).toHaveCount(0);
  expect(await page.title()).not.toBe('pwned');

  // Every box holds its text: nothing runs past its right edge or past the window.
  const overflows = await messages.getByTestId('message').evaluateAll((boxes) =>
    boxes
      .map((box) => ({
        box: box.getBoundingClientRect(),
        text: (box.querySelector('p') as HTMLElement).getBoundingClientRect(),
        scroll: box.scrollWidth - box.clientWidth,
      }))
      .filter(
        ({ box, text, scroll }) =>
          scroll > 0 || text.right > box.right + 0.5 || box.right > window.innerWidth,
      ),
  );
  expect(overflows).toEqual([]);

  await messages.getByTestId('message').last().scrollIntoViewIfNeeded();
  await keepScreenshot(page, `message-text-${layout}`);
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
});
