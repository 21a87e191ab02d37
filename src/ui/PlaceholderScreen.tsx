import { Box, Heading, Text } from '@chakra-ui/react';
import type { ReactNode } from 'react';

export interface PlaceholderScreenProps {
  /** The screen's name, as its heading. */
  title: string;
  /** What the screen will hold once it is built. */
  description: string;
  children?: ReactNode;
  /** The last child takes the height left under the heading (an open conversation fills it). */
  fill?: boolean;
}

/** Stands in for a screen that is not built yet and says which one it is. */
export function PlaceholderScreen({ title, description, children, fill = false }: PlaceholderScreenProps) {
  return (
    <Box
      as="main"
      flex="1"
      minWidth="0"
      padding="6"
      background="alabaster"
      overflow="auto"
      display={fill ? 'flex' : undefined}
      flexDirection={fill ? 'column' : undefined}
    >
      <Heading as="h1" size="2xl" color="softBlack" textAlign="start">
        {title}
      </Heading>
      <Text marginTop="2" color="silverGrey">
        {description}
      </Text>
      {children}
    </Box>
  );
}
