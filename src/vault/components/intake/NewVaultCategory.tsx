/*
 * Renders the button that starts folder creation, the dialog that creates a folder by name, and
 * the modal of suggested folders. A user who has not onboarded goes straight to the suggestions;
 * others open the name dialog and can move on to the suggestions from there. createOpen and
 * suggestionsOpen together decide what is visible, with open suggestions hiding the name dialog
 * without resetting it. create selects the new folder on success, and on failure shows one text
 * both in the dialog and in a toast.
 */
import { Alert, Dialog, Flex, Input, Portal } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { EVENTS } from '../../../config/events';
import { currentDate } from '../../../lib/clock';
import { isNative } from '../../../platform/shell';
import { useMultiSelect, useSafeAreaInsets, useSelectedCategoryId } from '../../../state';
import { readRefusal } from '../../../services/refusal';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import * as profileQueries from '../../../sync/profile/queries';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { useVaultTemplateCategories } from '../../../sync/vault/useVaultFiles';
import { useCreateVaultCategory } from '../../../sync/vault/useVaultMutations';
import { AttentionButton } from '../../../ui/AttentionButton';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { CREATE_FOLDER_FAILED_TITLE, UNEXPECTED_ERROR } from '../../texts';
import { availableSuggestions } from './jumpstartSections';
import { VaultJumpstartModal } from './VaultJumpstartModal';

/**
 * hidden takes precedence over hasOnboarded: a hidden component renders the Create Folder button
 * with display none instead of Get Started, and its dialogs stay mounted. existingCategoryNames
 * narrows the suggestions and may contain null or undefined entries.
 */
export interface NewVaultCategoryProps {
  hidden?: boolean;
  disabled?: boolean;
  existingCategoryNames?: readonly (string | null | undefined)[];
  hasOnboarded?: boolean;
}

const DESKTOP_CREATE_MODAL_WIDTH = '650px';

/** The refusal's text: the service's message for a 400, the general text otherwise. */
function refusalText(error: unknown): string {
  // An empty message on a 400 also falls back to the general text, so the alert and the toast
  // don't end up blank.
  const { status, message } = readRefusal(error);
  return status === 400 && message ? message : UNEXPECTED_ERROR;
}

