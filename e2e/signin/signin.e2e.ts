import type { Page } from '@playwright/test';
import { expectAccessible, type ReadableText } from '../support/accessibility';
import type { TestUser } from '../../src/test/worlds';
import { expect, standInCall, test, worlds } from '../support/fixtures';

// Log-in by one-time code against the stand-in: the welcome screen, the method chooser, the code request
// by SMS and by e-mail, the code step with its refusals and resends, in the phone and the wide layout.

type Person = TestUser;

/**
 * A user per call keeps the tests apart: a lock or a planted failure is tied to one number, so it
 * does not reach a test that works with another user.
 */
const newcomer = () => worlds.createUser();
/**
 * Takes a mobile number or an e-mail address. The encoding matters for numbers: a bare "+" in a
 * query string is commonly read as a blank, so "+1666" has to travel as "%2B1666". It reads once
 * and does not wait, so a caller must know that the code has been sent, or poll.
 */
const lastCode = async (to: string) =>
  (await standInCall<{ code: string }>(`/__control/last-code?to=${encodeURIComponent(to)}`)).code;
/** The number as typed in the United States field: without its "+1". */
const nationalOf = (person: Person) => person.mobile_number.slice(2);

const RESEND_PROMPT = "Didn't receive the code? Try resending the code via SMS or Email.";
/**
 * Used for the accessibility exemptions below. The lock test spells out the same sentence in its
 * own assertions, so a change of wording has to be made there too.
 */
const LOCKED_TEXT = 'Attempt limit exceeded. Account has been locked. Please try again in 5 minutes.';
/** The toast lies over the top of the screen; the screenshot shows its white text on red. */
const TOAST_OVER_SCREEN: ReadableText[] = [
  { text: 'Account Locked', reason: 'bgOverlap', seen: 'white title on the red toast' },
  { text: LOCKED_TEXT, reason: 'bgOverlap', seen: 'white text on the red toast' },
  { text: 'Back', reason: 'bgOverlap', seen: 'white "Back" on brand purple, partly under the toast' },
  { text: 'Log In', reason: 'bgOverlap', seen: 'the phone header, under the toast' },
  {
    text: 'Enter verification code',
    reason: 'bgOverlap',
    seen: 'white heading on brand purple, partly under the toast',
  },
  {
    text: 'Enter the 6-digit verification code we just sent to your mobile number,',
    reason: 'bgOverlap',
    seen: 'white text on brand purple, below the toast',
  },
];

/**
 * A function and not a constant, because `test.info()` works only while a test is running and
 * would throw when the module is loaded.
 */
const isPhone = () => test.info().project.name === 'phone';

/** From the welcome screen to the factor step. */
async function openFactorStep(page: Page, search = ''): Promise<void> {
  // `search` is appended as it is, so a caller passes it with its leading "?"; the default leaves
  // the plain path.
  await page.goto(`/signup-or-login${search}`);
  await page.getByRole('button', { name: 'Log In' }).click();
  // The slash and the end anchor both count: "/signup-or-login" does not match, as a hyphen stands
  // before its "login", and "/login?gmailId=x" does not match either. Passing therefore means the
  // page has moved on and carries no query.
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: /Phone or Email/ }).click();
  await expect(page.getByRole('heading', { name: 'Log in to your account' })).toBeVisible();
}

/**
 * Needs the factor step with the mobile number field showing. It returns once the code step is on
 * screen, which is why callers can read the code straight afterwards without polling.
 */
async function requestSmsCode(page: Page, person: Person): Promise<void> {
  // The country is still the preset United States here, so the prefix is cut off: "+16660001234"
  // is typed as "6660001234".
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(nationalOf(person));
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call keeps working after a reload or a
 * change of step.
 */
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verification Code' });
const verifyButton = (page: Page) => page.getByRole('button', { name: 'Verify Your Code' });

async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/workspaces$/);
  // Storage is read once, without retries, so this has to follow the address check, which does
  // wait. In the other order the token could be looked for before the log-in has finished.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy();
}

