import { Box, chakra } from '@chakra-ui/react';
import type { MouseEvent, ReactNode } from 'react';
import { isWebAddress } from '../../../media/previews/videoLinks';
import { openLink } from './openLink';

export interface LinkCardFrameProps {
  url: string;
  children: ReactNode;
  maxWidth: string;
  borderTopRadius?: string;
  'data-testid'?: string;
}

/**
 * A link card's frame: a link to the address when that is a web address (the desktop shell opens it in
 * the system browser), else a plain block that opens nothing.
 */
export function LinkCardFrame({ url, children, ...style }: LinkCardFrameProps) {
  const common = {
    display: 'block',
    width: '100%',
    color: 'inherit',
    textDecoration: 'none',
    overflow: 'hidden',
    ...style,
  } as const;
  if (!isWebAddress(url)) return <Box {...common}>{children}</Box>;
  const open = (event: MouseEvent) => {
    event.preventDefault();
    openLink(url);
  };
  return (
    <chakra.a
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={open}
      _focusVisible={{ outline: '2px solid', outlineColor: 'blue1', outlineOffset: '2px' }}
      {...common}
    >
      {children}
    </chakra.a>
  );
}