/** The button under the folder list: a folder by name, or the suggested folders for a new user. */
export function NewVaultCategory({
  hidden = false,
  disabled = false,
  existingCategoryNames = [],
  hasOnboarded = true,
}: NewVaultCategoryProps) {
  const isMobile = useIsMobile();
  const online = useNetworkStatus();
  const { multiSelectEnabled } = useMultiSelect();
  const { setSelectedCategoryId } = useSelectedCategoryId();
  const { safeAreaInsets } = useSafeAreaInsets();
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  const { data: suggestions, isLoading } = useVaultTemplateCategories();
  const { mutateAsync: createCategory, isPending } = useCreateVaultCategory();
  const [createOpen, setCreateOpen] = useState(false);
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | undefined>();

  // Worked out again in each render from the templates and the current folder names. With Home as
  // the only template and a folder named Home, the list is empty and View Suggested Folders is
  // disabled. The templates are undefined until the query has data.
  const available = availableSuggestions(suggestions, existingCategoryNames);
  // One flag for both forms of the button, so neither can start a creation while offline, in
  // multi-select mode or when the parent disables it.
  const inert = !online || multiSelectEnabled || disabled;

  // Drops the typed name too, so the next opening starts with an empty field. It is also the
  // completion callback of the suggestions modal: without it, the name dialog underneath would
  // come back into view once the suggestions close.
  const closeCreate = () => {
    setCreateOpen(false);
    setName('');
  };

  const create = async () => {
    try {
      // The name goes out as typed, outer spaces included. mutateAsync is awaited so that a
      // rejected request and the status check below end in the same catch.
      const answer = await createCategory({ name });
      // A request can resolve with a status other than 200. Throwing here sends it down the
      // failure path before its data is taken for a folder and selected.
      if (answer.status !== 200) throw new Error(`Folder creation answered ${answer.status}`);
      setSelectedCategoryId(answer.data.category_id);
      closeCreate();
      setError(undefined);
      track({ action: EVENTS.VAULT_FILES.VAULT_FOLDERS_CREATED, value: answer.data.name ?? '' });
    } catch (failure) {
      // On this path the dialog stays open and the name is kept, so the user can change it and try
      // again.
      const text = refusalText(failure);
      setError(text);
      showToast({
        variant: 'error',
        title: CREATE_FOLDER_FAILED_TITLE,
        description: text,
        duration: TOAST_DURATION,
      });
    }
  };

  // Tracking reports the click, while the cache entry written below makes it count on this device
  // at once, with no wait for a refetch.
  const getStarted = () => {
    track({ action: EVENTS.VAULT_FILES.CLICKED_GET_STARTED });
    // Only the key is used: the vault screen reads the entry under it and counts the user as started.
    const { queryKey } = profileQueries.userEvent({
      action: EVENTS.VAULT_FILES.CLICKED_GET_STARTED,
      userId: undefined,
      deviceType: '',
      onlyCheckRecent: false,
    });
    // Replaces whatever the entry held with a list of this single event. The arguments above have
    // to match those used by the reader of the entry, since a different value in any part of the
    // key would store it where that reader doesn't look.
    client.setQueryData(queryKey, [
      { action: EVENTS.VAULT_FILES.CLICKED_GET_STARTED, date: currentDate().toISOString() },
    ]);
    setSuggestionsOpen(true);
  };

  // Has to stay below the hooks: multiSelectEnabled can change between renders, and React needs
  // the same hooks to run in each of them.
  if (isMobile && multiSelectEnabled) return null;

  return (
    <>
      {!hasOnboarded && !hidden ? (
        <AttentionButton
          width="100%"
          aria-label="Get Started with Vault Folders"
          disabled={inert}
          onClick={getStarted}
        >
          Get Started
        </AttentionButton>
      ) : (
        <PrimaryButton
          width="100%"
          aria-label="Create Folder"
          display={hidden ? 'none' : undefined}
          disabled={inert}
          onClick={() => setCreateOpen(true)}
        >
          Create Folder
        </PrimaryButton>
      )}
      <Dialog.Root
        open={createOpen && !suggestionsOpen}
        onOpenChange={({ open }) => !open && closeCreate()}
        closeOnInteractOutside={!isNative()}
        placement={isMobile ? 'top' : 'center'}
      >
        <Portal>
          <Dialog.Backdrop />
          <Dialog.Positioner paddingTop={isMobile ? `${safeAreaInsets.top}px` : undefined}>
            <Dialog.Content
              aria-label="Create Folder"
              width={isMobile ? 'calc(100vw - 1rem)' : DESKTOP_CREATE_MODAL_WIDTH}
              maxWidth={isMobile ? 'calc(100vw - 1rem)' : DESKTOP_CREATE_MODAL_WIDTH}
              layerStyle="whiteBg"
            >
              <ModalHeader header="Create Folder" onClose={closeCreate} />
              <Dialog.Body>
                <Input
                  aria-label="Folder name"
                  placeholder="Enter Name"
                  height="44px"
                  value={name}
                  onChange={(e) => setName(e.target.value)}
                  onKeyDown={(e) => {
                    // Enter doesn't submit. Creation goes through the button alone, which is
                    // disabled while the trimmed name is empty.
                    if (e.key === 'Enter') e.preventDefault();
                  }}
                />
                {error !== undefined && (
                  <Alert.Root status="error" marginTop="3">
                    <Alert.Indicator />
                    <Alert.Title>{error}</Alert.Title>
                  </Alert.Root>
                )}
              </Dialog.Body>
              <Dialog.Footer>
                <Flex gap="3" width="100%" direction={isMobile ? 'column-reverse' : 'row'} justify="flex-end">
                  <PrimaryButton
                    secondary
                    disabled={name.trim() !== '' || available.length === 0}
                    onClick={() => setSuggestionsOpen(true)}
                  >
                    View Suggested Folders
                  </PrimaryButton>
                  <PrimaryButton
                    disabled={name.trim() === ''}
                    loading={isPending}
                    onClick={() => void create()}
                  >
                    Create Folder
                  </PrimaryButton>
                </Flex>
              </Dialog.Footer>
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
      <VaultJumpstartModal
        isOpen={suggestionsOpen}
        setIsOpen={setSuggestionsOpen}
        onCompleteCallback={closeCreate}
        templateCategories={available}
        isLoading={isLoading}
      />
    </>
  );
}
