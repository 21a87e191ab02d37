/*
 * Draws the profile fields from values the caller owns and hands back a whole new form object on
 * each edit, keeping no copy of its own. Validity comes from the shared rules in profileForm, fed
 * with the start values, the current values, the refused values and the phone parser once it has
 * loaded. Those results decide each field's valid look and error text. Saving is left to the
 * caller, as both submit and the Enter key are suppressed.
 */
import { Box, Flex, chakra, Text } from '@chakra-ui/react';
import { useEffect, useId } from 'react';
import { onScreenKeyboard } from '../../../platform/keyboard';
import { getShell } from '../../../platform/shell';
import { LazyPhoneNumberInput, usePossibleNumberCheck } from '../../../ui/LazyPhoneNumberInput';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { GeneralFormInput, scrollFieldToCentre } from './GeneralFormInput';
import {
  EMPTY_PROFILE_FORM,
  isFieldValid,
  type ProfileField,
  type ProfileFormData,
  type Rejected,
} from './profileForm';

export interface EditProfileFormProps {
  /**
   * The baseline for telling what has changed. An e-mail address or number equal to its value here
   * is not checked for format.
   */
  initialData?: ProfileFormData;
  /**
   * The values shown. The form is controlled, so edits appear only if the caller stores what
   * onDataChange passes and hands it back here.
   */
  currentData?: ProfileFormData;
  onDataChange?: (data: ProfileFormData) => void;
  /**
   * The exact address the server refused; the field is marked only while its text equals this, so
   * typing another one lifts the mark.
   */
  rejectedEmailAddress?: string;
  rejectedMobileNumber?: string;
}

/** The edit form of my profile; it never submits by itself (the screen's button saves). */
export function EditProfileForm({
  initialData = EMPTY_PROFILE_FORM,
  currentData = initialData,
  onDataChange = () => undefined,
  rejectedEmailAddress,
  rejectedMobileNumber,
}: EditProfileFormProps) {
  const isMobile = useIsMobile();
  // Undefined until the phone library has loaded. Until then an unchanged number still counts as
  // valid, but a changed one does not.
  const isPossible = usePossibleNumberCheck();
  // The phone field is named through aria-labelledby, which needs an id that stays unique on the
  // page.
  const mobileLabelId = useId();
  const rejected: Rejected = { emailAddress: rejectedEmailAddress, mobileNumber: rejectedMobileNumber };

  // The empty dependency list ties the bar to the form's lifetime: shown on mount, hidden on
  // unmount. Failures of either call are swallowed, since the form works without the bar.
  useEffect(() => {
    // iOS shows the bar above the keyboard only while this form is up.
    if (getShell() !== 'ios') return;
    const keyboard = onScreenKeyboard();
    void keyboard?.setAccessoryBarVisible(true).catch(() => undefined);
    return () => void keyboard?.setAccessoryBarVisible(false).catch(() => undefined);
  }, []);

  // Passes the parser on only when there is one, because isFieldValid reads a missing check as
  // "cannot tell yet" and not as a pass.
  const valid = (field: ProfileField) =>
    isFieldValid(field, initialData, currentData, rejected, isPossible ? (v) => isPossible(v) : undefined);
  const changed = (field: ProfileField) => currentData[field] !== initialData[field];
  // Takes the field first and returns its change handler. The phone input may report undefined
  // when emptied, which becomes the empty text so that comparisons with the start value keep
  // working. The other fields are copied from the values of this render.
  const set = (field: ProfileField) => (value: string | undefined) =>
    onDataChange({ ...currentData, [field]: value ?? '' });

  // An empty number is invalid but gets no message here. A number equal to the refused one asks
  // for a different number; any other invalid one, such as "+1" typed over a good number, asks for
  // a valid one.
  const mobileError =
    currentData.mobileNumber !== '' && !valid('mobileNumber')
      ? currentData.mobileNumber === rejectedMobileNumber
        ? 'Please use a different mobile number'
        : 'Please enter a valid phone number'
      : undefined;
  // Worked out on every render but shown only while the field is invalid. With no refused address
  // the comparison is with undefined, which no text equals, so the general message applies.
  const emailError =
    currentData.emailAddress === rejectedEmailAddress
      ? 'Please use a different email address'
      : 'Please enter a valid email address';

  return (
    <chakra.form
      aria-label="Edit Profile"
      width="100%"
      onSubmit={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        // Enter in a text field would otherwise trigger the browser's implicit submit; stopping it
        // at the form covers its fields in one place.
        if (event.key === 'Enter') event.preventDefault();
      }}
    >
      <Flex direction="column" gap="4">
        <GeneralFormInput
          fieldId="firstName"
          label="First Name"
          placeholder={initialData.firstName || 'First Name'}
          value={currentData.firstName}
          onChange={set('firstName')}
          showValidState={currentData.firstName !== '' && changed('firstName') && valid('firstName')}
          isInvalid={!valid('firstName')}
          inputProps={{ autoComplete: 'given-name' }}
        />
        <GeneralFormInput
          fieldId="lastName"
          label="Last Name"
          placeholder={initialData.lastName || 'Last Name'}
          value={currentData.lastName}
          onChange={set('lastName')}
          showValidState={currentData.lastName !== '' && changed('lastName') && valid('lastName')}
          isInvalid={!valid('lastName')}
          inputProps={{ autoComplete: 'family-name' }}
        />
        <GeneralFormInput
          fieldId="companyName"
          label="Company"
          placeholder={initialData.companyName || 'Company'}
          value={currentData.companyName}
          onChange={set('companyName')}
          showValidState={changed('companyName')}
          inputProps={{ autoComplete: 'organization' }}
        />
        <Box>
          <Text id={mobileLabelId} fontWeight="semibold" fontSize="14px" marginBottom="1">
            Mobile Number
          </Text>
          <LazyPhoneNumberInput
            variant="form-input"
            placeholder="Mobile Number *"
            aria-labelledby={mobileLabelId}
            value={currentData.mobileNumber}
            onChange={set('mobileNumber')}
            isValid={changed('mobileNumber') && valid('mobileNumber')}
            nativeKeyboardResizeEnabled={!isMobile}
            onFocus={(event) => scrollFieldToCentre(event.currentTarget)}
          />
          {mobileError && (
            <Text marginTop="1" color="cherry1" fontSize="14px">
              {mobileError}
            </Text>
          )}
        </Box>
        <GeneralFormInput
          fieldId="emailAddress"
          label="Email"
          placeholder={initialData.emailAddress || 'Email'}
          value={currentData.emailAddress}
          onChange={set('emailAddress')}
          showValidState={currentData.emailAddress !== '' && changed('emailAddress') && valid('emailAddress')}
          isInvalid={!valid('emailAddress')}
          errorMessage={emailError}
          isLastInput
          inputProps={{ autoCapitalize: 'none', type: 'email', autoComplete: 'email' }}
        />
      </Flex>
    </chakra.form>
  );
}
