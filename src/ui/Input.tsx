import { Field, Input as KitInput, type InputProps as KitInputProps } from '@chakra-ui/react';
import type { ReactNode, Ref } from 'react';
import { FIELD_FOCUS_RING, INVALID_FIELD_STYLE, SINGLE_LINE_FIELD_STYLE } from './fieldStyles';

export interface InputProps extends KitInputProps {
  /** The field is invalid while this is truthy. */
  error?: unknown;
  /** Shown under the field while it is invalid. */
  errorMessage?: ReactNode;
  ref?: Ref<HTMLInputElement>;
}

/** The app's single-line field, 44 px high, with its error message under it while invalid. */
export function Input({ error, errorMessage, value = '', ref, ...rest }: InputProps) {
  const invalid = Boolean(error);
  return (
    <Field.Root invalid={invalid}>
      <KitInput
        ref={ref}
        value={value}
        {...SINGLE_LINE_FIELD_STYLE}
        css={FIELD_FOCUS_RING}
        _invalid={INVALID_FIELD_STYLE}
        {...rest}
      />
      {invalid && errorMessage !== undefined && (
        <Field.ErrorText color="cherry1" fontSize="12px">
          {errorMessage}
        </Field.ErrorText>
      )}
    </Field.Root>
  );
}
