/*
 * Lists the user's connections who may still be added, lets them be searched and ticked, and
 * passes the ticked ones to the host through onAdd. The list is derived in two steps, first who
 * may be added and then who matches the search, while the ticks are kept apart from both. One body
 * and one button are built and then placed in either a full-screen phone dialog or a centred wide
 * one. The host owns the open state and does the actual adding.
 */
import { Box, Button, Dialog, Flex, Portal, Text } from '@chakra-ui/react';
import { useMemo, useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { SUPPORT_ROLE_ID } from '../../../services/roles';
import type { ConnectionRecord } from '../../../services/types/peopleTypes';
import { useSafeAreaInsets } from '../../../state';
import { useConnections } from '../../../sync/people/useConnections';
import { sortUsersByLastName } from '../../../sync/workspaces/useWorkspaceMembers';
import { impact } from '../../../platform/haptics';
import { isNative } from '../../../platform/shell';
import { Checkbox } from '../../../ui/Checkbox';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { KeyboardAvoidingElement } from '../../../ui/KeyboardAvoidingElement';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { SearchInput } from '../../../ui/SearchInput';

export interface AddMembersModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Both arguments describe the same people, but the ids come in the order they were ticked and
   * the records in the order of the connections list, so they must not be paired by index.
   */
  onAdd: (userIds: ServerId[], connections: ConnectionRecord[]) => void;
  /** People left out of the list: chosen members of a new group, or the members of an existing one. */
  workspaceMembers: readonly { user_id?: ServerId | null }[];
  /**
   * Shown on the button in the wide layout only.
   */
  isLoading?: boolean;
}

/**
 * The term is looked for within the first name or the last name, ignoring case: 'ann' finds both
 * Ann and Joanna. An empty term matches everyone, and a missing name counts as empty text.
 */
const matches = (c: ConnectionRecord, term: string) => {
  const t = term.toLowerCase();
  return (c.first_name ?? '').toLowerCase().includes(t) || (c.last_name ?? '').toLowerCase().includes(t);
};

