import { Button } from '@chakra-ui/react';
import { RALEWAY_MEDIUM } from '../config/theme';
import { hitArea } from './hitArea';
import { toKitButtonProps, type AppButtonProps } from './kitButtonProps';

/** A small outlined green button with round ends. Every setting given overrides the pill's own. */
export function PillButton(props: AppButtonProps) {
  return (
    <Button
      variant="outline"
      colorPalette="green1Variant"
      borderColor="green1"
      // The scheme's lighter green is too faint for 14 px text on white; the border's green reads.
      color="green1"
      borderRadius="100px"
      height="28px"
      minHeight="28px"
      paddingX="40px"
      fontFamily={RALEWAY_MEDIUM}
      fontSize="14px"
      lineHeight="16px"
      {...hitArea}
      {...toKitButtonProps(props)}
    />
  );
}
