import type { Page } from '@playwright/test';
import {
  atRest,
  expectAccessible as expectScreenAccessible,
  type ReadableText,
} from '../support/accessibility';
import { expect, keepScreenshot, standInCall, test, worlds } from '../support/fixtures';
import { test as signedInTest } from '../support/signedIn';
import { photoPng } from '../support/profile';

// Sign-up against the stand-in: the wizard from "Create Account" to the signed-in app with a photo and
// the terms accepted, each refusal the stand-in can be told to give, and the terms screen of a user
// whose accepted terms are not current; in the phone and the wide layout.

interface Newcomer {
  firstName: string;
  lastName: string;
  email: string;
  /** E.164, "+1" and ten digits. */
  mobile: string;
}

interface Account {
  profile: {
    user_id: number;
    first_name: string;
    last_name: string;
    company_name: string;
    /**
     * True once an acceptance of the current terms is recorded. Accepting in the wizard sets it,
     * except when the creation is answered with 201, and then the guard holds the user on the
     * terms screen.
     */
    tos_valid: boolean;
  };
  /**
   * Null if the person signed up without a photo. `head` holds the leading bytes, so that a test
   * can tell the format from the content as well as from the declared type.
   */
  photo: { content_type: string; size: number; head: number[] } | null;
}

/**
 * Counts the calls within one worker process. Playwright loads the module separately in each
 * worker, so the counter alone could repeat; the clock and the random digit below make a clash
 * between workers unlikely.
 */
let serial = 0;
/** A number and address no account holds yet. */
function newcomer(): Newcomer {
  serial += 1;
  // Always seven digits. With 123456 from the clock, serial 1 and random digit 7 the string is
  // "12345617", cut to its last seven, "2345617". With 42 from the clock it is "4217", padded to
  // "0004217".
  const digits = `${Date.now() % 1e6}${serial}${Math.floor(Math.random() * 10)}`.slice(-7).padStart(7, '0');
  // "666" and the seven digits make the ten-digit national number. The address gets a random part
  // of its own, so two people with equal digits would still be likely to differ in their e-mail.
  return {
    firstName: 'Nora',
    lastName: `Newcomer${digits}`,
    email: `newcomer-${digits}-${Math.floor(Math.random() * 1e6)}@example.test`,
    mobile: `+1666${digits}`,
  };
}

const lastCode = async (to: string) =>
  (await standInCall<{ code: string }>(`/__control/last-code?to=${encodeURIComponent(to)}`)).code;
/**
 * The mobile number is the key, encoded because of its "+". Ask only after the wizard has created
 * the account; the tests wait for a screen that follows the creation first.
 */
const accountOf = (mobile: string) =>
  standInCall<Account>(`/__control/people/account?mobile_number=${encodeURIComponent(mobile)}`);
const chooseAnswer = (step: 'code' | 'create', to: string, status: number, code?: string) =>
  standInCall('/__control/signup-answer', { body: { step, to, status, code } });

/**
 * Both refusal tables draw on these three texts, first to find the toast and then to exempt the
 * same text in the accessibility check, so the wording has to match what the page shows.
 */
const LOCKED_TEXT = 'Attempt limit exceeded. Account has been locked. Please try again in 5 minutes.';
const AUTHORIZATION_TEXT = 'Authorization Error. Could not create account.';
const UNEXPECTED_TEXT = 'An unexpected error has occurred.';

/** Texts the checker could not judge, looked at in the screenshots and found readable. */
const READABLE: ReadableText[] = [
  { text: 'Sign Up', reason: 'bgOverlap', seen: 'white header title on brand purple' },
  { text: 'Back', reason: 'bgOverlap', seen: 'white "Back" on brand purple' },
];

async function expectAccessible(page: Page, name: string, readable: ReadableText[] = []): Promise<void> {
  // The shared exemptions are added to each check and the caller's own follow, so a test lists
  // just what is special to its screen.
  await expectScreenAccessible(page, name, [...READABLE, ...readable]);
}

/**
 * Takes the route a person would take and ends on the empty form. Nothing is typed yet, so a test
 * can plant an answer or check the blank form first.
 */
async function openAccountForm(page: Page): Promise<void> {
  await page.goto('/signup-or-login');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.getByRole('heading', { name: 'Create your TALVO account' })).toBeVisible();
  await page.getByRole('button', { name: /Phone or Email/ }).click();
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
}

/**
 * `fill` replaces what a field holds, so this works on an empty form and also on one that was left
 * with invalid entries.
 */
