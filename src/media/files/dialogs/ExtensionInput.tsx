import { chakra, Flex, IconButton, Input } from '@chakra-ui/react';
import type { Ref } from 'react';
import { hitArea } from '../../../ui/hitArea';
import { CloseIcon } from '../../../ui/icons';

export interface ExtensionInputProps {
  value: string;
  onChange: (value: string) => void;
  /** The fixed extension shown after the text. */
  extension: string;
  placeholder?: string;
  disabled?: boolean;
  onBlur?: () => void;
  onFocus?: () => void;
  /** Enter only takes the focus away. */
  blurOnEnter?: boolean;
  label: string;
  ref?: Ref<HTMLInputElement>;
}

/** A one-line name field with the file's extension fixed after it and a clear button. */
export function ExtensionInput({
  value,
  onChange,
  extension,
  placeholder,
  disabled = false,
  onBlur,
  onFocus,
  blurOnEnter = false,
  label,
  ref,
}: ExtensionInputProps) {
  return (
    <Flex
      alignItems="center"
      gap="1"
      borderWidth="1px"
      borderColor="lightGrey"
      borderRadius="md"
      paddingRight="1"
      minWidth="0"
    >
      <Input
        ref={ref}
        aria-label={label}
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        enterKeyHint="done"
        border="none"
        // Borderless, the field lacks the border that turns the ring colour with the ring: a ring twice as
        // wide keeps its focus as plain as other fields'.
        css={{ '--focus-ring-width': '2px' }}
        flex="1"
        minWidth="0"
        height="44px"
        onChange={(event) => onChange(event.target.value)}
        onBlur={onBlur}
        onFocus={onFocus}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && blurOnEnter) event.currentTarget.blur();
        }}
      />
      <chakra.span color="silverGrey" flexShrink={0} maxWidth="40%" truncate unicodeBidi="isolate">
        {extension}
      </chakra.span>
      {disabled ? null : (
        <IconButton
          aria-label="Clear file name"
          variant="ghost"
          size="xs"
          {...hitArea}
          onClick={() => onChange('')}
        >
          <CloseIcon boxSize="10px" />
        </IconButton>
      )}
    </Flex>
  );
}
