import { beforeAll } from 'vitest';

/**
 * Loads the phone-number field's code before a file's tests start. The field loads on first use, and
 * its number rules are large: in a full run on a loaded machine their first load alone has taken over
 * five seconds, which a test waiting for the field would otherwise spend inside its own wait.
 */
export function loadPhoneNumberFieldFirst(): void {
  beforeAll(async () => {
    await Promise.all([import('../ui/PhoneNumberInput'), import('../ui/phoneNumbers')]);
  }, 60_000);
}
