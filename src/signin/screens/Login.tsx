import { Suspense, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { impact } from '../../platform/haptics';
import { VERIFICATION_FACTOR_SMS } from '../../services/verificationFactors';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
import { AuthMethodSelection } from '../components/AuthMethodSelection';
import type { CodeFactor } from '../components/FactorSelection';
import { SignupShell } from '../components/SignupShell';
import { SIGNED_IN_LANDING_PATH, WELCOME_PATH } from '../constants';
import { forwardedSearch } from '../navigationState';
import { useDisableKeyboardResize } from '../hooks/useDisableKeyboardResize';
import { lazyModule } from '../../ui/lazyModule';

// The steps after the method chooser load once the screen has drawn, not with it: a direct visit on a
// slow link draws the chooser, and can tap it, without waiting for their code.
const laterSteps = lazyModule(() => import('../components/loginSteps'));
const FactorSelection = laterSteps.part((m) => m.FactorSelection);
const VerifyLoginOTC = laterSteps.part((m) => m.VerifyLoginOTC);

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

  useEffect(() => {
    // A failed fetch is tried again when the step renders.
    laterSteps.load().catch(() => undefined);
  }, []);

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
      <Suspense fallback={null}>{content}</Suspense>
    </SignupShell>
  );
}
