/*
 * Exercises the step that asks for a number or an address and requests a code, through its
 * rendered fields and buttons. Each test sets up the shell, secure store and biometrics it needs
 * before rendering, because the step reads them as it mounts. Results are read from three places:
 * the onFactorSelected mock, the requests the query setup recorded, and the telemetry collected in
 * a shared array. The first group covers what is remembered on phones, the second when "Get Code"
 * may send and what a failed send shows.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBiometric, setBiometricForTests } from '../../platform/biometric';
import {
  createMemorySecureStore,
  setSecureStoreForTests,
  type SecureStore,
} from '../../platform/secureStore';
import { setShellForTests, type Shell } from '../../platform/shell';
import { setTelemetrySink, type TelemetrySink } from '../../services/telemetry';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { control, createUser } from '../../test/standIn';
import { BIOMETRIC_CREDENTIAL, BIOMETRIC_PREFERENCE } from '../constants';
import { FactorSelection } from './FactorSelection';
import { loadPhoneNumberFieldFirst } from '../../test/phoneNumberField';

const ctx = setUpQueryTest();
/**
 * Shared by the whole file and filled by the sink below; a test that expects exact reports relies
 * on it being emptied beforehand.
 */
const reports: { name: unknown; properties: Record<string, unknown> | undefined }[] = [];
const sink: TelemetrySink = {
  // The name is lifted out beside the properties, so a test can match it exactly while matching
  // the properties only in part.
  trackException: (_exception, properties) => reports.push({ name: properties?.name, properties }),
};

// The array is emptied in place, since the sink keeps pushing to this same one.
beforeEach(() => {
  reports.length = 0;
  setTelemetrySink(sink);
});
// Unmounting comes first, so no rendered step is left when the telemetry sink and the platform
// overrides are taken away.
afterEach(() => {
  cleanup();
  setTelemetrySink(undefined);
  setShellForTests(undefined);
  setBiometricForTests(undefined);
  setSecureStoreForTests(undefined);
});

/**
 * Every call makes a new mock, so the calls a test sees come from its own step.
 */
function renderStep() {
  const onFactorSelected = vi.fn();
  renderInKit(<FactorSelection onFactorSelected={onFactorSelected} />, { queryClient: ctx.client });
  return { onFactorSelected };
}

/**
 * Picks the code requests out of everything sent, so other traffic, such as creating the user,
 * does not count.
 */
const codeRequests = () => ctx.spy.sent.filter((r) => r.url.includes('verification-code'));

/**
 * Must run before renderStep: the step reads the shell while rendering and starts the biometric
 * check in its mount effect. Despite the name it takes any shell, and one test passes "web".
 */
function onPhone(shell: Shell, store: SecureStore, biometric = createFakeBiometric()) {
  setShellForTests(shell);
  setSecureStoreForTests(store);
  setBiometricForTests(biometric);
  return biometric;
}

loadPhoneNumberFieldFirst();

