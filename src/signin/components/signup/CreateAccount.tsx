/*
 * Collects the new person's details and asks for the first verification code. Every keystroke
 * updates one state object, from which each render derives the field messages, the green borders,
 * the count of missing fields and whether the button may send. Pressing the button sends the
 * number and e-mail address; once that succeeds, the texts and the cropped photo go to the parent
 * through onCompleted. A refusal keeps the person on the form and shows a toast or, for
 * credentials already in use, a dialog leading to the login. While a photo is being cropped, the
 * fields and the footer give way to the cropper.
 */
import { Box, Flex, Heading, Text } from '@chakra-ui/react';
import { useState, type FocusEvent } from 'react';
import { useNavigate } from 'react-router';
import { getShell } from '../../../platform/shell';
import { SHORT_TOAST_DURATION, showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useSendVerificationCode } from '../../../sync/signin/useSignInMutations';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { InfoModal } from '../../../ui/InfoModal';
import { Input } from '../../../ui/Input';
import { LazyPhoneNumberInput, usePossibleNumberCheck } from '../../../ui/LazyPhoneNumberInput';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { readRefusal } from '../../../services/refusal';
import { LOGIN_PATH } from '../../constants';
import { GET_CODE_DISCLAIMER } from '../../signupConstants';
import {
  ACCOUNT_LOCKED_TEXT,
  ACCOUNT_LOCKED_TITLE,
  AUTHORIZATION_ERROR_TEXT,
  CREDENTIALS_IN_USE_BODY,
  CREDENTIALS_IN_USE_HEADER,
  UNEXPECTED_ERROR_TEXT,
} from '../../texts';
import { UploadableAvatar } from '../photo/UploadableAvatar';
import { PINNED_FOOTER_ROOM, StepFooter } from '../StepFooter';
import {
  accountDataOf,
  fieldMessage,
  invalidRequiredCount,
  isFieldValid,
  requiredFieldsText,
  type AccountData,
  type AccountFormTexts,
  type RequiredField,
  type SignupAvatar,
} from './accountForm';

export interface CreateAccountProps {
  /** Called with the account data once the first code has gone out. */
  onCompleted: (accountData: AccountData) => void;
}

/**
 * The number starts as undefined where the other fields start as empty strings, so code that
 * compares it with '' first has to fall back with ??.
 */
const EMPTY_FORM: AccountFormTexts = {
  firstName: '',
  lastName: '',
  companyName: '',
  emailAddress: '',
  mobileNumber: undefined,
};

/** Android resizes the view under the keyboard, so the scroll waits for it. */
const ANDROID_SCROLL_DELAY_MS = 300;

/** A focused field moves smoothly to the top of its scroll area. */
function scrollFieldIntoView(event: FocusEvent<HTMLElement>): void {
  // The element is read from the event at once, so the delayed scroll on Android still refers to
  // the field that got the focus.
  const target = event.target as HTMLElement | null;
  // Guards against a missing target and against environments without scrollIntoView, such as
  // jsdom, where the call would throw on every focus.
  if (typeof target?.scrollIntoView !== 'function') return;
  const scroll = () => target.scrollIntoView({ behavior: 'smooth', block: 'start' });
  if (getShell() === 'android') setTimeout(scroll, ANDROID_SCROLL_DELAY_MS);
  else scroll();
}

