import { Textarea as KitTextarea, type TextareaProps as KitTextareaProps } from '@chakra-ui/react';
import type { Ref } from 'react';
import { onScreenKeyboard } from '../platform/keyboard';
import { getShell } from '../platform/shell';

export interface TextareaProps extends Omit<KitTextareaProps, 'onBlur' | 'onTouchStart'> {
  /** Called with no arguments when the field loses the focus. */
  onBlur?: () => void;
  ref?: Ref<HTMLTextAreaElement>;
}

function setAccessoryBarVisible(visible: boolean): void {
  // The bar above the keyboard exists only in the iOS phone app.
  if (getShell() === 'ios') void onScreenKeyboard()?.setAccessoryBarVisible(visible);
}

/** The kit's multi-line field in the app's look; in the iOS app it shows the keyboard's bar while in use. */
export function Textarea({ onBlur, ref, ...rest }: TextareaProps) {
  return (
    <KitTextarea
      ref={ref}
      borderWidth="1px"
      borderStyle="solid"
      borderColor="lightGrey"
      borderRadius="8px"
      paddingX="16px"
      paddingY="12px"
      _placeholder={{ color: 'silverGrey' }}
      {...rest}
      onTouchStart={() => setAccessoryBarVisible(true)}
      onBlur={() => {
        setAccessoryBarVisible(false);
        onBlur?.();
      }}
    />
  );
}
