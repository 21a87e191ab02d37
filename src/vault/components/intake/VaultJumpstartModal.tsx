/*
 * Lets the user collect folders to create, by typing names and by ticking suggestions, and sends
 * them in one request. Typed names and ticked ids are kept in separate state, and foldersToCreate
 * merges them anew on each render; that merged list drives both the Save button and the request.
 * Opening resets the whole choice, and closing clears it. A failed request leaves the dialog open
 * with the choice intact, so Save can be pressed again.
 */
import { Box, Dialog, Flex, Portal, Spinner } from '@chakra-ui/react';
import { useRef, useState } from 'react';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { impact } from '../../../platform/haptics';
import { isNative } from '../../../platform/shell';
import type { VaultTemplateCategoryRecord } from '../../../services/types/vaultTypes';
import { useSafeAreaInsets } from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { useCreateVaultCategories } from '../../../sync/vault/useVaultMutations';
import { CheckMark } from '../../../ui/Checkbox';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { BackArrowIcon } from '../../../ui/sheetIcons';
import { TextInput } from '../../../ui/TextInput';
import { associationIds, foldersToCreate, suggestionSections } from './jumpstartSections';
import { SectionHeader } from './SectionHeader';
import { SelectableFolderCard } from './SelectableFolderCard';

export interface VaultJumpstartModalProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /**
   * Called after a save whose request was answered, once the dialog has been told to close; Back
   * and a dismissal do not call it.
   */
  onCompleteCallback?: () => void;
  templateCategories: readonly VaultTemplateCategoryRecord[];
  isLoading?: boolean;
}

