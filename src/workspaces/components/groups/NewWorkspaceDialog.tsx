/*
 * Collects a name and some people, creates the group, makes it the selected workspace and only
 * then adds the people. Creating and adding are two separate requests, because the second needs
 * the id returned by the first. The dialog and the member picker take turns on screen, and the
 * chosen people are held here so that they survive the change between them. Closing or a
 * successful creation empties the form, since the component can stay mounted while closed.
 */
import { Alert, Box, chakra, CloseButton, Dialog, Flex, Portal, Stack, Text } from '@chakra-ui/react';
import { useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import type { ConnectionRecord } from '../../../services/types/peopleTypes';
import { useStore } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useCreateWorkspace } from '../../../sync/workspaces/useWorkspaceLifecycle';
import { useAddConnectionsToWorkspace } from '../../../sync/workspaces/useWorkspaceMembers';
import { isNative } from '../../../platform/shell';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { Input } from '../../../ui/Input';
import { AddMembersModal } from './AddMembersModal';
import { groupErrorText } from './groupErrors';

export interface NewWorkspaceDialogProps {
  open: boolean;
  onClose: () => void;
  /** Called with the new group's id once it is created and selected. */
  onCreate?: (workspaceId: ServerId) => void;
}

/** The "Create Group" dialog: a name and, optionally, members from my connections. */
export function NewWorkspaceDialog({ open, onClose, onCreate }: NewWorkspaceDialogProps) {
  const online = useNetworkStatus();
  // Decides which of the two dialogs is showing: the form needs it false and the picker needs it
  // true, so they are not open together.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [name, setName] = useState('');
  // The ids are what gets submitted; the records below draw the chips and tell the picker whom to
  // leave out. The two describe the same people and have to change together.
  const [memberIds, setMemberIds] = useState<ServerId[]>([]);
  const [members, setMembers] = useState<ConnectionRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  const create = useCreateWorkspace();
  const addMembers = useAddConnectionsToWorkspace();

  // Used for closing by hand and after success alike. Without the clearing, the next opening would
  // show the previous name, people and error.
  const reset = () => {
    onClose();
    setName('');
    setMemberIds([]);
    setMembers([]);
    setError(null);
  };
  // Removes the person from both lists. Once out of the records they are offered in the picker
  // again.
  const drop = (userId: ServerId) => {
    setMemberIds((ids) => ids.filter((id) => String(id) !== String(userId)));
    setMembers((list) => list.filter((m) => String(m.user_id) !== String(userId)));
  };

  // The order matters: a failed creation must return before anything is reset or selected, and the
  // additions need the new id. The promise settles without waiting for the additions.
  const submit = async () => {
    // The choice as it stood at the press. The reset further down empties the state, not this
    // array. It may be empty, and the add request is then still made with no ids.
    const chosen = memberIds;
    let workspaceId: ServerId;
    try {
      // Spaces around the name are cut off, so '  Trip ' is created as 'Trip'.
      const answer = await create.mutateAsync({ name: name.trim() });
      // An answer with another status is thrown, so that it takes the same path as a failed
      // request and its text shows in the dialog.
      if (answer.status !== 200) throw new Error(`Unexpected status ${answer.status}`);
      workspaceId = answer.data.workspace_id;
    } catch (err) {
      // The dialog stays open with the name and people untouched, so Create can be pressed again.
      setError(groupErrorText(err));
      return;
    }
    reset();
    // Read through getState because this runs in a handler after an await, where a hook cannot be
    // called; it also spares the component a subscription to the store.
    const store = useStore.getState();
    store.setSelectedWorkspaceId(workspaceId);
    onCreate?.(workspaceId);
    // The new group's owner adds the chosen people at once; a failure leaves the group without them.
    addMembers.mutate({ workspaceId, userIds: chosen, isOwner: true });
    // These two would otherwise carry over from the workspace that was open before the new group
    // was selected.
    store.setWorkspaceDetailsView(false);
    store.setSelectedWorkspaceMemberId(null);
  };

  // Covers the additions too: they run on after the dialog has closed, and a dialog reopened
  // meanwhile shows its button as loading until they finish.
  const busy = create.isPending || addMembers.isPending;
  return (
    <>
      <Dialog.Root
        open={open && !pickerOpen}
        placement="center"
        closeOnInteractOutside={!isNative()}
        onOpenChange={({ open: next }) => !next && reset()}
      >
        <Portal>
          <Dialog.Backdrop />
          <Dialog.Positioner paddingX="4">
            <Dialog.Content aria-label="Create Group">
              <ModalHeader header="Create Group" onClose={reset} />
              <Dialog.Body>
                <Stack gap="3">
                  <Input
                    placeholder="Enter group name"
                    aria-label="Enter group name"
                    value={name}
                    onChange={(e) => setName(e.target.value)}
                  />
                  <chakra.button
                    type="button"
                    onClick={() => setPickerOpen(true)}
                    display="flex"
                    alignItems="center"
                    justifyContent="space-between"
                    height="3rem"
                    paddingX="4"
                    borderRadius="8px"
                    background="wildSand"
                    color="silverGrey"
                    cursor="pointer"
                    _focusVisible={{ outline: '2px solid', outlineColor: 'blue1' }}
                  >
                    Add members
                    <Text as="span" aria-hidden="true" fontSize="xl" lineHeight="1">
                      +
                    </Text>
                  </chakra.button>
                  {members.length > 0 && (
                    <Flex wrap="wrap" gap="2" aria-label="Chosen members" role="list">
                      {members.map((m) => {
                        // Serves as the chip's text and in its close button's label, such as
                        // 'Remove Ann Lee', so a screen reader can tell the buttons apart.
                        const label = `${m.first_name ?? ''} ${m.last_name ?? ''}`;
                        return (
                          <Flex
                            key={String(m.user_id)}
                            role="listitem"
                            align="center"
                            gap="1"
                            paddingLeft="3"
                            borderRadius="full"
                            background="lightGrey2"
                          >
                            <Text fontSize="sm" unicodeBidi="isolate" dir="auto">
                              {label}
                            </Text>
                            <CloseButton
                              size="2xs"
                              aria-label={`Remove ${label}`}
                              onClick={() => drop(m.user_id)}
                            />
                          </Flex>
                        );
                      })}
                    </Flex>
                  )}
                  {error && (
                    <Alert.Root status="error">
                      <Alert.Indicator />
                      <Alert.Title>{error}</Alert.Title>
                    </Alert.Root>
                  )}
                </Stack>
              </Dialog.Body>
              <Dialog.Footer>
                <PrimaryButton
                  width="100%"
                  disabled={!online || name === ''}
                  loading={busy}
                  onClick={() => void submit()}
                >
                  Create
                </PrimaryButton>
              </Dialog.Footer>
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
      <Box>
        <AddMembersModal
          isOpen={open && pickerOpen}
          onClose={() => setPickerOpen(false)}
          workspaceMembers={members}
          onAdd={(ids, records) => {
            // Both lists are set from the same call, which keeps the chips in step with the ids
            // that will be submitted.
            setMemberIds(ids);
            setMembers(records);
          }}
        />
      </Box>
    </>
  );
}
