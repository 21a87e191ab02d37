import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { impact } from '../../platform/haptics';
import { localStore } from '../../platform/storage';
import { authService } from '../../services';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
import { AuthMethodSelection } from '../components/AuthMethodSelection';
import { SignupShell } from '../components/SignupShell';
import { CreateAccount } from '../components/signup/CreateAccount';
import { PrivacyPolicy } from '../components/signup/PrivacyPolicy';
import { VerifySignupOTC } from '../components/signup/VerifySignupOTC';
import type { AccountData } from '../components/signup/accountForm';
import { TermsOfServiceAgreement } from '../components/terms/TermsOfServiceAgreement';
import { SIGNED_IN_LANDING_PATH } from '../constants';
import {
  COMPLETION_DELAY_MS,
  LEGACY_WIZARD_KEYS,
  STEP_AUTH_METHOD,
  STEP_CREATE_ACCOUNT,
  STEP_PRIVACY_POLICY,
  STEP_VERIFY_OTC,
  type SignupStep,
} from '../signupConstants';

export interface SignupProps {
  /** The root component's sign-up handler, given the new account's mobile number when there is one. */
  onSignup?: (mobileNumber?: string) => Promise<void> | void;
  /** The terms-only form, for a signed-in user whose accepted terms are not current. */
  accountAlreadyCreated?: boolean;
}

/**
 * The sign-up wizard: the method, the account form, the code, then privacy and terms, which create the
 * account. In its terms-only form it shows the terms screen alone.
 */
export function Signup({ onSignup, accountAlreadyCreated = false }: SignupProps) {
  const navigate = useNavigate();
  const isMobile = useIsMobile();
  const { keyboardOffset } = useKeyboardOffset();
  const [step, setStep] = useState<SignupStep>(STEP_AUTH_METHOD);
  const [accountData, setAccountData] = useState<AccountData>();
  // Each visit of a step builds it afresh.
  const [visit, setVisit] = useState(0);
  const completion = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(completion.current), []);

  const goTo = (next: SignupStep) => {
    setStep(next);
    setVisit((n) => n + 1);
  };

  const complete = () => {
    for (const key of LEGACY_WIZARD_KEYS) localStore.removeItem(key);
    const mobileNumber = accountAlreadyCreated ? undefined : accountData?.mobileNumber;
    clearTimeout(completion.current);
    completion.current = setTimeout(() => {
      void navigate(SIGNED_IN_LANDING_PATH, { replace: true });
      void Promise.resolve(onSignup?.(mobileNumber)).catch(() => undefined);
    }, COMPLETION_DELAY_MS);
  };

  const back = () => {
    if (isMobile) impact('MEDIUM');
    if (step === STEP_AUTH_METHOD) void navigate(-1);
    else goTo((step - 1) as SignupStep);
  };

  // Tested at every render: once a token is stored there is no way back.
  const onBack = !accountAlreadyCreated && !authService.isAuthenticated() ? back : undefined;

  let content;
  if (accountAlreadyCreated) {
    content = <TermsOfServiceAgreement onCompleted={complete} />;
  } else if (step === STEP_AUTH_METHOD) {
    content = <AuthMethodSelection context="signup" onMethodSelected={() => goTo(STEP_CREATE_ACCOUNT)} />;
  } else if (step === STEP_CREATE_ACCOUNT) {
    content = (
      <CreateAccount
        key={visit}
        onCompleted={(data) => {
          setAccountData(data);
          goTo(STEP_VERIFY_OTC);
        }}
      />
    );
  } else if (step === STEP_VERIFY_OTC && accountData) {
    content = (
      <VerifySignupOTC
        key={visit}
        mobileNumber={accountData.mobileNumber}
        emailAddress={accountData.emailAddress}
        onCompleted={() => goTo(STEP_PRIVACY_POLICY)}
      />
    );
  } else if (step === STEP_PRIVACY_POLICY && accountData) {
    content = (
      <PrivacyPolicy
        key={visit}
        accountData={accountData}
        avatar={accountData.avatar}
        onCompleted={complete}
      />
    );
  }

  return (
    <SignupShell
      headerLabel="Sign Up"
      onBack={onBack}
      isHeaderCompactedByKeyboard={isMobile && step === STEP_CREATE_ACCOUNT && keyboardOffset > 0}
    >
      {content}
    </SignupShell>
  );
}