async function fillAccountForm(page: Page, person: Newcomer): Promise<void> {
  await page.getByRole('textbox', { name: 'First Name *' }).fill(person.firstName);
  await page.getByRole('textbox', { name: 'Last Name *' }).fill(person.lastName);
  // The blanks around the name are deliberate: the stored company has to come out as "Acme Ltd".
  await page.getByRole('textbox', { name: 'Company (Optional)' }).fill('  Acme Ltd ');
  await page.getByRole('textbox', { name: 'Email *' }).fill(person.email);
  // The field adds the United States prefix itself, so "+16662345617" is typed as "6662345617".
  await page.getByRole('textbox', { name: 'Mobile Number *' }).fill(person.mobile.slice(2));
  // Waits until the form counts itself complete, so that the "Get Code" click that follows meets
  // an enabled button.
  await expect(page.getByText('* All required fields are completed')).toBeVisible();
}

/**
 * Finds the button and does not press it: callers add `.click()`, or check that it is disabled.
 */
const getCode = (page: Page) => page.getByRole('button', { name: 'Get Code' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verification Code' });

/**
 * Covers the code sent by SMS alone, as it looks the code up by the mobile number. A test that
 * resends by e-mail has to go through these steps itself.
 */
async function verifyCode(page: Page, person: Newcomer): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
  // Read once, without polling; the heading awaited above shows that the request has been answered
  // and a code exists.
  await codeField(page).fill(await lastCode(person.mobile));
  await page.getByRole('button', { name: 'Verify Your Code' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy is a human right' })).toBeVisible();
}

/** The consent row, a label round the box: a tap anywhere on it toggles the box. */
const consentRow = (page: Page) =>
  page.locator('label').filter({ hasText: 'I agree with TALVO’s Terms of Use' });

const toastWith = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('sign-up', () => {
  test('a newcomer signs up with a photo, accepts the terms and lands in the signed-in app', async ({
    page,
  }) => {
    const person = newcomer();
    await page.goto('/signup-or-login');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByText("Choose how you'd like to sign up")).toBeVisible();
    // The method chooser is the log-in's own, whose suite checks it; here it is only kept to be looked at.
    await atRest(page);
    await keepScreenshot(page, `signup-methods-${test.info().project.name}`);
    await page.getByRole('button', { name: /Phone or Email/ }).click();

    // The empty form counts every required field and cannot send.
    await expect(page.getByText('* 4 required fields are remaining')).toBeVisible();
    await expect(getCode(page)).toBeDisabled();
    await expect(
      page.getByText(
        "By selecting Get Code, you agree TALVO may deliver a one-time verification code to you via SMS. Your mobile carrier's message and data rates may apply.",
      ),
    ).toBeVisible();
    await expectAccessible(page, 'signup-form-empty');

    // The photo: picked, cropped, saved into the form.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started before this click. Started afterwards, it could
    // miss the event and hang until the timeout.
    await page.getByRole('button', { name: 'Upload Profile Photo' }).click();
    // The picture is a PNG handed over from memory, so no file on disk is needed. It is stored as
    // a JPEG in the end, which the last assertions check.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photoPng(page) });
    await expect(
      page.getByText("Adjust the image crop to your liking and click Save Photo when you're done."),
    ).toBeVisible();
    // While cropping the fields are out of the way.
    await expect(page.getByRole('textbox', { name: 'First Name *' })).toHaveCount(0);
    await expectAccessible(page, 'signup-photo-crop');
    // The crop moves by the arrow keys and by dragging, and stays on the photo.
    const crop = page.getByRole('group', { name: /Photo crop/ });
    // The position before any move. The checks below compare with it, so the test does not depend
    // on where the layout places the crop.
    const startX = (await crop.boundingBox())?.x ?? 0;
    await crop.focus();
    await crop.press('ArrowRight');
    await crop.press('ArrowRight');
    // Two presses have to add up to 16 pixels, 8 for each: from x = 100 the crop must come to rest
    // at 116. The position is polled because the page may redraw after the key press has returned.
    await expect.poll(async () => ((await crop.boundingBox())?.x ?? 0) - startX).toBe(16);
    const box = await crop.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Stopping here gives a clear
    // message and lets the compiler treat `box` as present below.
    if (!box) throw new Error('no crop on screen');
    // The drag grabs the crop at its centre: at x = 100 with a width of 200 the pointer goes down
    // at 200.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // 500 pixels is meant to overshoot the photo, so that the limit comes into play. The five
    // steps send moves in between, as a real drag does, in place of a single jump.
    await page.mouse.move(box.x + box.width / 2 + 500, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const photoBox = await page.getByRole('img', { name: 'Profile Photo' }).boundingBox();
    const moved = await crop.boundingBox();
    // Compares the right edges, x plus width, of the crop and the photo: the crop must have
    // stopped exactly at the border. Both are rounded because layout positions can be fractions;
    // 299.6 and 300.2 both count as 300.
    expect(Math.round((moved?.x ?? 0) + (moved?.width ?? 0))).toBe(
      Math.round((photoBox?.x ?? 0) + (photoBox?.width ?? 0)),
    );
    await page.getByRole('button', { name: 'Save Photo' }).click();
    await expect(page.getByRole('img', { name: 'User Profile Picture' })).toBeVisible();

    // Blanks alone are no name: the field is not empty, yet the message appears.
    await page.getByRole('textbox', { name: 'First Name *' }).fill('   ');
    await expect(page.getByText('First name is required', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'Email *' }).fill('not an address');
    await expect(page.getByText('Please enter a valid email address', { exact: true })).toBeVisible();
    // Still four, although two fields now hold text: an entry that is not valid does not count as
    // completed.
    await expect(page.getByText('* 4 required fields are remaining')).toBeVisible();
    await expectAccessible(page, 'signup-form-messages');
    await fillAccountForm(page, person);
    await expectAccessible(page, 'signup-form-filled');
    await getCode(page).click();

    await expect(
      page.getByText('Enter the 6-digit verification code we just sent to your mobile number,'),
    ).toBeVisible();
    await expect(page.getByTestId('code-sent-to')).toHaveText(person.mobile);
    await expectAccessible(page, 'signup-code');
    await verifyCode(page, person);

    // The code's token is stored: there is no way back any more.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    const accept = page.getByRole('button', { name: 'Accept' });
    // Disabled until the consent box is ticked; the tap on the row below is what enables it.
    await expect(accept).toBeDisabled();
    await consentRow(page).click();
    await expect(accept).toBeEnabled();
    await expectAccessible(page, 'signup-privacy');
    await accept.click();

    await expect(page).toHaveURL(/\/workspaces$/);
    const account = await accountOf(person.mobile);
    // `toMatchObject` compares just the fields listed, so `user_id`, which the test cannot know,
    // may be anything. The company shows that the blanks typed around it were removed.
    expect(account.profile).toMatchObject({
      first_name: person.firstName,
      last_name: person.lastName,
      company_name: 'Acme Ltd',
      tos_valid: true,
    });
    // The cropped photo went up as a JPEG.
    expect(account.photo).toMatchObject({ content_type: 'image/jpeg' });
    // These are the opening bytes of a JPEG. Checking them shows that the picture itself was
    // converted from the PNG and not merely labelled as a JPEG.
    expect(account.photo?.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toMatch(/.+/);
  });

  test('without a photo none is stored; "Back" from the code step empties the form; a resend by e-mail', async ({
    page,
  }) => {
    const person = newcomer();
    await openAccountForm(page);
    await fillAccountForm(page, person);
    await getCode(page).click();
    await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // "Back" discards what was typed, unlike a refused request, after which the form keeps its
    // entries. So the whole form has to be filled in again before the next request.
    await expect(page.getByRole('textbox', { name: 'First Name *' })).toHaveValue('');
    await fillAccountForm(page, person);
    await getCode(page).click();
    await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
    // A resend by e-mail: from the sheet on phones, inline in the wide layout.
    if (test.info().project.name === 'phone') {
      await page.getByRole('button', { name: 'Resend Code' }).click();
      const sheet = page.getByRole('dialog', { name: 'Resend Code' });
      await expect(sheet).toContainText("Didn't receive the code? Try resending the code via SMS or Email.");
      await expectAccessible(page, 'signup-resend-sheet', [
        {
          text: "Didn't receive the code? Try resending the code via SMS or Email.",
          reason: 'elmPartiallyObscuring',
          seen: 'dark text on the white sheet, which lies over the pinned footer',
        },
      ]);
      await sheet.getByRole('button', { name: 'Email', exact: true }).click();
      await expect(sheet).toBeHidden();
    } else {
      await page.getByRole('button', { name: 'Email', exact: true }).click();
    }
    await expect(
      page.getByText('Enter the 6-digit verification code we just sent to your email address,'),
    ).toBeVisible();
    // The address is shown in full here, because the person has just typed it into the form. The
    // log-in's resend speaks of the address on file instead.
    await expect(page.getByTestId('code-sent-to')).toHaveText(person.email);
    // `verifyCode` would look up the code sent to the mobile number; after this resend the one to
    // use was sent to the e-mail address.
    await codeField(page).fill(await lastCode(person.email));
    await page.getByRole('button', { name: 'Verify Your Code' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy is a human right' })).toBeVisible();
    await consentRow(page).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page).toHaveURL(/\/workspaces$/);
    const account = await accountOf(person.mobile);
    expect(account.profile.tos_valid).toBe(true);
    // Null and not an empty picture: with nothing picked, no photo may reach the account.
    expect(account.photo).toBeNull();
  });

  // The refusals of "Get Code".
  const CODE_REFUSALS = [
    { status: 400, code: 'mobile-number-authorization-failure', toast: [undefined, AUTHORIZATION_TEXT] },
    { status: 429, code: 'attempt-limit-exceeded', toast: ['Account Locked', LOCKED_TEXT] },
    { status: 500, code: 'server-error', toast: [undefined, UNEXPECTED_TEXT] },
  ] as const;
  // Registers one test per row when the module loads. The pair in `toast` is the title and the
  // text; an undefined title means that none is looked for.
  for (const refusal of CODE_REFUSALS) {
    test(`"Get Code" answered ${refusal.status} ${refusal.code} shows its toast`, async ({ page }) => {
      const person = newcomer();
      // Tied to a number generated for this test, so the refusal cannot hit a sign-up that runs in
      // parallel with another number.
      await chooseAnswer('code', person.mobile, refusal.status, refusal.code);
      await openAccountForm(page);
      await fillAccountForm(page, person);
      await getCode(page).click();
      const toast = toastWith(page, refusal.toast[1]);
      await expect(toast).toBeVisible();
      if (refusal.toast[0]) await expect(toast).toContainText(refusal.toast[0]);
      // The form keeps what was typed.
      await expect(page.getByRole('textbox', { name: 'Last Name *' })).toHaveValue(person.lastName);
      // The title's exemption is added only for a row that has a title; for the others the spread
      // adds nothing.
      await expectAccessible(page, `signup-code-refused-${refusal.code}`, [
        { text: refusal.toast[1], reason: 'bgOverlap', seen: 'white text on the red toast' },
        ...(refusal.toast[0]
          ? [{ text: refusal.toast[0], reason: 'bgOverlap', seen: 'white title on the red toast' }]
          : []),
        { text: 'Create an account', reason: 'bgOverlap', seen: 'white heading, partly under the toast' },
      ]);
    });
  }

  test('credentials already in use open the dialog, whose "Login" leads to the log-in', async ({ page }) => {
    const holder = await worlds.createUser();
    // The number is taken over from an existing user while the name and the e-mail stay new, so
    // the clash comes from the mobile number alone.
    const person = { ...newcomer(), mobile: holder.mobile_number };
    await openAccountForm(page);
    await fillAccountForm(page, person);
    await getCode(page).click();
    const dialog = page.getByRole('dialog', { name: 'Unable to create account' });
    await expect(dialog).toContainText('One or more credentials are already in use.');
    await expectAccessible(page, 'signup-credentials-in-use');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // Pressed again without filling anything in: "Cancel" must have left the form complete, and
    // the same clash opens the dialog a second time.
    await getCode(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  // The refusals of the account's creation; the step keeps its state and tries again.
  const CREATE_REFUSALS = [
    { status: 400, code: 'mobile-number-authorization-failure', toast: [undefined, AUTHORIZATION_TEXT] },
    { status: 429, code: 'attempt-limit-exceeded', toast: ['Account Locked', LOCKED_TEXT] },
    { status: 503, code: 'server-error', toast: [undefined, UNEXPECTED_TEXT] },
  ] as const;
  // The counterpart for the last step. Code request and verification succeed for these people, and
  // the refusal waits until "Accept" is pressed.
  for (const refusal of CREATE_REFUSALS) {
    test(`a creation answered ${refusal.status} ${refusal.code} shows its toast`, async ({ page }) => {
      const person = newcomer();
      await chooseAnswer('create', person.mobile, refusal.status, refusal.code);
      await openAccountForm(page);
      await fillAccountForm(page, person);
      await getCode(page).click();
      await verifyCode(page, person);
      await consentRow(page).click();
      await page.getByRole('button', { name: 'Accept' }).click();
      const toast = toastWith(page, refusal.toast[1]);
      await expect(toast).toBeVisible();
      if (refusal.toast[0]) await expect(toast).toContainText(refusal.toast[0]);
      // The refusal must not undo the consent. The button is enabled again without another tap on
      // the box, which the second press relies on.
      await expect(page.getByRole('button', { name: 'Accept' })).toBeEnabled();
      await expectAccessible(page, `signup-create-refused-${refusal.code}`, [
        { text: refusal.toast[1], reason: 'bgOverlap', seen: 'white text on the red toast' },
        ...(refusal.toast[0]
          ? [{ text: refusal.toast[0], reason: 'bgOverlap', seen: 'white title on the red toast' }]
          : []),
      ]);
      // Pressed again, the creation goes through.
      await page.getByRole('button', { name: 'Accept' }).click();
      // The second press succeeds with no new code, consent or planted answer: the refusal applied
      // to one request, and the verified number was kept.
      await expect(page).toHaveURL(/\/workspaces$/);
      expect((await accountOf(person.mobile)).profile.tos_valid).toBe(true);
    });
  }

  test('a creation answered 201 stores the tokens, records no terms, and "Proceed" completes', async ({
    page,
  }) => {
    const person = newcomer();
    // No error code is passed, as 201 is a success. It differs from the usual answer in that the
    // account is created without the acceptance of the terms being recorded.
    await chooseAnswer('create', person.mobile, 201);
    await openAccountForm(page);
    await fillAccountForm(page, person);
    await getCode(page).click();
    await verifyCode(page, person);
    await consentRow(page).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
    // Read before "Proceed" is pressed: the account already exists at this point, but its terms
    // are still open.
    expect((await accountOf(person.mobile)).profile.tos_valid).toBe(false);
    await page.getByRole('button', { name: 'Proceed' }).click();
    // Without a recorded acceptance the guard holds the new user on the terms.
    await expect(page).toHaveURL(/\/terms-of-service-agreement$/);
  });
});

signedInTest.describe('terms of use', () => {
  // A fresh user whose accepted terms are not current, signed in on the page.
  signedInTest.use({ userFields: { tos_valid: false } });

  signedInTest(
    'a user whose terms are not current is held on the terms until accepting',
    async ({ page, me: user }) => {
      await page.goto('/workspaces');
      await expect(page).toHaveURL(/\/terms-of-service-agreement$/);
      await expect(
        page.getByRole('heading', { name: 'TALVO TECHNOLOGIES, INC. TERMS OF USE' }),
      ).toBeVisible();
      await expect(page.getByText('Last Revised: May 2021')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      // A second guarded address, opened directly, to show that the guard does not depend on the
      // screen that was asked for.
      await page.goto('/vault');
      await expect(page).toHaveURL(/\/terms-of-service-agreement$/);

      const accept = page.getByRole('button', { name: 'Accept' });
      await expect(accept).toBeDisabled();
      const consent = consentRow(page);
      // The row is tapped three times in all: on, off, on. The button has to follow each time, and
      // the odd number leaves the consent given for the "Accept" below.
      await consent.click();
      await expect(accept).toBeEnabled();
      await consent.click();
      await expect(accept).toBeDisabled();
      await consent.click();
      await expectAccessible(page, 'terms');
      await accept.click();
      await expect(page).toHaveURL(/\/workspaces$/);
      expect((await accountOf(user.mobile_number)).profile.tos_valid).toBe(true);
    },
  );

  signedInTest('"Log Out" on the terms signs out to the welcome screen', async ({ page, me: user }) => {
    await page.goto('/workspaces');
    await expect(page).toHaveURL(/\/terms-of-service-agreement$/);
    await page.getByRole('button', { name: 'Log Out' }).click();
    // Waiting for the welcome screen comes first because the storage check after it does not retry
    // and could otherwise run before the sign-out is done.
    await expect(page.getByRole('heading', { name: 'Welcome to TALVO' })).toBeVisible();
    // `getItem` returns null for a key that does not exist, so the token has to be removed and not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    // Leaving by "Log Out" must not count as accepting: the stored account still has its terms
    // open.
    expect((await accountOf(user.mobile_number)).profile.tos_valid).toBe(false);
    // Signed out, guarded screens lead to the welcome screen.
    await page.goto('/workspaces');
    // The welcome screen and not the terms: for someone signed out, the missing log-in takes
    // precedence over the open terms.
    await expect(page).toHaveURL(/\/signup-or-login$/);
  });
});