/** A searchable checklist of my connections not yet in the group; it hands the ticked people back. */
export function AddMembersModal({
  isOpen,
  onClose,
  onAdd,
  workspaceMembers,
  isLoading = false,
}: AddMembersModalProps) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { data: connections } = useConnections();
  const [searchTerm, setSearchTerm] = useState('');
  // Ticks outlive a closed dialog as long as the host keeps this component mounted; closeClearing
  // is what empties them.
  const [ticked, setTicked] = useState<ServerId[]>([]);

  // Ids are compared as text, so 7 and '7' are the same person. A member without an id becomes
  // 'undefined' or 'null' in the set, which excludes no real connection. Accounts with the support
  // role are not offered.
  const candidates = useMemo(() => {
    const left = new Set(workspaceMembers.map((m) => String(m.user_id)));
    return (connections ?? []).filter(
      (c) => !left.has(String(c.user_id)) && String(c.role_id) !== String(SUPPORT_ROLE_ID),
    );
  }, [connections, workspaceMembers]);
  // The sort works in place, on the new array that filter returns, so the memoised candidates keep
  // their order.
  const shown = useMemo(
    () => candidates.filter((c) => matches(c, searchTerm)).sort(sortUsersByLastName),
    [candidates, searchTerm],
  );
  const isTicked = (id: ServerId) => ticked.some((t) => String(t) === String(id));
  // A click on a row and a change of its checkbox both end up here. The box around the checkbox
  // stops the click from reaching the row; otherwise one press would toggle twice and change
  // nothing.
  const toggle = (id: ServerId) =>
    setTicked((now) =>
      now.some((t) => String(t) === String(id)) ? now.filter((t) => String(t) !== String(id)) : [...now, id],
    );
  // Ticks are checked against the candidates, not the searched list: a ticked person hidden by the
  // current term is still added, while one who has joined since is dropped. With 3 and 8 ticked
  // and 8 already a member, only 3 is handed over.
  const add = () => {
    const ids = ticked.filter((id) => candidates.some((c) => String(c.user_id) === String(id)));
    onAdd(
      ids,
      candidates.filter((c) => ids.some((id) => String(id) === String(c.user_id))),
    );
    onClose();
  };
  // The wide dialog closes through this, so an abandoned choice is gone when it opens again. The
  // phone dialog calls onClose directly and keeps the ticks.
  const closeClearing = () => {
    setTicked([]);
    onClose();
  };

  // On a phone the list fills the screen less 210px and both safe areas: with insets of 47 and 34
  // that is 100vh - 291px.
  const listHeight = isMobile
    ? `calc(100vh - 210px - ${safeAreaInsets.top}px - ${safeAreaInsets.bottom}px)`
    : '30vh';
  const body = (
    <Flex direction="column" gap="3" paddingX="4">
      <SearchInput
        searchTerm={searchTerm}
        setSearchTerm={setSearchTerm}
        placeholder="Search"
        disabled={candidates.length === 0}
        submitOnChange
      />
      <Text fontWeight="bold" color="silverGrey" fontSize="sm">
        Members
      </Text>
      <Box
        as="ul"
        listStyleType="none"
        margin="0"
        paddingY="0"
        paddingX="1"
        height={listHeight}
        overflowY="auto"
        aria-label="Members"
      >
        {shown.map((c) => (
          <Flex
            as="li"
            key={String(c.user_id)}
            align="center"
            gap="3"
            paddingY="2"
            cursor="pointer"
            onClick={() => toggle(c.user_id)}
          >
            <UserAvatar
              user_id={c.user_id}
              first_name={c.first_name}
              last_name={c.last_name}
              has_profile_photo={c.has_profile_photo}
              size="36px"
            />
            <Box flex="1" minWidth="0" unicodeBidi="isolate">
              <Text truncate dir="auto">{`${c.first_name ?? ''} ${c.last_name ?? ''}`}</Text>
              {c.company_name && (
                <Text fontSize="sm" color="silverGrey" truncate dir="auto">
                  {c.company_name}
                </Text>
              )}
            </Box>
            <Box onClick={(e) => e.stopPropagation()}>
              <Checkbox
                isChecked={isTicked(c.user_id)}
                onChange={() => toggle(c.user_id)}
                aria-label={`${c.first_name ?? ''} ${c.last_name ?? ''}`}
                inline
              />
            </Box>
          </Flex>
        ))}
        <Box as="li" aria-hidden="true" height={isMobile ? '100px' : '50px'} />
      </Box>
    </Flex>
  );
  // Enabled by the ticks alone, so it stays usable when the search hides the ticked people.
  const addButton = (
    <PrimaryButton width="100%" disabled={ticked.length === 0} loading={!isMobile && isLoading} onClick={add}>
      Add Members
    </PrimaryButton>
  );

  if (isMobile) {
    return (
      <Dialog.Root
        open={isOpen}
        size="full"
        motionPreset="slide-in-bottom"
        closeOnInteractOutside={false}
        onOpenChange={({ open }) => !open && onClose()}
      >
        <Portal>
          <Dialog.Positioner>
            <Dialog.Content aria-label="Add Members" paddingTop={`${safeAreaInsets.top}px`}>
              <ScreenHeader
                header="Add Members"
                renderLeftAction={() => (
                  <Button
                    variant="ghost"
                    color="white"
                    onClick={() => {
                      if (isNative()) impact('MEDIUM');
                      onClose();
                    }}
                  >
                    Back
                  </Button>
                )}
              />
              <Box paddingTop="3">{body}</Box>
              <KeyboardAvoidingElement>
                <Box position="fixed" left="4" right="4" bottom={`${safeAreaInsets.bottom + 16}px`}>
                  {addButton}
                </Box>
              </KeyboardAvoidingElement>
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
    );
  }
  // In the native shell the dialog sits at the top and a press outside does not close it; in a
  // browser it is centred and such a press closes it and clears the ticks.
  return (
    <Dialog.Root
      open={isOpen}
      size="xl"
      placement={isNative() ? 'top' : 'center'}
      closeOnInteractOutside={!isNative()}
      onOpenChange={({ open }) => !open && closeClearing()}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content aria-label="Add Members" maxWidth="42rem">
            <ModalHeader header="Add Members" onClose={closeClearing} />
            <Box paddingY="3">{body}</Box>
            <Dialog.Footer>{addButton}</Dialog.Footer>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
