import { Box, chakra } from '@chakra-ui/react';
import { useState, type ChangeEvent, type ComponentPropsWithoutRef, type ReactNode } from 'react';
import { KEYBOARD_FOCUS_RING } from '../config/theme';
import { hitArea } from './hitArea';
import { CheckCircleIcon } from './icons';
import { useIsSafariOrIosApp } from './hooks/useIsSafariOrIosApp';
import { VISUALLY_HIDDEN } from './visuallyHidden';

export interface CheckboxProps extends Omit<
  ComponentPropsWithoutRef<'input'>,
  'type' | 'checked' | 'size' | 'children' | 'onChange'
> {
  isChecked?: boolean;
  /** The kit's name for `isChecked`. */
  checked?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  isDisabled?: boolean;
  /** Shifts the check mark 2 px left where Safari draws it off centre in multi-selection rows. */
  isMultiSelect?: boolean;
  /** Only `isChecked` decides what shows: the box itself takes no clicks. */
  isControlled?: boolean;
  /** Removes the row's bottom margin. */
  inline?: boolean;
  darkOutline?: boolean;
  /** The label beside the box. */
  children?: ReactNode;
}

const HiddenInput = chakra('input', {
  base: {
    ...VISUALLY_HIDDEN,
    // The ring goes round the visible box instead.
    _focusVisible: { outline: 'none', boxShadow: 'none' },
  },
});

// The unchecked outline is the only sign of the box on a white row: at 3.3:1 on white it stays in sight.
const OUTLINE = 'grey4';
const DARK_OUTLINE = 'silverGrey';

export interface CheckMarkProps {
  checked: boolean;
  isMultiSelect?: boolean;
  darkOutline?: boolean;
}

/**
 * The checkbox's 20 px round box alone, drawn and not read: for a control that is itself the choice (a
 * selectable row or tile that says whether it is pressed or checked), where a checkbox of its own inside
 * it would be a control within a control.
 */
export function CheckMark({ checked, isMultiSelect = false, darkOutline = false }: CheckMarkProps) {
  const safariLike = useIsSafariOrIosApp();
  return (
    <Box
      data-checkbox-box=""
      data-state={checked ? 'checked' : 'unchecked'}
      aria-hidden
      position="relative"
      flexShrink={0}
      boxSize="20px"
      borderRadius="full"
      background="white"
      borderWidth={checked ? '0' : '1px'}
      borderStyle="solid"
      borderColor={darkOutline ? DARK_OUTLINE : OUTLINE}
    >
      {checked && (
        <CheckCircleIcon
          position="absolute"
          top="-2px"
          left={isMultiSelect && safariLike ? '-4px' : '-2px'}
          boxSize="24px"
          color="green1"
        />
      )}
    </Box>
  );
}

/** The app's round checkbox: a label row with a hidden native checkbox and a 20 px round box. */
export function Checkbox({
  isChecked,
  checked,
  defaultChecked,
  onChange,
  disabled,
  isDisabled,
  isMultiSelect = false,
  isControlled = false,
  inline = false,
  darkOutline = false,
  children,
  ...inputProps
}: CheckboxProps) {
  const given = isChecked ?? checked;
  const [ownChecked, setOwnChecked] = useState(defaultChecked ?? false);
  const shown = given ?? ownChecked;
  const unavailable = Boolean(disabled || isDisabled);
  // A controlled box takes no clicks of its own, yet stands for a live choice: it keeps the enabled look.
  const inputDisabled = isControlled || unavailable;

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (given === undefined) setOwnChecked(event.target.checked);
    onChange?.(event);
  };

  return (
    <chakra.label
      display="inline-flex"
      alignItems="center"
      gap="2"
      position="relative"
      cursor={unavailable ? 'not-allowed' : inputDisabled ? 'default' : 'pointer'}
      // The kit's disabled look, for the box and its label alike.
      opacity={unavailable ? 0.5 : undefined}
      marginBottom={inline ? '0' : '2'}
      {...hitArea}
      css={{ '& input:focus-visible + [data-checkbox-box]': KEYBOARD_FOCUS_RING }}
    >
      <HiddenInput
        type="checkbox"
        checked={shown}
        disabled={inputDisabled}
        onChange={handleChange}
        {...inputProps}
      />
      <CheckMark checked={shown} isMultiSelect={isMultiSelect} darkOutline={darkOutline} />
      {children}
    </chakra.label>
  );
}
