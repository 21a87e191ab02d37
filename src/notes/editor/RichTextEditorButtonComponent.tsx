/*
 * Draws a toolbar button as an icon alone or as icon and text, both forms sharing one set of props
 * that follows `active`.
 */
import { Button, IconButton, type ButtonProps } from '@chakra-ui/react';
import { TODO_LABEL } from '../texts';
import { getIcon } from './formatIcons';

export interface RichTextEditorButtonProps extends ButtonProps {
  active: boolean;
  iconType: string;
  /** With a label the button also shows "To Do". */
  label?: string;
}

/** A toolbar button: transparent unless active, also while hovered. */
export function RichTextEditorButtonComponent({
  active,
  iconType,
  label,
  ...rest
}: RichTextEditorButtonProps) {
  const background = active ? 'green1' : 'transparent';
  // `rest` comes last, so a caller's own `color` or `aria-pressed` replaces the value given here.
  const look = {
    background,
    color: active ? 'white' : 'softBlack',
    _hover: { background },
    'aria-pressed': active,
    ...rest,
  } as const;
  // Only whether `label` is non-empty counts; its wording is not shown.
  if (label) {
    return (
      <Button size="sm" variant="solid" {...look}>
        {getIcon(iconType)}
        {TODO_LABEL}
      </Button>
    );
  }
  return (
    <IconButton size="sm" variant="solid" {...look}>
      {getIcon(iconType)}
    </IconButton>
  );
}
