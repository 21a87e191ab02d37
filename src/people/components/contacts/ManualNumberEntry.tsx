/*
 * Shows the form for one phone number: a heading, the number field, a request to verify the
 * country when a contact label is given, and one button. The number is not held here: it comes in
 * through `number`, each edit goes out through `setNumber`, and `onConfirm` runs once the button
 * is enabled and pressed.
 */
import { Box, Text } from '@chakra-ui/react';
import { LazyPhoneNumberInput, usePossibleNumberCheck } from '../../../ui/LazyPhoneNumberInput';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { MANUAL_ENTRY_PLACEHOLDER } from './contactPickerSections';

/** The country the field starts with, as a verification answer gives it. */
export interface PresetCountry {
  code: string;
  callingCode?: string;
}

export interface ManualNumberEntryProps {
  contactLabel: string;
  number: string;
  setNumber: (number: string) => void;
  presetCountry: PresetCountry | undefined;
  selecting: boolean;
  busy: boolean;
  onConfirm: () => void;
}

/** A number typed by hand, or the number of a contact whose country needs confirming. */
export function ManualNumberEntry({
  contactLabel,
  number,
  setNumber,
  presetCountry,
  selecting,
  busy,
  onConfirm,
}: ManualNumberEntryProps) {
  const isPossible = usePossibleNumberCheck();
  // Until the hook supplies its check function, `?.` gives undefined and the number counts as
  // invalid, so the button stays disabled instead of accepting an unchecked number.
  const valid = isPossible?.(number) ?? false;
  // `selecting` is tested first, so a labelled contact still gets "Add" while selecting; an empty
  // label counts as no contact and gives "Invite".
  const label = selecting ? 'Add' : contactLabel ? 'Looks Good' : 'Invite';
  return (
    <Box display="flex" flexDirection="column" gap="4" padding="4">
      <Text fontWeight="bold" fontSize="lg">
        {contactLabel || MANUAL_ENTRY_PLACEHOLDER}
      </Text>
      <LazyPhoneNumberInput
        variant="secure-link-input"
        placeholder="Mobile Number"
        aria-label="Mobile Number"
        value={number}
        onChange={(value) => setNumber(value ?? '')}
        initialCountryData={presetCountry}
        shouldFocusOnCountryChange={!contactLabel}
      />
      {contactLabel ? (
        <Text fontSize="sm" color="silverGrey">
          Please verify the selected country is correct for this number.
        </Text>
      ) : null}
      <PrimaryButton disabled={!valid || busy} isLoading={busy} onClick={onConfirm}>
        {label}
      </PrimaryButton>
    </Box>
  );
}
