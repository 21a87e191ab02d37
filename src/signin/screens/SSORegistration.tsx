/*
 * Takes a person who arrives with an SSO token in the router state through registering a new
 * account, or through linking that identity to an account they already have. One component keeps
 * the state of the whole flow, and `step` picks the screen that is rendered, so typed values
 * survive a move between steps. The sign-up path goes through profile, phone, code and terms,
 * while the link path asks for an identifier and a code and then lands in the signed-in area. Both
 * end in completeSSORegistration, whose tokens must be stored before the flow moves on. Failures
 * of the code and completion requests go through `fail`, which can show a toast, set a field
 * message or change the step.
 */
import { Box, Button, Flex, Heading, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState, type FocusEvent, type ReactNode } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { impact } from '../../platform/haptics';
import { enteredCode } from '../components/CodeEntry';
import { PolicyLink } from '../components/PolicyLink';
import { getShell } from '../../platform/shell';
import { authService } from '../../services';
import { trackError } from '../../services/telemetry';
import { TOS_VERSION } from '../../services/UserProfileService';
import { showToast, TOAST_DURATION } from '../../state/toastQueue';
import { useAgreeOnTerms } from '../../sync/profile/useMyAccountMutations';
import { Checkbox } from '../../ui/Checkbox';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
import { Input } from '../../ui/Input';
import { LazyPhoneNumberInput, usePossibleNumberCheck } from '../../ui/LazyPhoneNumberInput';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { UploadableAvatar } from '../components/photo/UploadableAvatar';
import { PrivacyShield } from '../components/signup/PrivacyShield';
import { SignupShell } from '../components/SignupShell';
import { StepFooter } from '../components/StepFooter';
import { LOGIN_PATH, SIGNED_IN_LANDING_PATH, WELCOME_PATH } from '../constants';
import { useSaveProfilePhoto } from '../hooks/useSaveProfilePhoto';
import {
  PRIVACY_HEADING,
  PRIVACY_POLICY_URL,
  PRIVACY_STEP_CONSENT,
  PRIVACY_TEXT,
  TOS_URL,
} from '../signupConstants';
import {
  APPLE_RELAY_NOTE,
  backMove,
  feedbackFor,
  isAppleRelayEmail,
  isEmail,
  isLinkStep,
  isSixDigitCode,
  linkCompletionDetails,
  openingStep,
  readAndClearSSOContext,
  requiredFieldsText,
  STEP_LINK_IDENTIFIER,
  STEP_LINK_OTP,
  STEP_OTP,
  STEP_PHONE,
  STEP_PROFILE,
  STEP_TOS,
  type EntryContext,
  type Feedback,
  type RegistrationFields,
  type RegistrationRequest,
  type RegistrationStep,
} from '../sso/registrationRules';
import type { SSORegistrationState } from '../sso/ssoKeys';
import { PHOTO_WARNING, TERMS_FAILED } from '../texts';
import { hitArea } from '../../ui/hitArea';

/**
 * Router state is untyped and may be absent, so the shape is checked at run time. Without a
 * non-empty token the result is undefined; a bad profile alone is tolerated. For example, `{
 * ssoAccessToken: 'abc', profile: 5 }` gives the token with a null profile, while `{
 * ssoAccessToken: '' }` gives undefined.
 */
function registrationStateOf(state: unknown): SSORegistrationState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  // The cast checks nothing; it just lets the two properties be read, and the tests below decide
  // whether they are usable.
  const { ssoAccessToken, profile } = state as Partial<SSORegistrationState>;
  if (typeof ssoAccessToken !== 'string' || ssoAccessToken === '') return undefined;
  return { ssoAccessToken, profile: typeof profile === 'object' && profile !== null ? profile : null };
}