/** What each refusal of the first code request shows. */
function reportSendFailure(failure: unknown, showCredentialsInUse: () => void): void {
  // The branches run from the narrowest match to the fallback. The authorization text needs both
  // status 400 and its code, so the same code with status 403 ends in the unexpected-error toast;
  // the other two codes count whatever the status.
  const { status, code } = readRefusal(failure);
  if (status === 400 && code === 'mobile-number-authorization-failure') {
    showToast({ description: AUTHORIZATION_ERROR_TEXT, variant: 'error', duration: SHORT_TOAST_DURATION });
  } else if (code === 'attempt-limit-exceeded') {
    // The locked notice carries a title and uses TOAST_DURATION, where the other two toasts have a
    // description alone and the short duration.
    showToast({
      title: ACCOUNT_LOCKED_TITLE,
      description: ACCOUNT_LOCKED_TEXT,
      variant: 'error',
      duration: TOAST_DURATION,
    });
  } else if (code === 'invalid-account-information') {
    // Opening the dialog is left to the caller, because its open state lives in the component and
    // this function stands outside it.
    showCredentialsInUse();
  } else {
    showToast({ description: UNEXPECTED_ERROR_TEXT, variant: 'error', duration: SHORT_TOAST_DURATION });
  }
}

/** The sign-up's account form: photo, names, company, e-mail and mobile number, and "Get Code". */
export function CreateAccount({ onCompleted }: CreateAccountProps) {
  const isMobile = useIsMobile();
  const navigate = useNavigate();
  const { keyboardOffset } = useKeyboardOffset();
  const keyboardUp = keyboardOffset > 0;
  // Held here and not in the inputs, so the typed texts survive while cropping takes the fields
  // off the screen.
  const [texts, setTexts] = useState<AccountFormTexts>(EMPTY_FORM);
  // The picked file, set while it is being cropped; the finished result goes into avatar. An
  // avatar left as an empty object means that the person chose no photo.
  const [photoFile, setPhotoFile] = useState<File>();
  const [avatar, setAvatar] = useState<SignupAvatar>({});
  const [inUseOpen, setInUseOpen] = useState(false);
  const possible = usePossibleNumberCheck();
  // The check can be undefined at first, and until it is there no number passes as possible.
  // Callers thus get a plain boolean and need not know about the loading.
  const isPossible = (value: string | undefined) => possible?.(value) ?? false;
  const sendCode = useSendVerificationCode();

  // Feeds both the button and the line about required fields, so the two cannot disagree.
  const invalidCount = invalidRequiredCount(texts, isPossible);
  // The pending part keeps a second press from requesting another code while the first request is
  // still running.
  const canSend = invalidCount === 0 && !sendCode.isPending;
  const cropping = photoFile !== undefined;

  // Merges into the current state and not into this render's texts, so two changes in quick
  // succession, such as an autofill of several fields, do not overwrite each other.
  const set = (field: keyof AccountFormTexts) => (value: string | undefined) =>
    setTexts((current) => ({ ...current, [field]: value }));

  const getCode = async () => {
    if (!canSend) return;
    // The inputs stay editable during the request. What goes to the parent is this snapshot, so
    // the next step works with the number and address the code was requested for, even if the form
    // has changed since.
    const sent = texts;
    try {
      await sendCode.mutateAsync({ mobileNumber: sent.mobileNumber, emailAddress: sent.emailAddress });
    } catch (failure) {
      // Returning after the report keeps onCompleted for a code that went out; the texts stay as
      // typed for another try.
      reportSendFailure(failure, () => setInUseOpen(true));
      return;
    }
    onCompleted(accountDataOf(sent, avatar));
  };

  // An empty field gets no green border, and neither does a filled but invalid one. The ?? covers
  // the mobile number, which may be undefined.
  const validLook = (field: RequiredField) =>
    (texts[field] ?? '') !== '' && isFieldValid(field, texts, isPossible)
      ? { borderColor: 'green1', _focus: { borderColor: 'green1' } }
      : {};

  // Called as a function and not rendered as a component: a component defined in here would be a
  // new type on each render, and React would remount the input and drop its focus at every
  // keystroke.
  const textField = (field: 'firstName' | 'lastName' | 'companyName' | 'emailAddress', label: string) => {
    // The company is optional, so it never shows a message and is kept away from the checks for
    // required fields.
    const message = field === 'companyName' ? undefined : fieldMessage(field, texts, isPossible);
    // Links the input to its message for screen readers. The input refers to this id only while
    // the message is rendered.
    const messageId = `${field}-message`;
    return (
      <Box>
        <Input
          name={field}
          aria-label={label}
          placeholder={label}
          type={field === 'emailAddress' ? 'email' : 'text'}
          autoCapitalize={field === 'emailAddress' ? 'none' : 'words'}
          autoCorrect="off"
          autoComplete={
            {
              firstName: 'given-name',
              lastName: 'family-name',
              companyName: 'organization',
              emailAddress: 'email',
            }[field]
          }
          value={texts[field]}
          error={message !== undefined}
          aria-describedby={message ? messageId : undefined}
          onChange={(event) => set(field)(event.target.value)}
          onFocus={scrollFieldIntoView}
          onKeyDown={(event) => {
            // Keeps Enter from submitting a surrounding form; the code is requested through the
            // button alone.
            if (event.key === 'Enter') event.preventDefault();
          }}
          {...(field === 'companyName' ? {} : validLook(field))}
        />
        {message && (
          <Text id={messageId} marginTop="1" color="white" fontSize="14px" fontWeight="semibold">
            {message}
          </Text>
        )}
      </Box>
    );
  };

  const mobileMessage = fieldMessage('mobileNumber', texts, isPossible);

  return (
    <Flex
      direction="column"
      width="100%"
      paddingX={isMobile ? '6' : '0'}
      paddingTop={isMobile ? '6' : '0'}
      paddingBottom={isMobile && !cropping ? PINNED_FOOTER_ROOM : '0'}
      gap="4"
    >
      {!(isMobile && keyboardUp) && (
        <Heading as="h2" fontSize="24px" fontWeight="extrabold" color="white" textAlign="center">
          Create an account
        </Heading>
      )}
      <UploadableAvatar
        file={photoFile}
        setFile={setPhotoFile}
        croppedPhoto={avatar.croppedPhoto}
        useWhiteText
        onUpload={({ croppedPhoto, fileType }) => setAvatar({ croppedPhoto, fileType })}
      />
      {!cropping && (
        <>
          <Flex direction="column" gap="3">
            {textField('firstName', 'First Name *')}
            {textField('lastName', 'Last Name *')}
            {textField('companyName', 'Company (Optional)')}
            {textField('emailAddress', 'Email *')}
            <Box>
              <LazyPhoneNumberInput
                variant="form-input"
                placeholder="Mobile Number *"
                value={texts.mobileNumber}
                onChange={set('mobileNumber')}
                isValid={isFieldValid('mobileNumber', texts, isPossible)}
                onFocus={scrollFieldIntoView}
              />
              {mobileMessage && (
                <Text marginTop="1" color="white" fontSize="14px" fontWeight="semibold">
                  {mobileMessage}
                </Text>
              )}
            </Box>
          </Flex>
          <Text color="white" fontSize="14px" data-testid="required-fields">
            {requiredFieldsText(invalidCount)}
          </Text>
          <StepFooter>
            <Text fontSize="13px" color="white">
              {GET_CODE_DISCLAIMER}
            </Text>
            <PrimaryButton
              marginTop="4"
              width="100%"
              disabled={!canSend}
              isLoading={sendCode.isPending}
              opaqueDisabled={!isMobile}
              onClick={() => void getCode()}
            >
              Get Code
            </PrimaryButton>
          </StepFooter>
        </>
      )}
      <InfoModal
        isOpen={inUseOpen}
        modalHeader={CREDENTIALS_IN_USE_HEADER}
        modalBody={CREDENTIALS_IN_USE_BODY}
        cancelText="Cancel"
        actionText="Login"
        onClose={() => setInUseOpen(false)}
        onClick={() => {
          // Closes the dialog before leaving, so its open state does not outlast the choice.
          setInUseOpen(false);
          void navigate(LOGIN_PATH);
        }}
      />
    </Flex>
  );
}
