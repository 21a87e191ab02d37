import { Box, Input as KitInput, type InputProps as KitInputProps } from '@chakra-ui/react';
import { useRef, type FormEvent, type Ref } from 'react';
import { FIELD_FOCUS_RING, SINGLE_LINE_FIELD_STYLE } from './fieldStyles';
import { mergeRefs } from './mergeRefs';

export interface TextInputProps extends Omit<KitInputProps, 'onSubmit' | 'value' | 'ref'> {
  ref: Ref<HTMLInputElement>;
  value: string;
  /** Every change of the text. */
  setValue?: (value: string) => void;
  /** Receives the text when it is submitted; the field is then emptied. */
  onSubmit?: (value: string) => void;
  /** Submits when the field loses the focus (Enter then submits through that loss of focus). */
  submitOnBlur?: boolean;
}

const doNothing = () => undefined;

/** A one-field form that hands its text to `onSubmit` on Enter, or on leaving the field. */
export function TextInput({
  ref,
  value,
  setValue = doNothing,
  onSubmit,
  submitOnBlur = false,
  placeholder,
  onBlur,
  ...rest
}: TextInputProps) {
  const field = useRef<HTMLInputElement>(null);

  const submit = () => {
    if (!onSubmit || value === '') return;
    onSubmit(value);
    setValue('');
  };

  const handleFormSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!submitOnBlur) submit();
    field.current?.blur();
  };

  return (
    <Box as="form" width="100%" height="inherit" onSubmit={handleFormSubmit}>
      <KitInput
        ref={mergeRefs(field, ref)}
        value={value}
        placeholder={placeholder || 'Enter Name'}
        {...SINGLE_LINE_FIELD_STYLE}
        css={FIELD_FOCUS_RING}
        {...rest}
        onChange={(event) => setValue(event.target.value)}
        onBlur={(event) => {
          if (submitOnBlur) submit();
          onBlur?.(event);
        }}
      />
    </Box>
  );
}