describe('the remembered identifier on phones', () => {
  // Each row gives the stored entries, the field expected to appear and the text in it. The stored
  // +12015550123 is shown as (201) 555-0123. The last row stores no preference, which the step
  // treats as SMS.
  it.each([
    [
      'an e-mail address',
      { [BIOMETRIC_CREDENTIAL]: 'ada@example.test', [BIOMETRIC_PREFERENCE]: 'email' },
      'Email',
      'ada@example.test',
    ],
    [
      'a number',
      { [BIOMETRIC_CREDENTIAL]: '+12015550123', [BIOMETRIC_PREFERENCE]: 'sms' },
      'Mobile Number',
      '(201) 555-0123',
    ],
    [
      'a number of unknown preference',
      { [BIOMETRIC_CREDENTIAL]: '+12015550123' },
      'Mobile Number',
      '(201) 555-0123',
    ],
  ])('after a passed check, %s fills its field', async (_, stored, field, shown) => {
    const biometric = onPhone('ios', createMemorySecureStore(stored));
    renderStep();
    // The number field loads with its first use.
    await waitFor(() => expect(screen.getByRole('textbox', { name: field })).toHaveValue(shown), {
      timeout: 5000,
    });
    // One check covers both reads from the store; a second prompt for the preference would make
    // this 2.
    expect(biometric.verifications).toBe(1);
  });

  // The fake's first argument says whether biometrics are available and the second whether the
  // check passes. A failed check therefore counts one verification, while missing biometrics count
  // none because the step stops before asking.
  it.each([
    ['a failed check', createFakeBiometric(true, false), 1],
    ['no biometrics', createFakeBiometric(false, true), 0],
  ])('%s leaves the step empty', async (_, biometric, verifications) => {
    onPhone(
      'android',
      createMemorySecureStore({
        [BIOMETRIC_CREDENTIAL]: 'ada@example.test',
        [BIOMETRIC_PREFERENCE]: 'email',
      }),
      biometric,
    );
    renderStep();
    const number = await screen.findByRole('textbox', { name: 'Mobile Number' });
    // For the failed check this waits until the attempt has been made; without it the empty field
    // could be seen before the check ran.
    await waitFor(() => expect(biometric.verifications).toBe(verifications));
    expect(number).toHaveValue('');
    expect(screen.queryByRole('textbox', { name: 'Email' })).toBeNull();
    // A refused or unavailable check is an ordinary outcome, so nothing goes to telemetry.
    expect(reports).toEqual([]);
  });

  it('"Get Code" replaces the stored identifier and factor, then sends one code', async () => {
    const user = await createUser();
    const store = createMemorySecureStore({
      [BIOMETRIC_CREDENTIAL]: '+12015550123',
      [BIOMETRIC_PREFERENCE]: 'sms',
    });
    // Biometrics are available but the check fails: the old number is not filled in, yet the new
    // identifier is still stored, since storing asks only for availability.
    onPhone('ios', store, createFakeBiometric(true, false));
    const { onFactorSelected } = renderStep();
    await userEvent.click(await screen.findByRole('button', { name: 'Use Email' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), user.email_address);
    await userEvent.click(screen.getByRole('button', { name: 'Get Code' }));
    await waitFor(() => expect(onFactorSelected).toHaveBeenCalledWith('email', user.email_address));
    // The step awaits its writes to the store before it sends, so once onFactorSelected has been
    // called the entries are final.
    expect(Object.fromEntries(store.entries)).toEqual({
      [BIOMETRIC_CREDENTIAL]: user.email_address,
      [BIOMETRIC_PREFERENCE]: 'email',
    });
    expect(codeRequests()).toHaveLength(1);
  });

  // Each row breaks one store method and names the report it must lead to. A refused removal ends
  // the storing before anything is set, and a refused first set skips the second, so either way
  // there is exactly one report.
  it.each([
    ['remove', 'Failed to remove credentials from secure storage'],
    ['set', 'Failed to save credentials to secure storage'],
  ] as const)(
    'a secure store that refuses to %s still sends one code and reports once',
    async (refused, name) => {
      const user = await createUser();
      const store = createMemorySecureStore();
      store[refused] = async () => {
        throw new Error('The keychain refused.');
      };
      onPhone('android', store, createFakeBiometric(true, false));
      const { onFactorSelected } = renderStep();
      // The first two characters are left off because the field takes the national part:
      // +12015550123 would be typed as 2015550123. The callback still gets the full number.
      await userEvent.type(
        await screen.findByRole('textbox', { name: 'Mobile Number' }),
        user.mobile_number.slice(2),
      );
      await userEvent.click(screen.getByRole('button', { name: 'Get Code' }));
      await waitFor(() => expect(onFactorSelected).toHaveBeenCalledWith('sms', user.mobile_number));
      expect(codeRequests()).toHaveLength(1);
      expect(reports).toEqual([
        {
          name,
          properties: expect.objectContaining({ server: BIOMETRIC_CREDENTIAL, username: user.mobile_number }),
        },
      ]);
    },
  );

  it('on the web page nothing is read or written and the code is sent at once', async () => {
    const user = await createUser();
    const store = createMemorySecureStore({ [BIOMETRIC_CREDENTIAL]: 'ada@example.test' });
    // With the web shell neither the check nor the store is touched, so the entry put there
    // beforehand must come out unchanged.
    const biometric = onPhone('web', store);
    const { onFactorSelected } = renderStep();
    const number = await screen.findByRole('textbox', { name: 'Mobile Number' });
    // Enter stands in for the button here; outside phones the number field submits on it.
    await userEvent.type(number, `${user.mobile_number.slice(2)}{Enter}`);
    await waitFor(() => expect(onFactorSelected).toHaveBeenCalledWith('sms', user.mobile_number));
    expect(biometric.verifications).toBe(0);
    expect(Object.fromEntries(store.entries)).toEqual({ [BIOMETRIC_CREDENTIAL]: 'ada@example.test' });
  });
});

describe('"Get Code"', () => {
  it.each([
    ['an empty number', 'sms', ''],
    ['an impossible number', 'sms', '20155'],
    ['an address with a blank', 'email', 'ada @example.test'],
    ['an address without a two-letter top level', 'email', 'ada@example.t'],
  ])('stays disabled for %s', async (_, factor, typed) => {
    // No shell is set, and the factor is switched by the button, since the step opens on the
    // number field.
    renderStep();
    if (factor === 'email') await userEvent.click(await screen.findByRole('button', { name: 'Use Email' }));
    const field = await screen.findByRole('textbox', {
      name: factor === 'email' ? 'Email' : 'Mobile Number',
    });
    // The empty row types nothing and checks the field as it opens.
    if (typed) await userEvent.type(field, typed);
    // The number check loads with the field; give it the time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Until the number check has loaded the button is disabled for any number, so without the wait
    // above this would pass for the wrong reason.
    expect(screen.getByRole('button', { name: 'Get Code' })).toBeDisabled();
  });

  it('on a phone, Enter in the number field never sends', async () => {
    const user = await createUser();
    // Without biometrics nothing is remembered, which leaves Enter as the only thing under test.
    onPhone('android', createMemorySecureStore(), createFakeBiometric(false));
    const { onFactorSelected } = renderStep();
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Mobile Number' }),
      `${user.mobile_number.slice(2)}{Enter}`,
    );
    // An absent request cannot be waited for, so a send that did start gets 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(codeRequests()).toHaveLength(0);
    expect(onFactorSelected).not.toHaveBeenCalled();
  });

  it.each([['a failed send', 'fail-code-send', 'Authorization Error. Failed to send code.']])(
    '%s shows its text under the field and the step stays',
    async (_, controlPath, text) => {
      const user = await createUser();
      // Arranged before the click, so that the request for this very number is the one that fails.
      await control(`/${controlPath}`, { to: user.mobile_number, kind: 'sms' });
      const { onFactorSelected } = renderStep();
      await userEvent.type(
        await screen.findByRole('textbox', { name: 'Mobile Number' }),
        user.mobile_number.slice(2),
      );
      await userEvent.click(screen.getByRole('button', { name: 'Get Code' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(onFactorSelected).not.toHaveBeenCalled();
    },
  );
});
