/*
 * Lists the two sign-in providers and shows for each whether it is linked, being linked or free to
 * add. It holds no state: the linked identities and the progress flags come from the caller, and a
 * click only calls the matching callback. A row changes to "Connected" once the caller passes a
 * list that contains its provider.
 */
import { Box, Button, Flex, Spinner, Text } from '@chakra-ui/react';
import type { ComponentType } from 'react';
import { hitArea } from '../../../ui/hitArea';
import { AppleIcon, GoogleIcon } from '../methodIcons';

export interface SignInMethodsProps {
  /** The linked identities of my profile ("apple", "google"). */
  trustPoints: readonly string[];
  isLinkingApple: boolean;
  isLinkingGoogle: boolean;
  onAddApple: () => void;
  onAddGoogle: () => void;
}

export const SIGN_IN_METHODS_HINT =
  'Add a sign-in method to log in faster. To remove a linked account, visit your Apple or Google account settings.';

/**
 * What one row needs to draw itself, so both providers share the same markup.
 */
interface Row {
  name: string;
  Icon: ComponentType<{ boxSize?: string }>;
  /**
   * Takes precedence over linking: a linked row shows "Connected" and has no button, whatever the
   * progress flag says.
   */
  linked: boolean;
  linking: boolean;
  onAdd: () => void;
}

/** The Apple and Google rows: "Connected" once linked, else a button that starts the link. */
export function SignInMethods({
  trustPoints,
  isLinkingApple,
  isLinkingGoogle,
  onAddApple,
  onAddGoogle,
}: SignInMethodsProps) {
  // One link at a time. While Apple is linking, its button shows the loading state, Google's is
  // disabled too, and the waiting line appears below the rows.
  const anyLinking = isLinkingApple || isLinkingGoogle;
  // The order here is the order on screen, and the first row goes without a top border. The
  // identities are matched exactly, so "Apple" with a capital would not count as linked.
  const rows: Row[] = [
    {
      name: 'Apple',
      Icon: AppleIcon,
      linked: trustPoints.includes('apple'),
      linking: isLinkingApple,
      onAdd: onAddApple,
    },
    {
      name: 'Google',
      Icon: GoogleIcon,
      linked: trustPoints.includes('google'),
      linking: isLinkingGoogle,
      onAdd: onAddGoogle,
    },
  ];
  return (
    <Box as="section" aria-labelledby="sign-in-methods-heading" width="100%">
      <Text as="h2" id="sign-in-methods-heading" fontWeight="bold" fontSize="16px" marginBottom="2">
        Sign-In Methods
      </Text>
      <Flex direction="column" borderWidth="1px" borderColor="grey2" borderRadius="8px">
        {rows.map(({ name, Icon, linked, linking, onAdd }, index) => (
          <Flex
            key={name}
            alignItems="center"
            gap="3"
            paddingX="4"
            minHeight="56px"
            borderTopWidth={index === 0 ? '0' : '1px'}
            borderColor="grey2"
          >
            <Icon boxSize="5" />
            <Text flex="1">{name}</Text>
            {linked ? (
              <Text color="green1" fontWeight="semibold">
                Connected
              </Text>
            ) : (
              <Button
                variant="plain"
                color="green1"
                fontWeight="semibold"
                aria-label={`Add ${name}`}
                disabled={anyLinking}
                loading={linking}
                {...hitArea}
                onClick={onAdd}
              >
                Add
              </Button>
            )}
          </Flex>
        ))}
      </Flex>
      {anyLinking && (
        <Flex alignItems="center" gap="2" marginTop="2" role="status">
          <Spinner size="sm" />
          <Text fontSize="14px">Waiting for sign-in...</Text>
        </Flex>
      )}
      <Text marginTop="2" fontSize="14px" color="grey5">
        {SIGN_IN_METHODS_HINT}
      </Text>
    </Box>
  );
}
