import { Box, Flex, Text } from '@chakra-ui/react';
import { useIsCreatingPassword } from '../../../state/hooks/passwordHooks';
import { usePasswords } from '../../../sync/passwords/usePasswords';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useDesktopNavWidth, useListSectionWidth } from '../../../ui/hooks/layout';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { CreatePassword } from './CreatePassword';
import { CREATE_PASSWORD_TITLE } from './createTexts';

// The Passwords tab while it has no list of its own: the create button, the first names with their
// device-only mark, and the create view where the tab will show it (a dialog on phones, the detail pane
// in the wide layout, which this draws over).
const SHOWN = 20;

export function CreateOnlyPasswordsTab() {
  const { isCreatingPassword, setIsCreatingPassword } = useIsCreatingPassword();
  const passwords = usePasswords();
  const isMobile = useIsMobile();
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const entries = passwords.data ?? [];
  return (
    <Flex direction="column" flex="1" minHeight="0" padding="4" gap="3">
      <Box as="ul" aria-label="Passwords" listStyleType="none" overflowY="auto" flex="1">
        {entries.slice(0, SHOWN).map((p) => (
          <Text
            as="li"
            key={String(p.password_id)}
            paddingY="2"
            borderBottomWidth="1px"
            borderColor="lightGrey"
          >
            <bdi>{p.name || 'Untitled Password'}</bdi>
            {p.status === 'Pending' && (
              <Text as="span" color="fg.muted" marginStart="2">
                Pending
              </Text>
            )}
          </Text>
        ))}
      </Box>
      <PrimaryButton width="100%" onClick={() => setIsCreatingPassword(true)}>
        {CREATE_PASSWORD_TITLE}
      </PrimaryButton>
      {isCreatingPassword &&
        (isMobile ? (
          <CreatePassword isOpen setIsOpen={setIsCreatingPassword} />
        ) : (
          <Box
            position="fixed"
            top="0"
            right="0"
            bottom="0"
            left={`${navWidth + listWidth}px`}
            background="white"
            zIndex="docked"
          >
            <CreatePassword />
          </Box>
        ))}
    </Flex>
  );
}
