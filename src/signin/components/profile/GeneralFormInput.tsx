import { Box, Button, chakra, Flex, Input, Text, type InputProps } from '@chakra-ui/react';
import { useRef } from 'react';
import { hitArea, MIN_TOUCH_TARGET } from '../../../ui/hitArea';

export interface GeneralFormInputProps {
  /** The field's id and name. */
  fieldId: string;
  label: string;
  placeholder?: string;
  onChange: (value: string) => void;
  value: string;
  showValidState?: boolean;
  isInvalid?: boolean;
  /** Adds room below the field. */
  isLastInput?: boolean;
  /** Shown under the field while it is invalid; "<label> is required" when none is given. */
  errorMessage?: string;
  inputProps?: InputProps;
}

/** How long after a field takes the focus it is scrolled to the middle of the view (the keyboard rises). */
export const SCROLL_FIELD_DELAY_MS = 500;

/** Scrolls the field to the centre of the view once the on-screen keyboard has made room. */
export function scrollFieldToCentre(element: HTMLElement | null): void {
  setTimeout(() => element?.scrollIntoView({ behavior: 'smooth', block: 'center' }), SCROLL_FIELD_DELAY_MS);
}

/** A labelled one-line text field with a clear button and its error text. */
export function GeneralFormInput({
  fieldId,
  label,
  placeholder,
  onChange,
  value,
  showValidState = false,
  isInvalid = false,
  isLastInput = false,
  errorMessage,
  inputProps,
}: GeneralFormInputProps) {
  const field = useRef<HTMLInputElement>(null);
  const messageId = `${fieldId}-message`;
  const validLook = showValidState
    ? { borderColor: 'green1', _focus: { borderColor: 'green1', outlineColor: 'green1' } }
    : {};
  return (
    <Box marginBottom={isLastInput ? '8' : '0'}>
      <chakra.label htmlFor={fieldId} display="block" fontWeight="semibold" fontSize="14px" marginBottom="1">
        {label}
      </chakra.label>
      <Flex alignItems="center" gap="1">
        <Input
          ref={field}
          id={fieldId}
          name={fieldId}
          placeholder={placeholder}
          value={value}
          aria-invalid={isInvalid || undefined}
          aria-describedby={isInvalid ? messageId : undefined}
          background="white"
          height={`${MIN_TOUCH_TARGET}px`}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => scrollFieldToCentre(field.current)}
          {...validLook}
          {...inputProps}
        />
        <Button
          variant="ghost"
          aria-label={`Clear ${label}`}
          disabled={value === ''}
          {...hitArea}
          onClick={() => onChange('')}
        >
          <span aria-hidden="true">×</span>
        </Button>
      </Flex>
      {isInvalid && (
        <Text id={messageId} marginTop="1" color="cherry1" fontSize="14px">
          {errorMessage ?? `${label} is required`}
        </Text>
      )}
    </Box>
  );
}
