import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import { impact } from '../../platform/haptics';
import { isNative } from '../../platform/shell';
import { VERIFICATION_FACTOR_SMS } from '../../services/verificationFactors';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
import { AuthMethodSelection } from '../components/AuthMethodSelection';
import type { CodeFactor } from '../components/FactorSelection';
import { SignupShell } from '../components/SignupShell';
import { lazyModule } from '../../ui/lazyModule';
import { SIGNED_IN_LANDING_PATH, WELCOME_PATH } from '../constants';
import { forwardedSearch, forwardedState } from '../navigationState';
import { loginEntry, stepOfEntry, withLoginStep, type LoginStep } from '../loginHistory';
import { useDisableKeyboardResize } from '../hooks/useDisableKeyboardResize';
import { COPY_DESTINATION_STEP, firstPaintCopy, searchLeftByCopy } from '../firstPaintCopy';

// The screen opens on the method chooser; the later steps (the code's destination, with its phone field,
// and the code's entry, with its dialogs, sheet and toasts) are parts of their own, fetched once the
// chooser is on the screen, so the page that shows the chooser loads the chooser alone.
const destinationStep = lazyModule(() => import('../components/FactorSelection'));
const FactorSelection = destinationStep.part((m) => m.FactorSelection);
const codeStep = lazyModule(() => import('../components/VerifyLoginOTC'));
const VerifyLoginOTC = codeStep.part((m) => m.VerifyLoginOTC);

/** Starts loading the later steps' code (once). */
function loadLaterSteps(): void {
  destinationStep.load().catch(() => undefined);
  codeStep.load().catch(() => undefined);
}

/**
 * When the page's copy of the screen has opened the step that asks for the number, loads that step's
 * code, field and all, so the screen opens on it at once and carries on from the copy's field.
 */
export async function loadCopiedStep(): Promise<void> {
  if (firstPaintCopy()?.step !== COPY_DESTINATION_STEP) return;
  const step = await destinationStep.load();
  await step.loadNumberField();
}

/** The copy of the page, when it shows the step that asks for the number. */
function copiedDestinationStep() {
  const copy = firstPaintCopy();
  return copy?.step === COPY_DESTINATION_STEP ? copy : undefined;
}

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
  // Each step is an entry of the browser's history (web page and desktop shell): Back and Forward move
  // between the steps, and a reload opens the step it left. The phone shell has no such history.
  const inHistory = !isNative();
  const navigationType = useNavigationType();
  const [copied, setCopied] = useState(copiedDestinationStep);
  const [opening] = useState(() => {
    // The page's copy opened the number's step before the client ran: the screen opens there.
    if (copied) return { step: 1 as const };
    const entry = inHistory ? stepOfEntry(location.state) : stepOfEntry(undefined);
    // A later step opened at once (a reload, Back or Forward to it) asks for its code now; otherwise the
    // code comes once the chooser has drawn, ahead of the tap that needs it.
    if (entry.step > 0) loadLaterSteps();
    return entry;
  });
  const [step, setStep] = useState<LoginStep>(opening.step);
  const [factor, setFactor] = useState<CodeFactor>(opening.factor ?? VERIFICATION_FACTOR_SMS);
  const [identifier, setIdentifier] = useState(opening.identifier ?? '');
  // Each visit to a step mounts it afresh.
  const [visit, setVisit] = useState(0);
  useEffect(loadLaterSteps, []);
  // The screen is drawn in slices the page answers input between, so the copy's "Phone or Email" can be
  // pressed after the slice that read the copy and before the screen replaces it. The copy goes only
  // once the screen is in the page: read again then, the step it opened is the screen's too.
  useLayoutEffect(() => {
    if (copied) return;
    const late = copiedDestinationStep();
    if (!late) return;
    // Before the page is painted, and before the copy goes: the screen never shows the chooser.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCopied(late);
    setStep(1);
    // Once, as the screen first replaces the copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The entries the copies made before the client ran become the screen's own. The welcome page's copy
  // opened this screen at its address: the entry gets the state the welcome screen's "Log In" gives it.
  // The copy's press of "Phone or Email" becomes the step's own entry after it, as the screen's own press
  // makes it, so Back leads to the chooser. Each is made once, one navigation at a time: a second one
  // started before the first ends would cancel it.
  const copiedEntries = useRef({ forwarded: false, step: false, state: location.state as unknown });
  const entryMoves = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    if (!inHistory) return;
    const made = copiedEntries.current;
    const searchLeft = made.forwarded ? undefined : searchLeftByCopy();
    const stepEntry = copied !== undefined && !made.step;
    if (searchLeft === undefined && !stepEntry) return;
    if (searchLeft !== undefined) made.forwarded = true;
    if (stepEntry) made.step = true;
    const here = { pathname: location.pathname, search: location.search };
    entryMoves.current = entryMoves.current
      .then(async () => {
        if (searchLeft !== undefined) {
          made.state = forwardedState(made.state, searchLeft);
          await navigate(here, { replace: true, state: made.state });
        }
        if (stepEntry) await navigate(here, { state: withLoginStep(made.state, 1) });
      })
      .catch(() => undefined);
    // When the screen takes over from the copy, and again if it takes the copy's step only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [copied]);

  // Back and Forward through the steps' entries.
  const [seenKey, setSeenKey] = useState(location.key);
  if (inHistory && seenKey !== location.key) {
    setSeenKey(location.key);
    if (navigationType === 'POP') {
      const entry = stepOfEntry(location.state);
      setStep(entry.step);
      if (entry.factor) setFactor(entry.factor);
      if (entry.identifier !== undefined) setIdentifier(entry.identifier);
      setVisit(visit + 1);
    }
  }

  /** Moves on to a later step, as a new entry of the history. */
  const goTo = (next: LoginStep, chosen?: { factor: CodeFactor; identifier: string }) => {
    setStep(next);
    if (!inHistory) return;
    void navigate(
      { pathname: location.pathname, search: location.search },
      { state: withLoginStep(location.state, next, chosen) },
    );
  };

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
      // The step's own entry: the history's Back shows the step before.
      if (inHistory && loginEntry(location.state)?.loginStep === step) {
        void navigate(-1);
        return;
      }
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
      <AuthMethodSelection
        context="login"
        onCompleteCallback={onLogin}
        onMethodSelected={() => goTo(1)}
        // Back from the step it opened: the focus returns to it (not on phones, where no keyboard
        // moves it).
        focusCodeMethod={visit > 0 && inHistory}
      />
    );
  } else if (step === 1) {
    content = (
      <FactorSelection
        key={visit}
        copied={visit === 0 ? copied : undefined}
        onFactorSelected={(chosen, to) => {
          setFactor(chosen);
          setIdentifier(to);
          goTo(2, { factor: chosen, identifier: to });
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
      {/* A step whose code is still on its way draws nothing yet; the frame stays. */}
      <Suspense fallback={null}>{content}</Suspense>
    </SignupShell>
  );
}
