// Wire forms of the authentication service: request bodies the client sends and the answers it reads.

/** The token answer of a sign-in or a refresh. */
export interface TokenAnswer {
  access_token: string;
  /** Lifetime in seconds, as the server sends it (number or numeric text). */
  expires_in: number | string;
  /** Missing or empty when the sign-in gives no refresh token. */
  refresh_token?: string;
  /** The identity source of a single-sign-on sign-in. */
  token_source?: string;
}

export interface OtcTokenRequest {
  grant_type: 'passwordless-sms';
  verification_code: string;
  use_email_on_file: boolean;
  mobile_number?: string;
  email_address?: string;
}

export interface MfaTokenRequest {
  grant_type: 'mfa';
  mfa_token: string;
  challenge_code: string;
  verification_code: string;
}

export interface RefreshTokenRequest {
  refresh_token: string;
  token_source?: string;
}

export interface MobileCodeRequest {
  mobile_number: string;
  email_address?: string;
}

export interface EmailCodeRequest {
  email_address: string;
  mobile_number?: string;
}

export interface EmailOnFileCodeRequest {
  mobile_number: string;
}

export interface SignUpRequest {
  first_name: string;
  last_name: string;
  company_name: string;
  mobile_number: string;
  email_address: string;
}

export interface SignUpAnswer extends TokenAnswer {
  /** A number, at times sent as text. */
  user_id: number | string;
}

/** Either version may be missing; a missing one is never newer than the app. */
export interface LatestAppVersions {
  /** An update is offered when the app is older. */
  latest_version?: string | null;
  /** An update is forced when the app is older. */
  required_version?: string | null;
  config?: { invitation_content?: string };
}

/** The error body of the authentication service. */
export interface AuthErrorBody {
  code: string;
  message?: string;
  /** On a wrong one-time code: whether the same code request may be tried again. */
  can_retry?: boolean;
}