/** The suggested folders to tick, and custom names to add, all created in one request. */
export function VaultJumpstartModal({
  isOpen,
  setIsOpen,
  onCompleteCallback,
  templateCategories,
  isLoading = false,
}: VaultJumpstartModalProps) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();
  // The awaitable form is used because save has to know the outcome before it closes the dialog;
  // isPending swaps the Save button for a spinner.
  const { mutateAsync: createCategories, isPending } = useCreateVaultCategories();
  const { mutate: track } = useTrackEvent();
  const [text, setText] = useState('');
  // Names in the order they were entered. The row keys include the index because a name may be
  // entered twice, and removal goes by value: with 'Tax' listed twice, a tap on either row takes
  // out both.
  const [customNames, setCustomNames] = useState<string[]>([]);
  // Holds template_category_id values only; custom names are never in here, as their rows are
  // always shown ticked.
  const [ticked, setTicked] = useState<Set<ServerId>>(new Set());
  const field = useRef<HTMLInputElement>(null);
  // The value of isOpen at the last render that handled a change. It starts as false, so a dialog
  // mounted already open is also treated as newly opened.
  const [seenOpen, setSeenOpen] = useState(false);

  // Each opening starts afresh, with every suggestion of an association ticked.
  if (isOpen !== seenOpen) {
    // State is set during rendering, which React allows when a condition guards it: it renders
    // again at once, before the browser paints, so the previous choice is never seen. Recording
    // isOpen first makes the condition false on that next pass; without this line the component
    // would render in an endless loop.
    setSeenOpen(isOpen);
    if (isOpen) {
      setTicked(associationIds(templateCategories));
      setCustomNames([]);
      setText('');
    }
  }

  // Worked out on each render rather than stored, so the Save button's look and the list that is
  // sent cannot drift apart.
  const toCreate = foldersToCreate(customNames, templateCategories, ticked);

  // The common way out for Back, for a dismissal by the dialog and for a finished save. The open
  // flag belongs to the parent, so the dialog disappears only once the parent passes isOpen as
  // false.
  const close = () => {
    setText('');
    setCustomNames([]);
    setTicked(new Set());
    setIsOpen(false);
  };

  const save = async () => {
    // The button carries aria-disabled, which does not stop clicks, so the empty case has to be
    // turned away here. The isPending test keeps a second tap from sending the same folders twice.
    if (toCreate.length === 0 || isPending) return;
    let answer;
    try {
      // Awaited before anything is cleared: if this rejects, the early return skips the tracking,
      // the closing and the callback.
      answer = await createCategories(toCreate);
    } catch {
      // The dialog stays as it is, with its text, names and ticks.
      return;
    }
    // The event lists the names from the server's answer, not the ticked ones; two created folders
    // give a value such as 'Home, Papers'.
    if (answer.status === 200) {
      track({
        action: EVENTS.VAULT_FILES.VAULT_FOLDERS_CREATED,
        value: answer.data.map((c) => c.name).join(', '),
      });
    }
    // Closing comes before the callback, so whatever the parent does next starts with this dialog
    // already told to close.
    close();
    onCompleteCallback?.();
  };

  // Uses the updater form so that two quick taps build on each other instead of both starting from
  // the set of the same render.
  const toggle = (id: ServerId) =>
    setTicked((set) => {
      // A copy is needed because React compares state by identity: changing the old set in place
      // would return the same object, and the tick might not be redrawn. Starting from {3, 5}, a
      // tap on 5 gives {3} and a second tap gives {3, 5} again.
      const next = new Set(set);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Shared by the header and the box around it, whose top padding on a phone fills the safe area,
  // so both show as one band of colour.
  const headerColor = isMobile ? 'brandPurple' : 'green1';
  return (
    <Dialog.Root
      open={isOpen}
      onOpenChange={({ open }) => !open && close()}
      closeOnInteractOutside={!isNative()}
      size={isMobile ? 'full' : 'lg'}
      placement="center"
      motionPreset={isMobile ? 'slide-in-bottom' : 'scale'}
    >
      <Portal>
        {!isMobile && <Dialog.Backdrop />}
        <Dialog.Positioner>
          <Dialog.Content
            aria-label="Create Folder(s)"
            layerStyle="whiteBg"
            display="flex"
            flexDirection="column"
            height={isMobile ? '100dvh' : undefined}
            maxHeight={isMobile ? '100dvh' : '85vh'}
          >
            <Box background={headerColor} paddingTop={isMobile ? `${safeAreaInsets.top}px` : undefined}>
              <ScreenHeader
                header="Create Folder(s)"
                backgroundColor={headerColor}
                renderLeftAction={() => (
                  <Flex
                    as="button"
                    align="center"
                    gap="1"
                    color="white"
                    onClick={() => {
                      // Only the Back button gives this haptic tap; other ways of closing go
                      // straight to close.
                      impact('MEDIUM');
                      close();
                    }}
                  >
                    <BackArrowIcon boxSize="5" />
                    Back
                  </Flex>
                )}
                renderRightAction={() =>
                  isPending ? (
                    <Spinner color="white" size="sm" />
                  ) : (
                    <Box
                      as="button"
                      aria-disabled={toCreate.length === 0 || undefined}
                      fontWeight={toCreate.length > 0 ? 'bold' : 'normal'}
                      color={toCreate.length > 0 ? 'white' : 'whiteAlpha.700'}
                      cursor={toCreate.length > 0 ? 'pointer' : 'default'}
                      onClick={() => void save()}
                    >
                      Save
                    </Box>
                  )
                }
              />
            </Box>
            <Box flex="1" minHeight="0" overflowY="auto" paddingBottom={`${safeAreaInsets.bottom}px`}>
              <SectionHeader label="Create Custom Folder" />
              <Flex
                align="center"
                gap="3"
                paddingX="4"
                minHeight="64px"
                borderBottomWidth="1px"
                borderColor="gray.200"
              >
                <CheckMark checked={false} />
                <TextInput
                  ref={field}
                  aria-label="Type Folder Name"
                  placeholder="Type Folder Name"
                  value={text}
                  setValue={setText}
                  submitOnBlur
                  onSubmit={(name) => setCustomNames((list) => [...list, name])}
                />
              </Flex>
              {customNames.map((name, index) => (
                <SelectableFolderCard
                  key={`${name}-${index}`}
                  folderId={name}
                  folderName={name}
                  isSelected
                  onSelect={(removed) => setCustomNames((list) => list.filter((n) => n !== removed))}
                />
              ))}
              {isLoading ? (
                <Flex justify="center" padding="6">
                  <Spinner />
                </Flex>
              ) : (
                suggestionSections(templateCategories).map((section) => (
                  <Box key={section.label} role="group" aria-label={section.label}>
                    <SectionHeader label={section.label} isHiContrast={section.isHiContrast} />
                    {section.suggestions.map((s) => (
                      <SelectableFolderCard
                        key={String(s.template_category_id)}
                        folderId={s.template_category_id}
                        folderName={s.template_name}
                        isSelected={ticked.has(s.template_category_id)}
                        onSelect={toggle}
                      />
                    ))}
                  </Box>
                ))
              )}
            </Box>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