/** A focused field moves smoothly to the top of its scroll area; Android resizes the view first. */
function scrollFieldIntoView(event: FocusEvent<HTMLElement>): void {
  // Taken out of the event first, so a delayed scroll still goes to the field that received this
  // focus, even if another one has it by then.
  const target = event.target;
  // The optional call lets environments without scrollIntoView, such as jsdom, pass through
  // without an error.
  const scroll = () => target.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  if (getShell() === 'android') setTimeout(scroll, 300);
  else scroll();
}

/**
 * Handles just the toast part of a feedback and does nothing when there is none. The variant and
 * duration stand after the spread, so they win over values of the same name inside the toast.
 */
function show(feedback: Feedback): void {
  if (feedback.toast) showToast({ ...feedback.toast, variant: 'error', duration: TOAST_DURATION });
}

/**
 * The id is needed where an input refers to the message through aria-describedby; messages without
 * such a link leave it out.
 */
function Message({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Text id={id} marginTop="1" color="white" fontSize="14px" fontWeight="semibold">
      {children}
    </Text>
  );
}

/**
 * A button that looks like inline text. The hitArea props are spread after the styles and before
 * onClick, so they may replace a style but not the handler.
 */
function LinkButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button
      variant="plain"
      height="auto"
      padding="0"
      color="white"
      fontWeight="bold"
      textDecoration="underline"
      {...hitArea}
      onClick={onClick}
    >
      {children}
    </Button>
  );
}

/**
 * The code input of both code steps. It holds no state: the sign-up and link paths pass in their
 * own code and error, so the two never mix.
 */
function CodeField({
  code,
  setCode,
  error,
}: {
  code: string;
  /**
   * Receives the text after enteredCode has processed it, not the raw input value, so typing and
   * pasting follow the same rules.
   */
  setCode: (code: string) => void;
  /**
   * An empty string means no error. Other text marks the input, appears below it and is tied to it
   * for screen readers.
   */
  error: string;
}) {
  return (
    <Box>
      <Input
        aria-label="Verification Code"
        placeholder="Verification Code"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        error={error !== ''}
        aria-describedby={error ? 'code-error' : undefined}
        onChange={(event) => setCode(enteredCode(event.target.value))}
      />
      {error && <Message id="code-error">{error}</Message>}
    </Box>
  );
}

/** "/sso/registration": a new Apple or Google identity registers an account or joins an existing one. */
export function SSORegistration() {
  const location = useLocation();
  const entry = registrationStateOf(location.state);
  // Opening the address directly, or with state that has no usable token, leaves nothing to
  // complete. Replacing the entry keeps Back from returning here and being redirected again.
  if (!entry) return <Navigate to={WELCOME_PATH} replace />;
  // The steps are a separate component so that their hooks can rely on an entry being present;
  // hooks placed after the early return above would break React's rule of a fixed hook order.
  return <RegistrationSteps entry={entry} />;
}