/** Resends by SMS or to the e-mail on file: inline in the wide layout, from the sheet on phones. */
async function resend(page: Page, by: 'SMS' | 'Email'): Promise<void> {
  // Both branches end in the same request, but the phone layout puts a sheet in between that has
  // to be opened first and seen to close.
  if (isPhone()) {
    await page.getByRole('button', { name: 'Resend Code' }).click();
    await expect(page.getByRole('dialog', { name: 'Resend Code' })).toBeVisible();
    await expectAccessible(page, 'resend-sheet', [
      {
        text: RESEND_PROMPT,
        reason: 'elmPartiallyObscuring',
        seen: 'dark text on the white sheet, which lies over the pinned footer',
      },
    ]);
    // Without `exact`, Playwright matches a name by substring and ignores case, so "Email" could
    // also hit a longer label. Searching inside the dialog keeps buttons of the screen behind it
    // out as well.
    await page.getByRole('dialog').getByRole('button', { name: by, exact: true }).click();
    // Waiting for the sheet to go keeps a caller's next click or accessibility check from meeting
    // it while it still covers the code step.
    await expect(page.getByRole('dialog', { name: 'Resend Code' })).toBeHidden();
  } else {
    await page.getByRole('button', { name: by, exact: true }).click();
  }
}

test.describe('log-in by one-time code', () => {
  test('a newcomer chooses "Phone or Email", gets a code by SMS and lands in the signed-in app', async ({
    page,
    problems,
  }) => {
    const person = await newcomer();
    // Signed out, the app opens on the welcome screen.
    await page.goto('/');
    // The app itself changes the address here: the test asked for "/" and has no token yet.
    await expect(page).toHaveURL(/\/signup-or-login$/);
    await expect(page.getByRole('heading', { name: 'Welcome to TALVO' })).toBeVisible();
    await expect(page.getByText('To get started choose an option below:')).toBeVisible();
    await expectAccessible(page, 'welcome');

    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('heading', { name: 'Log in to your account' })).toBeVisible();
    await expect(page.getByText("Choose how you'd like to log in")).toBeVisible();
    await expectAccessible(page, 'login-methods');

    await page.getByRole('button', { name: /Phone or Email/ }).click();
    const getCode = page.getByRole('button', { name: 'Get Code' });
    // With no number the request cannot be sent; filling in a complete one is what enables the
    // button two lines on.
    await expect(getCode).toBeDisabled();
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(nationalOf(person));
    await expect(getCode).toBeEnabled();
    await expectAccessible(page, 'login-factor-sms');

    await getCode.click();
    await expect(
      page.getByText('Enter the 6-digit verification code we just sent to your mobile number,'),
    ).toBeVisible();
    // The number was typed without its prefix but is shown in full, so this also proves that the
    // country code was put back in front.
    await expect(page.getByTestId('code-sent-to')).toHaveText(person.mobile_number);
    await expectAccessible(page, 'login-code');

    const code = await lastCode(person.mobile_number);
    // One digit short: of "123456" this types "12345", and the button has to stay disabled.
    await codeField(page).fill(code.slice(0, 5));
    await expect(verifyButton(page)).toBeDisabled();
    // Blanks around the code are dropped as they are typed.
    await codeField(page).fill('');
    // Typed key by key, as a person would, so the field handles each blank as it arrives. A
    // six-digit code makes eight key presses here, and the field must end up with the six digits
    // alone.
    await codeField(page).pressSequentially(` ${code} `);
    await expect(codeField(page)).toHaveValue(code);
    // The sign-in screens themselves log nothing (what the signed-in app does after is not theirs).
    expect(problems.errors).toEqual([]);
    await verifyButton(page).click();
    await expectSignedIn(page);
  });

  test('by e-mail, Enter sends the code request and verifies the code', async ({ page }) => {
    const person = await newcomer();
    await openFactorStep(page);
    await page.getByRole('button', { name: 'Use Email' }).click();
    const email = page.getByRole('textbox', { name: 'Email' });
    await email.fill('not an address');
    // Text that is not an address counts as incomplete, just like an empty number field, so the
    // button stays disabled until the real address is filled in.
    await expect(page.getByRole('button', { name: 'Get Code' })).toBeDisabled();
    await email.fill(person.email_address);
    await expectAccessible(page, 'login-factor-email');
    // Enter in the field stands in for "Get Code" here, and further down for "Verify Your Code",
    // so this test covers the keyboard way through both steps.
    await email.press('Enter');
    await expect(
      page.getByText('Enter the 6-digit verification code we just sent to your email address,'),
    ).toBeVisible();
    await expect(page.getByTestId('code-sent-to')).toHaveText(person.email_address);
    // The e-mail log-in resends to the same address at once, on every layout.
    const first = await lastCode(person.email_address);
    // The code in force was read before this click, so that the poll below has an old value to
    // compare with.
    await page.getByRole('button', { name: 'Resend Code' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => lastCode(person.email_address)).not.toBe(first);
    await codeField(page).fill(await lastCode(person.email_address));
    await codeField(page).press('Enter');
    await expectSignedIn(page);
  });

  test('a wrong code, then the attempt limit, then a resend by SMS', async ({ page }) => {
    const person = await newcomer();
    await openFactorStep(page);
    await requestSmsCode(page, person);
    const code = await lastCode(person.mobile_number);
    // Picks a code that is certain to be wrong: for "482913" it is "000000", and if the real code
    // happens to be "000000" it is "111111".
    const wrong = code === '000000' ? '111111' : '000000';

    await codeField(page).fill(wrong);
    await verifyButton(page).click();
    await expect(
      page.getByText('Incorrect verification code. Please try again.', { exact: true }),
    ).toBeVisible();
    // The emptied field shows that the refusal has been handled. The next attempt has to wait for
    // it, or its digits could be cleared along with the old ones.
    await expect(codeField(page)).toHaveValue('');
    await expectAccessible(page, 'login-code-wrong');

    await codeField(page).fill(wrong);
    await codeField(page).press('Enter');
    // Marks the end of the second attempt. The third wrong entry, just below, is the one that
    // brings up the attempt limit.
    await expect(codeField(page)).toHaveValue('');
    await codeField(page).fill(wrong);
    await verifyButton(page).click();
    await expect(
      page.getByText(
        'You have reached your max attempts to confirm the code. Please click the Resend Code button below to send a new code.',
        { exact: true },
      ),
    ).toBeVisible();
    // Locked until a resend: even a complete code cannot be verified.
    await codeField(page).fill(code);
    // The code filled in is the correct one and has all its digits, so nothing but the lock can be
    // keeping the button disabled.
    await expect(verifyButton(page)).toBeDisabled();
    await expectAccessible(page, 'login-code-locked');

    await resend(page, 'SMS');
    await expect(page.getByText(/max attempts/)).toBeHidden();
    await expect.poll(() => lastCode(person.mobile_number)).not.toBe(code);
    await codeField(page).fill(await lastCode(person.mobile_number));
    await verifyButton(page).click();
    await expectSignedIn(page);
  });

  test('a resend to the e-mail address on file switches the text and verifies with it', async ({ page }) => {
    const person = await newcomer();
    await openFactorStep(page);
    await requestSmsCode(page, person);
    await resend(page, 'Email');
    await expect(
      page.getByText('Enter the 6-digit verification code we just sent to the email address on file.', {
        exact: true,
      }),
    ).toBeVisible();
    // The person logged in by number, so the page speaks of "the email address on file" and does
    // not reveal it. In the log-in by e-mail the same element shows the address, because the
    // person typed it there.
    await expect(page.getByTestId('code-sent-to')).toHaveCount(0);
    // Looked up by the e-mail address, since that is where the resend went. The changed text above
    // has already shown that the resend was answered, so a single read is enough.
    await codeField(page).fill(await lastCode(person.email_address));
    await verifyButton(page).click();
    await expectSignedIn(page);
  });

  test('a failed send shows its text under the field', async ({ page }) => {
    const person = await newcomer();
    // Planted before the page is opened and tied to this number and to SMS, so the first "Get
    // Code" runs into it.
    await standInCall('/__control/fail-code-send', { body: { to: person.mobile_number, kind: 'sms' } });
    await openFactorStep(page);
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(nationalOf(person));
    await page.getByRole('button', { name: 'Get Code' }).click();
    await expect(page.getByText('Authorization Error. Failed to send code.', { exact: true })).toBeVisible();
    // After a failed send the page must not go on to the code step: the heading of the factor step
    // is still there, and the person can try again.
    await expect(page.getByRole('heading', { name: 'Log in to your account' })).toBeVisible();
    await expectAccessible(page, 'login-factor-failed-send');
  });

  test('a locked account shows the attempt-limit toast, on the request and on a resend', async ({ page }) => {
    const person = await newcomer();
    // Locks just the resend to the e-mail on file. The SMS request that follows still goes
    // through, which the test needs in order to reach the code step at all.
    await standInCall('/__control/lock-codes', { body: { to: person.mobile_number, kind: 'email-on-file' } });
    await openFactorStep(page);
    await requestSmsCode(page, person);
    await resend(page, 'Email');
    // Narrowed by its text, because the page may hold other elements with the status role.
    const toast = page.getByRole('status').filter({ hasText: 'Account Locked' });
    await expect(toast).toContainText(
      'Attempt limit exceeded. Account has been locked. Please try again in 5 minutes.',
    );
    // The failed resend leaves the factor as it was.
    await expect(
      page.getByText('Enter the 6-digit verification code we just sent to your mobile number,'),
    ).toBeVisible();
    await expectAccessible(page, 'login-account-locked', TOAST_OVER_SCREEN);

    // This second lock is set only now: planted at the start, it would have stopped the first SMS
    // request and the resend could not have been tried.
    await standInCall('/__control/lock-codes', { body: { to: person.mobile_number, kind: 'sms' } });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(nationalOf(person));
    await page.getByRole('button', { name: 'Get Code' }).click();
    // The toast of the failed resend may still be up with the same sentence. Playwright refuses an
    // assertion on a locator that matches two elements, so the first match is taken.
    await expect(
      page
        .getByText('Attempt limit exceeded. Account has been locked. Please try again in 5 minutes.')
        .first(),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Log in to your account' })).toBeVisible();
  });

  test('the mail add-in path asks before connecting and then asks to close the window', async ({ page }) => {
    const person = await newcomer();
    // Built from the user's id, so that this test claims an add-in id that no other user's test
    // has connected.
    const gmailId = `e2e-gmail-${person.user_id}`;
    await openFactorStep(page, `?gmailId=${gmailId}`);
    // The query travels in the navigation state, not in the address.
    await expect(page).toHaveURL(/\/login$/);
    await requestSmsCode(page, person);
    await codeField(page).fill(await lastCode(person.mobile_number));
    // `expectSignedIn` would fail after this click: with an add-in id in play, the question comes
    // up before the app is entered.
    await verifyButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Connect mail add-in' });
    await expect(dialog).toContainText('Connect this TALVO account to your Gmail add-in?');
    await expectAccessible(page, 'login-add-in-dialog');
    await dialog.getByRole('button', { name: 'Connect' }).click();
    await expect(
      page.getByText('You have been successfully logged in. Please close this window!', { exact: true }),
    ).toBeVisible();
    // Connecting ends on a closing message and does not lead to the workspaces, so the address has
    // to stay where it was.
    await expect(page).toHaveURL(/\/login$/);
    await expectAccessible(page, 'login-add-in-done');
  });

  test('a mail add-in that cannot be connected shows the unexpected-error toast', async ({ page }) => {
    const holder = await newcomer();
    const other = await newcomer();
    const gmailId = `e2e-gmail-taken-${holder.user_id}`;
    const session = await worlds.sessionFor(holder.user_id);
    // Connects the id to the first user by a direct call with that user's token, without the
    // browser. It must happen before the second user presses "Connect", whose attempt with the
    // same id is then turned down.
    await standInCall('/attachments/loginGmailUser', { token: session.access_token, body: { gmailId } });
    await openFactorStep(page, `?gmailId=${gmailId}`);
    await requestSmsCode(page, other);
    await codeField(page).fill(await lastCode(other.mobile_number));
    await verifyButton(page).click();
    await page
      .getByRole('dialog', { name: 'Connect mail add-in' })
      .getByRole('button', { name: 'Connect' })
      .click();
    await expect(
      page.getByRole('status').filter({ hasText: 'An unexpected error has occurred.' }),
    ).toBeVisible();
    // An absence check passes at once if nothing has happened yet, so it comes after the toast,
    // when the outcome is known.
    await expect(
      page.getByText('You have been successfully logged in. Please close this window!'),
    ).toHaveCount(0);
  });

  test('"Cancel" on the mail add-in question goes on as a normal log-in', async ({ page }) => {
    const person = await newcomer();
    // The query key decides the wording of the question: `outlookId` gives "your Outlook add-in",
    // where `gmailId` gives the Gmail text.
    await openFactorStep(page, `?outlookId=e2e-outlook-${person.user_id}`);
    await requestSmsCode(page, person);
    await codeField(page).fill(await lastCode(person.mobile_number));
    await verifyButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Connect mail add-in' });
    await expect(dialog).toContainText('Connect this TALVO account to your Outlook add-in?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expectSignedIn(page);
  });

  test('a number of another country: the country list, its search, and Enter sends', async ({ page }) => {
    // Ten digits, the last six taken from the clock: at 1700000123456 the result is "7400123456",
    // and the user's full number becomes "+447400123456".
    const national = `7400${String(Date.now()).slice(-6)}`;
    const person = await worlds.createUser({ mobile_number: `+44${national}` });
    await openFactorStep(page);
    await page.getByRole('button', { name: 'Country: United States +1' }).click();
    const list = page.getByRole('dialog', { name: 'Select Country' });
    await expect(list.getByRole('listitem').first()).toHaveText('United States +1');
    await expectAccessible(page, 'country-list');
    const search = list.getByRole('searchbox', { name: 'Search' });
    await search.fill('44');
    // Enter in the search must not close the list or choose a country; the entry is still there to
    // be clicked afterwards.
    await search.press('Enter');
    await expect(list.getByRole('button', { name: 'United Kingdom +44' })).toBeVisible();
    await list.getByRole('button', { name: 'United Kingdom +44' }).click();
    await expect(list).toBeHidden();
    await expect(page.getByRole('button', { name: 'Country: United Kingdom +44' })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Mobile Number' });
    // The field takes the focus after a country is chosen.
    await expect(field).toBeFocused();
    // Typed with the leading zero used inside the country: "07400123456" goes in, and the code
    // step must show "+447400123456", without that zero.
    await field.pressSequentially(`0${national}`);
    await field.press('Enter');
    await expect(page.getByTestId('code-sent-to')).toHaveText(person.mobile_number);
  });

  // Apple and Google sign-in themselves are shown in singleSignOn.e2e.ts.

  test('"Create Account" opens the sign-up with the welcome query in the navigation state', async ({
    page,
  }) => {
    await page.goto('/signup-or-login?gmailId=e2e-signup');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    // The state is read once, without retries, so the address check before it makes sure that the
    // navigation has happened. The query must arrive unchanged, with its "?".
    expect(await page.evaluate(() => (history.state as { usr?: { search?: string } }).usr?.search)).toBe(
      '?gmailId=e2e-signup',
    );
  });

  test("the browser's Back and Forward move through the steps, and a reload keeps the code step", async ({
    page,
    problems,
  }) => {
    const person = await newcomer();
    // The chooser and the factor step share the address "/login", so the test tells the steps
    // apart by an element that belongs to each.
    const methods = page.getByRole('button', { name: /Phone or Email/ });
    const number = page.getByRole('textbox', { name: 'Mobile Number' });
    const sentTo = page.getByTestId('code-sent-to');
    await openFactorStep(page);
    await expect(number).toBeVisible();

    // Back from the factor step shows the methods, still on the log-in; Forward the factor step again.
    await page.goBack();
    await expect(methods).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.goForward();
    await expect(number).toBeVisible();

    await requestSmsCode(page, person);
    await page.goBack();
    await expect(number).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Forward returns to the code step without a new request, so it must still know the number the
    // code was sent to.
    await page.goForward();
    await expect(sentTo).toHaveText(person.mobile_number);

    // A reload opens the code step the code went to, and the code still signs in.
    await page.reload();
    await expect(sentTo).toHaveText(person.mobile_number);
    await codeField(page).fill(await lastCode(person.mobile_number));
    await verifyButton(page).click();
    await expectSignedIn(page);
    // Checked at the very end, so the whole walk counts, including the signed-in landing. The
    // first test looks before verifying and leaves that part out.
    expect(problems.errors).toEqual([]);
  });

  test('"Back" goes one step back, then leaves the log-in', async ({ page }) => {
    await openFactorStep(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /Phone or Email/ })).toBeVisible();
    // The factor step was the second screen of the log-in, so the first press shows the chooser
    // and this one leaves for the welcome screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/signup-or-login$/);
  });
});
