import { Box, Input as KitInput, type InputProps as KitInputProps } from '@chakra-ui/react';
import { useRef, type FormEvent } from 'react';
import { FIELD_FOCUS_RING, SINGLE_LINE_FIELD_STYLE } from './fieldStyles';
import { onScreenKeyboard } from '../platform/keyboard';
import { isNative } from '../platform/shell';

export type NativeFriendlyInputProps = Omit<KitInputProps, 'ref'>;

const LOOK = { ...SINGLE_LINE_FIELD_STYLE, css: FIELD_FOCUS_RING } as const;

/**
 * The kit input in the app's field look, which the caller's settings override. On phones the keyboard's
 * submit key (Enter or Go) submits nothing: it takes the focus from the field and hides the on-screen
 * keyboard.
 */
export function NativeFriendlyInput(props: NativeFriendlyInputProps) {
  const field = useRef<HTMLInputElement>(null);
  if (!isNative()) return <KitInput {...LOOK} {...props} />;

  const dismiss = (event: FormEvent) => {
    event.preventDefault();
    field.current?.blur();
    void onScreenKeyboard()?.hide();
  };
  return (
    <Box as="form" width="100%" onSubmit={dismiss}>
      <KitInput {...LOOK} {...props} ref={field} />
    </Box>
  );
}
