import { Box, Button, Flex, IconButton, Text, type BoxProps, type FlexProps } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { hitArea } from '../../../ui/hitArea';
import { ArrowLeftIcon } from '../peopleIcons';

/** The wide dialog's back row above a view: the arrow back to the methods, and the view's title. */
export function ViewBackRow({ title, onBack, ...box }: { title: string; onBack: () => void } & FlexProps) {
  return (
    <Flex align="center" gap="2" {...box}>
      <IconButton {...hitArea} size="sm" variant="ghost" aria-label="Back" onClick={onBack}>
        <ArrowLeftIcon boxSize="5" />
      </IconButton>
      <Text as="h3" fontWeight="bold" fontSize="lg">
        {title}
      </Text>
    </Flex>
  );
}

/** A view's footer with its one send button, busy while the sends run. */
export function SendFooter({
  disabled,
  sending,
  onSend,
  children,
  ...box
}: { disabled: boolean; sending: boolean; onSend: () => void; children: ReactNode } & BoxProps) {
  return (
    <Box padding="4" background="white" borderTopWidth="1px" borderColor="lightGrey" {...box}>
      <Button
        minHeight="44px"
        width="100%"
        background="green1"
        color="white"
        disabled={disabled || sending}
        loading={sending}
        onClick={onSend}
      >
        {children}
      </Button>
    </Box>
  );
}
