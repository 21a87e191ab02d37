import { Textarea as KitTextarea, type TextareaProps as KitTextareaProps } from '@chakra-ui/react';
import type { Ref } from 'react';
import { onScreenKeyboard } from '../platform/keyboard';
import { getShell } from '../platform/shell';
import { FIELD_FOCUS_RING, FIELD_STYLE } from './fieldStyles';

export interface TextareaProps extends Omit<KitTextareaProps, 'onBlur' | 'onTouchStart'> {
  /** Called with no arguments when the field loses the focus. */
  onBlur?: () => void;
  ref?: Ref<HTMLTextAreaElement>;
}

function setAccessoryBarVisible(visible: boolean): void {
  // The bar above the keyboard exists only in the iOS phone app.
  if (getShell() === 'ios') void onScreenKeyboard()?.setAccessoryBarVisible(visible);
}

/** The kit's multi-line field in the fields' look; in the iOS app it shows the keyboard's bar while in use. */
export function Textarea({ onBlur, ref, ...rest }: TextareaProps) {
  return (
    <KitTextarea
      ref={ref}
      {...FIELD_STYLE}
      paddingY="12px"
      css={FIELD_FOCUS_RING}
      {...rest}
      onTouchStart={() => setAccessoryBarVisible(true)}
      onBlur={() => {
        setAccessoryBarVisible(false);
        onBlur?.();
      }}
    />
  );
}
