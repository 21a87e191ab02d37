// Names and texts of the sign-up wizard and the terms screen.

/** The wizard's steps, in their order. */
export const STEP_AUTH_METHOD = 0;
export const STEP_CREATE_ACCOUNT = 1;
export const STEP_VERIFY_OTC = 2;
export const STEP_PRIVACY_POLICY = 3;
export type SignupStep =
  typeof STEP_AUTH_METHOD | typeof STEP_CREATE_ACCOUNT | typeof STEP_VERIFY_OTC | typeof STEP_PRIVACY_POLICY;

/** The operator's pages linked from the privacy step and the terms. */
export const OPERATOR_SITE_URL = 'https://talvo.example';
export const PRIVACY_POLICY_URL = 'https://talvo.example/privacy-policy';
export const TOS_URL = 'https://talvo.example/terms-of-use';

/** Local-storage keys an earlier wizard kept its progress under; the end of a sign-up removes them. */
export const LEGACY_WIZARD_KEYS = ['step', 'accountData'] as const;
/** The wait between the end of the wizard and the move to the signed-in landing. */
export const COMPLETION_DELAY_MS = 200;

export const GET_CODE_DISCLAIMER =
  "By selecting Get Code, you agree TALVO may deliver a one-time verification code to you via SMS. Your mobile carrier's message and data rates may apply.";
export const PRIVACY_HEADING = 'Privacy is a human right';
export const PRIVACY_TEXT =
  'TALVO is committed to keeping your personal information private and secure. We do not share or sell any of your information with any third parties.';
/** The consent rows: the terms screen keeps its leading blank. */
export const TERMS_SCREEN_CONSENT = ' I agree with TALVO’s Terms of Use';
export const PRIVACY_STEP_CONSENT = 'I agree with TALVO’s Terms of Use';
