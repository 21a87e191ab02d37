import { secureStore } from '../../platform/secureStore';
import { trackError } from '../../services/telemetry';
import type { ProfileChanges } from '../../sync/profile/useUpdateMyProfile';
import { BIOMETRIC_CREDENTIAL, BIOMETRIC_PREFERENCE } from '../constants';

/** The code factor whose sign-in identifier is the e-mail address. */
const EMAIL_FACTOR = 'email';

/**
 * After a saved edit on a phone, biometric sign-in must keep working: it signs in with the identifier of
 * the chosen code factor, so a changed e-mail address (for the e-mail factor) or a changed mobile number
 * (otherwise) replaces the stored one.
 */
export async function rememberSignInIdentifier(changes: ProfileChanges): Promise<void> {
  try {
    const store = secureStore();
    const preference = await store.get(BIOMETRIC_PREFERENCE);
    if (preference === EMAIL_FACTOR) {
      if (changes.emailAddress) await store.set(BIOMETRIC_CREDENTIAL, changes.emailAddress);
    } else if (changes.mobileNumber) {
      await store.set(BIOMETRIC_CREDENTIAL, changes.mobileNumber);
    }
  } catch (error) {
    trackError(error, { name: 'biometric identifier after profile edit' });
  }
}