function RegistrationSteps({ entry }: { entry: SSORegistrationState }) {
  const isMobile = useIsMobile();
  const navigate = useNavigate();
  const client = useQueryClient();
  const { keyboardOffset } = useKeyboardOffset();
  // Used to drop titles and secondary actions on some steps while the on-screen keyboard takes up
  // room.
  const keyboardUp = keyboardOffset > 0;
  const possible = usePossibleNumberCheck();
  // The check itself can still be undefined, and until it is available no number counts as
  // possible. The phone buttons therefore stay disabled rather than let an unchecked number
  // through.
  const isPossible = (value: string) => value !== '' && (possible?.(value) ?? false);
  const photo = useSaveProfilePhoto();
  const agreeOnTerms = useAgreeOnTerms();

  // Reading also clears the stored context, so it is done in a state initializer and not on each
  // render. The value is kept for the life of the component because `back` needs it later.
  const [context] = useState<EntryContext>(() => readAndClearSSOContext());
  // Computed from the context above, so the two states must stay in this order.
  const [step, setStep] = useState<RegistrationStep>(() => openingStep(context));
  // The identity's profile only seeds the form; edits live here from then on. The mobile number
  // starts empty in all cases, since the person has to enter and verify one.
  const [fields, setFields] = useState<RegistrationFields>(() => ({
    firstName: entry.profile?.first_name ?? '',
    lastName: entry.profile?.last_name ?? '',
    companyName: entry.profile?.company_name ?? '',
    emailAddress: entry.profile?.email_address ?? '',
    mobileNumber: '',
  }));
  // While a file is set, the profile step hides its fields and footer and leaves the avatar
  // control by itself.
  const [photoFile, setPhotoFile] = useState<File>();
  // The cropped result is kept here and not uploaded at once: `verify` saves it after registration
  // has succeeded.
  const [avatar, setAvatar] = useState<{ croppedPhoto?: Blob; fileType?: string }>({});
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState('');
  // Where the latest successfully sent code went. It selects the text on the code step and is sent
  // along as verificationTarget, so it has to match the code the person is typing.
  const [channel, setChannel] = useState<'sms' | 'email'>('sms');
  // SMS and email have separate flags so that the loading state appears on the button that was
  // pressed, although either flag disables both buttons.
  const [sendingSms, setSendingSms] = useState(false);
  const [sendingEmail, setSendingEmail] = useState(false);
  const [completing, setCompleting] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Holds a phone number or an email address depending on emailMode, so the two must change
  // together.
  const [identifier, setIdentifier] = useState('');
  const [emailMode, setEmailMode] = useState(false);
  const [maskedPhone, setMaskedPhone] = useState('');
  const [linkCode, setLinkCode] = useState('');
  const [linkCodeError, setLinkCodeError] = useState('');
  // Either empty or 'no-matching-account'. The identifier step shows its notice for that value and
  // hides the usual link to sign-up meanwhile.
  const [linkFailure, setLinkFailure] = useState('');
  const [sendingLinkCode, setSendingLinkCode] = useState(false);
  const [linking, setLinking] = useState(false);

  // Builds a setter for one field. The functional update starts from the latest fields, so two
  // changes in one batch do not overwrite each other, and undefined from an input is stored as an
  // empty string.
  const set = (field: keyof RegistrationFields) => (value: string | undefined) =>
    setFields((current) => ({ ...current, [field]: value ?? '' }));

  const trimmedEmail = fields.emailAddress.trim();
  // Covers what the profile step requires. The company name is optional and the mobile number has
  // a step of its own, so neither is counted.
  const invalid = {
    firstName: fields.firstName.trim() === '',
    lastName: fields.lastName.trim() === '',
    emailAddress: !isEmail(fields.emailAddress),
  };
  // Counts the true entries: with both names blank and a valid email it is 2, which keeps Continue
  // disabled and goes into the hint below the fields.
  const invalidCount = Object.values(invalid).filter(Boolean).length;
  const phoneValid = isPossible(fields.mobileNumber);
  const identifierValid =
    identifier.trim() !== '' && (emailMode ? isEmail(identifier) : isPossible(identifier.trim()));

  // Any edit also withdraws the "no account found" notice, because that result belonged to the
  // previous identifier.
  const changeIdentifier = (value: string | undefined) => {
    setIdentifier(value ?? '');
    setLinkFailure('');
  };

  // Turns a failed request into visible feedback. The parts are independent, so one failure can
  // show a toast, set a message and move to another step. The caller passes the error setter of
  // its own path, which keeps sign-up and link messages apart.
  const fail = (request: RegistrationRequest, failure: unknown, setFieldError: (text: string) => void) => {
    const feedback = feedbackFor(request, failure);
    show(feedback);
    // A feedback without a field message leaves the current one standing rather than clearing it.
    if (feedback.fieldError) setFieldError(feedback.fieldError);
    if (feedback.noMatchingAccount) setLinkFailure('no-matching-account');
    if (feedback.moveTo) setStep(feedback.moveTo);
  };

  // Used by both completion paths. If storing the tokens fails, the promise rejects before the
  // cache is cleared, and the caller's catch treats it as a failed completion.
  const storeTokens = async (answer: {
    access_token: string;
    expires_in: number | string;
    refresh_token?: string;
    token_source?: string;
  }) => {
    await authService.initializeTokenInformation(
      answer.access_token,
      answer.expires_in,
      answer.refresh_token,
      answer.token_source,
    );
    // Nothing cached before the account's own tokens belongs to it.
    client.clear();
  };

  // Requests the first code by SMS. The flow moves to the code step after the send has succeeded;
  // after a failure it stays where it is unless the feedback names another step.
  const getCode = async () => {
    if (!phoneValid || sendingSms) return;
    setSendingSms(true);
    try {
      await authService.sendSSORegistrationVerificationCode(fields.mobileNumber);
      // An earlier resend may have left the channel at 'email', which would then describe the
      // wrong destination for this SMS.
      setChannel('sms');
      setStep(STEP_OTP);
    } catch (failure) {
      fail('getCode', failure, setCodeError);
    } finally {
      setSendingSms(false);
    }
  };

  // Sends another code by the chosen channel. The email variant passes the phone number along with
  // the trimmed address.
  const resend = async (by: 'sms' | 'email') => {
    // One send at a time across both channels, so there is no doubt about which of two codes the
    // channel refers to.
    if (sendingSms || sendingEmail) return;
    const setSending = by === 'sms' ? setSendingSms : setSendingEmail;
    setSending(true);
    try {
      if (by === 'sms') await authService.sendSSORegistrationVerificationCode(fields.mobileNumber);
      else await authService.sendSSORegistrationEmailVerificationCode(trimmedEmail, fields.mobileNumber);
      // Set after the send has succeeded. If an email resend fails, the channel stays at 'sms',
      // and an SMS code already received is still submitted with the matching target.
      setChannel(by);
      // The typed code belonged to the previous message. On failure this line is not reached, so
      // the input keeps its text.
      setCode('');
      setCodeError('');
    } catch (failure) {
      fail(by === 'sms' ? 'resendSms' : 'resendEmail', failure, setCodeError);
    } finally {
      setSending(false);
    }
  };

  // Optional and not allowed to stop the flow: without a cropped photo and its type it returns,
  // and a failed save is caught here. `verify` can therefore go on to the terms, as the account
  // already exists at this point.
  const savePhoto = async () => {
    if (!avatar.croppedPhoto || !avatar.fileType) return;
    try {
      await photo.save({ croppedPhoto: avatar.croppedPhoto, fileType: avatar.fileType });
    } catch (error) {
      trackError(error, { name: 'registration photo' });
      showToast({ description: PHOTO_WARNING, variant: 'neutral', duration: TOAST_DURATION });
    }
  };

  // Completes the sign-up in a fixed order: register, store the tokens, save the photo, show the
  // terms. A rejection from registering or storing skips the later steps and is reported as a
  // failed completion.
  const verify = async () => {
    // Also refuses while a resend is running, since its success would change the channel and empty
    // the code during the request.
    if (!isSixDigitCode(code) || completing || sendingSms || sendingEmail) return;
    setCompleting(true);
    setCodeError('');
    try {
      const response = await authService.completeSSORegistration(entry.ssoAccessToken, {
        firstName: fields.firstName.trim(),
        lastName: fields.lastName.trim(),
        companyName: fields.companyName.trim(),
        emailAddress: trimmedEmail,
        mobileNumber: fields.mobileNumber,
        otp: code,
        verificationTarget: channel,
      });
      // Must come before the photo and the terms, so that both requests are made with the new
      // account's tokens in place.
      await storeTokens(response.data);
      await savePhoto();
      setStep(STEP_TOS);
    } catch (failure) {
      fail('completion', failure, setCodeError);
    } finally {
      setCompleting(false);
    }
  };

  // Records the agreement to the current terms version and leaves the flow if that succeeds.
  const accept = async () => {
    if (!agreed || agreeOnTerms.isPending) return;
    try {
      // mutateAsync is used because it rejects on failure, which lets the catch stop the
      // navigation below.
      await agreeOnTerms.mutateAsync({ tosId: TOS_VERSION });
    } catch {
      showToast({ description: TERMS_FAILED, variant: 'error', duration: TOAST_DURATION });
      // Stays on the terms step with the box still ticked, so the person can press Accept again.
      return;
    }
    // Replaces the entry so that Back does not lead into a registration that is already finished.
    await navigate(SIGNED_IN_LANDING_PATH, { replace: true });
  };

  // Serves both the first send on the identifier step and Resend on the link code step. In the
  // second case the step is already STEP_LINK_OTP, so setting it again changes nothing.
  const sendLinkingCode = async () => {
    if (sendingLinkCode) return;
    setSendingLinkCode(true);
    setLinkFailure('');
    try {
      const response = await authService.sendLinkingCode(entry.ssoAccessToken, identifier.trim());
      // A missing masked number becomes an empty string, so the text on the next step does not
      // read "undefined".
      setMaskedPhone(response.data?.masked_phone ?? '');
      setStep(STEP_LINK_OTP);
    } catch (failure) {
      // When the feedback reports no matching account, `fail` sets linkFailure, and the identifier
      // step then offers to create one.
      fail('linkingCode', failure, setLinkCodeError);
    } finally {
      setSendingLinkCode(false);
    }
  };

  // Completes the link path. Unlike `verify`, it saves no photo and shows no terms step, and goes
  // straight to the landing page once the tokens are stored.
  const verifyLink = async () => {
    if (!isSixDigitCode(linkCode) || linking) return;
    setLinking(true);
    setLinkCodeError('');
    try {
      // The same request as in sign-up, with different details. linkCompletionDetails gets
      // emailMode as well because the identifier alone does not say which kind it is.
      const response = await authService.completeSSORegistration(
        entry.ssoAccessToken,
        linkCompletionDetails(fields, emailMode, identifier, linkCode),
      );
      await storeTokens(response.data);
      await navigate(SIGNED_IN_LANDING_PATH, { replace: true });
    } catch (failure) {
      fail('linkCompletion', failure, setLinkCodeError);
    } finally {
      setLinking(false);
    }
  };

  // backMove decides from the step and the opening context. No move means no reaction, not even
  // the haptic one.
  const back = () => {
    const move = backMove(step, context);
    if (!move) return;
    impact('MEDIUM');
    // Here Back leaves the flow instead of changing the step: the session is ended and the log-in
    // page takes this page's place in the history.
    if (move.kind === 'logout') {
      authService.logout();
      void navigate(LOGIN_PATH, { replace: true });
      return;
    }
    // A move with resetLink returns the link path to its starting point, phone mode with an empty
    // identifier.
    if (move.resetLink) {
      setEmailMode(false);
      setIdentifier('');
    }
    setStep(move.to);
  };

  // A plain function that returns elements, not a component. A component defined inside the render
  // would be a new type each time, and React would remount the input and lose its focus while
  // typing. A missing message means the field is valid or optional.
  const textField = (
    field: 'firstName' | 'lastName' | 'companyName' | 'emailAddress',
    label: string,
    message?: string,
  ) => {
    const messageId = `${field}-message`;
    // An untouched field shows no error even though it counts as missing. First name '' shows
    // nothing, while '  ' is not empty but trims to nothing, so "First name is required" appears.
    const shown = fields[field] !== '' && message !== undefined;
    return (
      <Box>
        <Input
          name={field}
          aria-label={label}
          placeholder={label}
          type={field === 'emailAddress' ? 'email' : 'text'}
          autoCapitalize={field === 'emailAddress' ? 'none' : 'words'}
          autoCorrect="off"
          value={fields[field]}
          error={shown}
          aria-describedby={shown ? messageId : undefined}
          onChange={(event) => set(field)(event.target.value)}
          onFocus={scrollFieldIntoView}
        />
        {shown && <Message id={messageId}>{message}</Message>}
        {field === 'emailAddress' && !invalid.emailAddress && isAppleRelayEmail(trimmedEmail) && (
          <Message>{APPLE_RELAY_NOTE}</Message>
        )}
      </Box>
    );
  };

  const title = (text: string) => (
    <Heading as="h2" fontSize="24px" fontWeight="extrabold" color="white" textAlign="center">
      {text}
    </Heading>
  );

  let content: ReactNode;
  // Each step fills `content`, and the shell around it is shared. Leaving a step unmounts its
  // inputs, but their values stay in the state above.
  switch (step) {
    // The link at the bottom switches to the link path without touching the fields, so returning
    // here shows them as they were.
    case STEP_PROFILE:
      content = (
        <>
          {!keyboardUp && title('Tell us about you')}
          <UploadableAvatar
            file={photoFile}
            setFile={setPhotoFile}
            croppedPhoto={avatar.croppedPhoto}
            useWhiteText
            onUpload={({ croppedPhoto, fileType }) => setAvatar({ croppedPhoto, fileType })}
          />
          {photoFile === undefined && (
            <>
              <Flex direction="column" gap="3">
                {textField(
                  'firstName',
                  'First Name *',
                  invalid.firstName ? 'First name is required' : undefined,
                )}
                {textField('lastName', 'Last Name *', invalid.lastName ? 'Last name is required' : undefined)}
                {textField('companyName', 'Company (Optional)')}
                {textField(
                  'emailAddress',
                  'Email *',
                  invalid.emailAddress ? 'Please enter a valid email address' : undefined,
                )}
              </Flex>
              <Text color="white" fontSize="14px">
                {requiredFieldsText(invalidCount)}
              </Text>
              <StepFooter>
                <PrimaryButton
                  width="100%"
                  disabled={invalidCount > 0}
                  opaqueDisabled={!isMobile}
                  onClick={() => setStep(STEP_PHONE)}
                >
                  Continue
                </PrimaryButton>
                <Flex marginTop="3" gap="1" justifyContent="center" color="white" flexWrap="wrap">
                  <Text as="span">Already have a TALVO account?</Text>
                  <LinkButton onClick={() => setStep(STEP_LINK_IDENTIFIER)}>Link it here</LinkButton>
                </Flex>
              </StepFooter>
            </>
          )}
        </>
      );
      break;
    // The invalid-number message waits until something is typed, while the button is disabled from
    // the start. Its conditions match the guard in getCode.
    case STEP_PHONE:
      content = (
        <>
          {title('Add your phone number')}
          <Text color="white" textAlign="center">
            Your phone number helps keep your account secure and can be used for secure passwordless sign-in.
          </Text>
          <Box>
            <LazyPhoneNumberInput
              variant="form-input"
              placeholder="Mobile Number *"
              value={fields.mobileNumber}
              onChange={set('mobileNumber')}
              isValid={phoneValid}
              onFocus={scrollFieldIntoView}
            />
            {fields.mobileNumber !== '' && !phoneValid && (
              <Message>Please enter a valid phone number</Message>
            )}
          </Box>
          <StepFooter>
            <Text fontSize="13px" color="white">
              By selecting Get Code, you agree TALVO may deliver a one-time verification code to you using the
              delivery method above.
            </Text>
            <Text fontSize="13px" color="white" marginTop="2">
              Your mobile carrier&apos;s message and data rates may apply.
            </Text>
            <PrimaryButton
              marginTop="4"
              width="100%"
              disabled={!phoneValid || sendingSms}
              isLoading={sendingSms}
              opaqueDisabled={!isMobile}
              onClick={() => void getCode()}
            >
              Get Code
            </PrimaryButton>
          </StepFooter>
        </>
      );
      break;
    // The text and the address shown follow the channel, so a successful resend by email changes
    // both. The resend buttons give way while the keyboard is open, but Verify stays reachable.
    case STEP_OTP:
      content = (
        <>
          {title('Enter verification code')}
          <Text color="white" textAlign="center">
            {channel === 'email'
              ? 'Enter the 6-digit verification code we just sent to your email address,'
              : 'Enter the 6-digit verification code we just sent to your mobile number,'}
          </Text>
          <Text color="white" textAlign="center" fontWeight="bold">
            {channel === 'email' ? trimmedEmail : fields.mobileNumber}
          </Text>
          <CodeField code={code} setCode={setCode} error={codeError} />
          <StepFooter>
            <PrimaryButton
              width="100%"
              disabled={!isSixDigitCode(code) || completing || sendingSms || sendingEmail}
              isLoading={completing}
              opaqueDisabled={!isMobile}
              onClick={() => void verify()}
            >
              Verify Your Code
            </PrimaryButton>
            {!keyboardUp && (
              <>
                <Text color="white" textAlign="center" marginTop="4">
                  Didn&apos;t receive the code? Try resending the code via SMS or Email.
                </Text>
                <Flex gap="3" marginTop="3">
                  <PrimaryButton
                    secondary
                    flex="1"
                    disabled={sendingSms || sendingEmail}
                    isLoading={sendingSms}
                    onClick={() => void resend('sms')}
                  >
                    SMS
                  </PrimaryButton>
                  <PrimaryButton
                    secondary
                    flex="1"
                    disabled={sendingSms || sendingEmail}
                    isLoading={sendingEmail}
                    onClick={() => void resend('email')}
                  >
                    Email
                  </PrimaryButton>
                </Flex>
              </>
            )}
          </StepFooter>
        </>
      );
      break;
    // Reached after the tokens are stored, so the account already exists; what remains is the
    // agreement.
    case STEP_TOS:
      content = (
        <Flex direction="column" alignItems="center" gap="5" color="white" textAlign="center">
          <PrivacyShield />
          {title(PRIVACY_HEADING)}
          <Text>{PRIVACY_TEXT}</Text>
          <Flex direction="column" gap="2">
            <PolicyLink href={PRIVACY_POLICY_URL}>View Our Privacy Policy</PolicyLink>
            <PolicyLink href={TOS_URL}>View Our Terms of Use</PolicyLink>
          </Flex>
          <Checkbox inline isChecked={agreed} onChange={(event) => setAgreed(event.target.checked)}>
            <Text as="span">{PRIVACY_STEP_CONSENT}</Text>
          </Checkbox>
          <StepFooter>
            <PrimaryButton
              width="100%"
              disabled={!agreed}
              isLoading={agreeOnTerms.isPending}
              opaqueDisabled={!isMobile}
              onClick={() => void accept()}
            >
              Accept
            </PrimaryButton>
          </StepFooter>
        </Flex>
      );
      break;
    // Phone and email inputs share one identifier, and one of them is rendered at a time.
    // Validity, messages and wording all depend on emailMode.
    case STEP_LINK_IDENTIFIER:
      content = (
        <>
          {title('Link your account')}
          <Text color="white" textAlign="center">
            {emailMode
              ? 'Enter the email associated with your existing TALVO account.'
              : 'Enter the phone number associated with your existing TALVO account.'}
          </Text>
          <Box>
            {emailMode ? (
              <Input
                aria-label="Email address"
                placeholder="Email address"
                type="email"
                autoCapitalize="none"
                autoCorrect="off"
                value={identifier}
                error={identifier !== '' && !identifierValid}
                onChange={(event) => changeIdentifier(event.target.value)}
                onFocus={scrollFieldIntoView}
              />
            ) : (
              <LazyPhoneNumberInput
                variant="form-input"
                placeholder="Mobile Number"
                value={identifier}
                onChange={changeIdentifier}
                isValid={identifierValid}
                onFocus={scrollFieldIntoView}
              />
            )}
            {identifier !== '' && !identifierValid && (
              <Message>
                {emailMode ? 'Please enter a valid email address' : 'Please enter a valid phone number'}
              </Message>
            )}
          </Box>
          <Flex gap="1" justifyContent="center" color="white" flexWrap="wrap">
            <Text as="span">{emailMode ? 'Have your phone number?' : 'Don’t have your phone number?'}</Text>
            <LinkButton
              onClick={() => {
                // Emptied along with the mode change, otherwise a phone number would appear in the
                // email input. This also removes the notice, whose wording would switch from
                // "number" to "email" without a new lookup.
                changeIdentifier('');
                setEmailMode(!emailMode);
              }}
            >
              {emailMode ? 'Use phone instead' : 'Use email instead'}
            </LinkButton>
          </Flex>
          <StepFooter>
            {linkFailure === 'no-matching-account' && (
              <Flex
                direction="column"
                alignItems="center"
                gap="1"
                marginBottom="3"
                color="white"
                role="status"
              >
                <Text>{`No TALVO account found with that ${emailMode ? 'email' : 'number'}.`}</Text>
                <LinkButton
                  onClick={() => {
                    // Cleared before leaving, so coming back to this step does not show the result
                    // of the old attempt.
                    setLinkFailure('');
                    setStep(STEP_PROFILE);
                  }}
                >
                  Create a new account
                </LinkButton>
              </Flex>
            )}
            <PrimaryButton
              width="100%"
              disabled={!identifierValid || sendingLinkCode}
              isLoading={sendingLinkCode}
              opaqueDisabled={!isMobile}
              onClick={() => void sendLinkingCode()}
            >
              Send Verification Code
            </PrimaryButton>
            {!keyboardUp && linkFailure === '' && (
              <Flex marginTop="3" justifyContent="center">
                <LinkButton onClick={() => setStep(STEP_PROFILE)}>
                  New to TALVO? Create an account instead
                </LinkButton>
              </Flex>
            )}
          </StepFooter>
        </>
      );
      break;
    // The masked phone comes from the server's answer and is shown whether the account was looked
    // up by phone or by email.
    case STEP_LINK_OTP:
      content = (
        <>
          {title('Enter verification code')}
          <Text color="white" textAlign="center">{`Enter the 6-digit code sent to ${maskedPhone}`}</Text>
          <CodeField code={linkCode} setCode={setLinkCode} error={linkCodeError} />
          <StepFooter>
            <PrimaryButton
              width="100%"
              disabled={!isSixDigitCode(linkCode) || linking}
              isLoading={linking}
              opaqueDisabled={!isMobile}
              onClick={() => void verifyLink()}
            >
              Verify &amp; Link Account
            </PrimaryButton>
            <PrimaryButton
              secondary
              marginTop="3"
              width="100%"
              disabled={sendingLinkCode}
              isLoading={sendingLinkCode}
              onClick={() => {
                // Unlike the sign-up resend, the input is emptied before the request, so it stays
                // empty even if the send fails. The identifier is left alone, so the new code goes
                // out for the same account.
                setLinkCode('');
                setLinkCodeError('');
                void sendLinkingCode();
              }}
            >
              Resend Code
            </PrimaryButton>
          </StepFooter>
        </>
      );
      break;
  }

  // The terms step passes no onBack, since going back would reopen a registration that has been
  // completed. It also keeps its full header when the keyboard is up.
  return (
    <SignupShell
      headerLabel={isLinkStep(step) ? 'Link Account' : 'Sign Up'}
      onBack={step === STEP_TOS ? undefined : back}
      isHeaderCompactedByKeyboard={keyboardUp && step !== STEP_TOS}
    >
      <Flex
        direction="column"
        width="100%"
        gap="4"
        paddingX={isMobile ? '6' : '0'}
        paddingTop={isMobile ? '6' : '0'}
        paddingBottom={isMobile ? '280px' : '0'}
      >
        {content}
      </Flex>
    </SignupShell>
  );
}
