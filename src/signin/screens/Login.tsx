import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { impact } from '../../platform/haptics';
import { VERIFICATION_FACTOR_SMS } from '../../services/verificationFactors';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
import { AuthMethodSelection } from '../components/AuthMethodSelection';
import { FactorSelection, type CodeFactor } from '../components/FactorSelection';
import { SignupShell } from '../components/SignupShell';
import { VerifyLoginOTC } from '../components/VerifyLoginOTC';
import { SIGNED_IN_LANDING_PATH, WELCOME_PATH } from '../constants';
import { forwardedSearch } from '../navigationState';
import { useDisableKeyboardResize } from '../hooks/useDisableKeyboardResize';

type LoginStep = 0 | 1 | 2;

export interface LoginProps {
  /** The root component's login handler. */
  onLogin: () => Promise<void>;
}

/** The log-in screen: choose a method, ask for a code, verify it. */
export function Login({ onLogin }: LoginProps) {
  useDisableKeyboardResize();
  const navigate = useNavigate();
  const location = useLocation();
  const isMobile = useIsMobile();
  const { keyboardOffset } = useKeyboardOffset();
  const [step, setStep] = useState<LoginStep>(0);
  const [factor, setFactor] = useState<CodeFactor>(VERIFICATION_FACTOR_SMS);
  const [identifier, setIdentifier] = useState('');
  // Each visit to a step mounts it afresh.
  const [visit, setVisit] = useState(0);

  const finish = async () => {
    try {
      await onLogin();
    } catch {
      // The tokens are stored: the user goes on whatever the handler met.
    }
    void navigate(SIGNED_IN_LANDING_PATH, { replace: true });
  };

  const back = () => {
    if (isMobile) impact('MEDIUM');
    if (step > 0) {
      setStep((step - 1) as LoginStep);
      setVisit(visit + 1);
      return;
    }
    if (isMobile) void navigate(-1);
    else void navigate(WELCOME_PATH);
  };

  let content;
  if (step === 0) {
    content = (
      <AuthMethodSelection context="login" onCompleteCallback={onLogin} onMethodSelected={() => setStep(1)} />
    );
  } else if (step === 1) {
    content = (
      <FactorSelection
        key={visit}
        onFactorSelected={(chosen, to) => {
          setFactor(chosen);
          setIdentifier(to);
          setStep(2);
        }}
      />
    );
  } else {
    content = (
      <VerifyLoginOTC
        key={visit}
        initialVerificationFactor={factor}
        identifier={identifier}
        params={forwardedSearch(location.state)}
        onTokenInformationReceived={() => void finish()}
      />
    );
  }

  return (
    <SignupShell
      headerLabel="Log In"
      onBack={back}
      isHeaderCompactedByKeyboard={isMobile && step > 0 && keyboardOffset > 0}
    >
      {content}
    </SignupShell>
  );
}
