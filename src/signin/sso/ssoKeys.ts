// Names of the single-sign-on screens shared with the profile screen's identity linking.

/** Per-tab key: "true" while the web redirect links an identity to the signed-in account. */
export const SSO_LINKING_FLAG_KEY = 'sso_link_identity';
/** Per-tab key: where a successful web link returns to. */
export const SSO_LINK_RETURN_PATH_KEY = 'sso_link_return_path';

export const SSO_CALLBACK_PATH = '/auth/callback';
export const SSO_REGISTRATION_PATH = '/sso/registration';

/** The navigation state handed to the single-sign-on registration. */
export interface SSORegistrationState {
  ssoAccessToken: string;
  profile: {
    first_name?: string;
    last_name?: string;
    company_name?: string;
    email_address?: string;
  } | null;
}
