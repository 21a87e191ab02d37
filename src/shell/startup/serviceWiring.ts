import { createServiceInstances, pushNotificationService } from '../../services';
import { setOneTapSignOut } from '../../services/AuthService';

// The request pipeline's keeper comes with the services it keeps.
export { HttpInterceptors } from '../session/HttpInterceptors';

/**
 * Hands over the shared service instances, which exist once this module has loaded, and wires into
 * them what the app adds on top.
 */
export function wireServices(): ReturnType<typeof createServiceInstances> {
  const services = createServiceInstances();
  // Every sign-out also ends the Google one-tap session, so the next sign-in offers the account choice.
  // Its module comes with the sign-in operations, at the sign-out; one that cannot be fetched ends
  // nothing, as a failed one-tap sign-out does.
  setOneTapSignOut(() =>
    import('../../services/singleSignOn').then(
      ({ signOutOfGoogleOneTap }) => signOutOfGoogleOneTap(),
      () => undefined,
    ),
  );
  // A push-token delete that failed at logout goes out as soon as the device is online again.
  pushNotificationService.resendTokenDeletionsWhenOnline();
  return services;
}
