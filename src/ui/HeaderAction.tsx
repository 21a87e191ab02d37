import { chakra } from '@chakra-ui/react';
import type { ComponentProps } from 'react';
import { hitArea } from './hitArea';

/** A text action of the phone's coloured screen header. */
export function HeaderAction(props: ComponentProps<typeof chakra.button>) {
  return (
    <chakra.button
      type="button"
      color="white"
      fontWeight="semibold"
      minHeight="44px"
      paddingX="8px"
      position="relative"
      {...hitArea}
      {...props}
    />
  );
}
