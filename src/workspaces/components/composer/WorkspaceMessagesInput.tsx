/*
 * Renders the message composer of a workspace conversation and wires it to the shared store. The
 * draft, the recorded voice note, the share URL and the vault picker's open flag live in the
 * store, while the upload queue comes in through props. From these, composerText picks the text to
 * show and composerState derives the warning and whether sending or attaching is blocked. Typing
 * goes back into the store under this workspace's id, and the text area's submit and the send
 * button share one handler from useComposerSend.
 */
import { Box, Flex, IconButton, Menu, Text } from '@chakra-ui/react';
import {
  forwardRef,
  memo,
  type ComponentProps,
  Suspense,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type InputHTMLAttributes,
} from 'react';
import { isEmpty } from '../../../lib/isEmpty';
import type { ServerId } from '../../../lib/serverId';
import { MessageAudio } from '../../../media/messages/MessageAudio';
import { isDesktopShell, isNative } from '../../../platform/shell';
import { useStore } from '../../../state';
import type { UploadQueueItem } from '../../../state/types';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ScrollToBottomButton } from '../../../ui/ScrollToBottomButton';
import { AddFilesFromVaultModal, UploadPreviewList } from '../../../vault';
import type { QueueItem } from '../contents/queueItems';
import { MinusCircleIcon, PaperclipIcon } from './composerIcons';
import { composerState, composerText, type ComposerItem } from './composerRules';
import { CustomTextArea } from './CustomTextArea';
import type { MentionCandidate } from './mentionModel';
import { SendMessageButton } from './SendMessageButton';
import { useComposerSend } from './useComposerSend';
import { VoiceRecorderButton } from './VoiceRecorderButton';

// The bar at the foot of an open conversation: the queue of attachments, the warning line, the text
// field (or the waiting voice note), the attach menu and the send or voice-note button. It keeps one
// draft per conversation in the store and empties itself the moment a message is handed to the send.

const MAC_TITLE_BAR_HEIGHT = 30;
const MAC_DESKTOP_OS_TYPE = 'Darwin';

/**
 * The parent owns the upload queue: the bar only reads filesToUpload and asks for changes through
 * onDrop, addItems and removeFileFromQueue.
 */
export interface WorkspaceMessagesInputProps {
  workspaceId: ServerId;
  filesToUpload: readonly UploadQueueItem[];
  vaultUpload?: boolean;
  mentionableUsers?: readonly MentionCandidate[];
  isEditingMessage?: boolean;
  dropzoneProps?: HTMLAttributes<HTMLElement>;
  dropzoneInputProps?: InputHTMLAttributes<HTMLInputElement>;
  onDrop: (items: readonly object[]) => void;
  addItems: () => void;
  removeFileFromQueue: (item: QueueItem) => void;
  setWorkspaceUploadsOpen: (open: boolean) => void;
  handleIsTyping: () => void;
  handleStoppedTyping: () => void;
  onShowMentionsChange?: (shown: boolean) => void;
  showScrollToBottomButton?: boolean;
  newActivityCount?: number;
  scrollToLatestMessage?: (behavior: ScrollBehavior, force: boolean) => void;
  setAtWorkspaceBottom?: (atBottom: boolean) => void;
  setForceMessageScroll: (force: boolean) => void;
  /** The measured height of the bar, for what is placed above it. */
  onHeightChange?: (height: number) => void;
}

/**
 * One shared array keeps the default's identity across renders; a literal in the parameter list
 * would hand CustomTextArea a new prop each time.
 */
const NO_USERS: readonly MentionCandidate[] = [];

/** The paperclip: the phone's upload sheet, or the trigger of the menu elsewhere. */
const AttachButton = forwardRef<HTMLButtonElement, ComponentProps<typeof IconButton>>(
  function AttachButton(props, ref) {
    // Both the ref and the spread must reach the button: Menu.Trigger with asChild attaches its
    // handlers, ARIA attributes and ref through them. Coming last, the spread also lets a caller
    // override the defaults above it.
    return (
      <IconButton
        ref={ref}
        aria-label="Add an attachment"
        variant="ghost"
        color="silverGrey"
        borderRadius="full"
        width="44px"
        height="44px"
        minWidth="44px"
        {...props}
      >
        <PaperclipIcon boxSize="24px" />
      </IconButton>
    );
  },
);

/**
 * Only the value 'browse' is tested in onSelect and any other value goes to onAddFromVault, so a
 * third menu item would need a branch of its own.
 */
function AttachMenu({
  disabled,
  onBrowseFiles,
  onAddFromVault,
}: {
  disabled: boolean;
  onBrowseFiles: () => void;
  onAddFromVault: () => void;
}) {
  return (
    <Menu.Root
      positioning={{ placement: 'top-start' }}
      onSelect={({ value }) => (value === 'browse' ? onBrowseFiles() : onAddFromVault())}
    >
      <Menu.Trigger asChild disabled={disabled}>
        <AttachButton disabled={disabled} />
      </Menu.Trigger>
      <Menu.Positioner>
        <Menu.Content minWidth="200px" background="white">
          <Menu.Item value="browse" height="44px" fontWeight="semibold" color="softBlack">
            Browse Files
          </Menu.Item>
          <Menu.Item value="vault" height="44px" fontWeight="semibold" color="softBlack">
            Add from Vault
          </Menu.Item>
        </Menu.Content>
      </Menu.Positioner>
    </Menu.Root>
  );
}

/**
 * memo helps only while the parent passes the same references for the queue and the callbacks.
 * Store changes still re-render the bar through the useStore selectors.
 */
export const WorkspaceMessagesInput = memo(function WorkspaceMessagesInput({
  workspaceId,
  filesToUpload,
  mentionableUsers = NO_USERS,
  isEditingMessage = false,
  dropzoneProps,
  dropzoneInputProps,
  onDrop,
  addItems,
  removeFileFromQueue,
  setWorkspaceUploadsOpen,
  handleIsTyping,
  handleStoppedTyping,
  onShowMentionsChange,
  showScrollToBottomButton = false,
  newActivityCount = 0,
  scrollToLatestMessage,
  setAtWorkspaceBottom,
  setForceMessageScroll,
  onHeightChange,
}: WorkspaceMessagesInputProps) {
  const isMobile = useIsMobile();
  const desktop = isDesktopShell();
  const phone = isNative();
  const draft = useStore((s) => s.workspaceMessages[String(workspaceId)]);
  const setWorkspaceMessage = useStore((s) => s.setWorkspaceMessage);
  const audioMessage = useStore((s) => s.workspaceAudioMessage);
  const setWorkspaceAudioMessage = useStore((s) => s.setWorkspaceAudioMessage);
  const shareUrl = useStore((s) => s.globalShareUrl);
  const setGlobalShareUrl = useStore((s) => s.setGlobalShareUrl);
  // Selecting the boolean instead of the files re-renders the bar only when sharing starts or
  // ends. While it is true, queued files can't be removed one by one and an empty box of the same
  // width stands in for the attach button.
  const shareStateEnabled = useStore((s) => !isEmpty(s.sharedFilesToUpload));
  const addFilesFromVaultOpen = useStore((s) => s.addFilesFromVaultOpen);
  const setAddFilesFromVaultOpen = useStore((s) => s.setAddFilesFromVaultOpen);
  const setSelectedCategoryId = useStore((s) => s.setSelectedCategoryId);
  const safeBottom = useStore((s) => s.safeAreaInsets.bottom);
  const osType = useStore((s) => s.osType);
  const [isRecordingVoice, setIsRecordingVoice] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  const text = composerText(shareUrl, draft);
  const state = useMemo(
    () => composerState({ text, queue: filesToUpload as readonly ComposerItem[], audioMessage, shareUrl }),
    [text, filesToUpload, audioMessage, shareUrl],
  );
  const setText = useCallback(
    (value: string) => setWorkspaceMessage(value, workspaceId),
    [setWorkspaceMessage, workspaceId],
  );
  const collapse = useCallback(() => setExpanded(false), []);
  const onSendMessage = useComposerSend({
    workspaceId,
    handleStoppedTyping,
    setForceMessageScroll,
    collapse,
  });

  // The bar's height, for the mention list and what floats above the bar.
  useLayoutEffect(() => {
    // On the Mac desktop the title bar is taken off the measured height, so a bar of 120 pixels is
    // reported as 90; elsewhere the full height is passed on.
    const measure = () => {
      const height = root.current?.getBoundingClientRect().height ?? 0;
      onHeightChange?.(desktop && osType === MAC_DESKTOP_OS_TYPE ? height - MAC_TITLE_BAR_HEIGHT : height);
    };
    // A layout effect runs before the browser paints, so the parent learns the new height in time
    // to place things above the bar without a visible jump.
    measure();
    window.addEventListener('resize', measure);
    // Each run of the effect makes a new measure function, so the old listener has to go or it
    // would keep reporting with outdated values of osType and onHeightChange.
    return () => window.removeEventListener('resize', measure);
  }, [expanded, filesToUpload, audioMessage, desktop, osType, onHeightChange]);

  // Discards more than the voice note: the conversation's draft and the share URL are reset with
  // it, so text kept while the note was waiting is lost too.
  const removeAudio = () => {
    setWorkspaceMessage('', workspaceId);
    setGlobalShareUrl('');
    setWorkspaceAudioMessage('');
  };
  // The category is reset before the open flag is raised, so a choice left from earlier is no
  // longer in the store when the modal mounts.
  const openVaultPicker = () => {
    setSelectedCategoryId(null);
    setAddFilesFromVaultOpen(true);
  };
  const addFromStrip = phone ? () => setWorkspaceUploadsOpen(true) : addItems;
  // Takes effect only through showVoice below. On desktop it is true, so the send button is what
  // shows there. Elsewhere, with no content and no voice note, it is false and the recorder button
  // appears; once a recording is stored as audioMessage and isRecordingVoice is false again, the
  // send button takes its place.
  const showSend = desktop || state.hasContent || !!audioMessage;
  // While recording, the voice-note button stays whatever the text says.
  const showVoice = !desktop && (!showSend || isRecordingVoice);

  // The relative position anchors the scroll button, which floats 12 pixels above the bar's top
  // edge. On mobile a bottom inset of 34 gives a padding of 34px, while an inset of 0 falls back
  // to the normal spacing. The key on CustomTextArea remounts it when the workspace changes, so
  // its internal state does not carry over, whereas expanded is held here and does. Preventing the
  // default of mousedown on the remove button keeps the press from moving the focus there.
  return (
    <Box
      ref={root}
      {...dropzoneProps}
      position="relative"
      width="100%"
      background="white"
      borderTopWidth="1px"
      borderColor="lightGrey"
      borderBottomWidth={desktop ? (expanded ? '2px' : '1px') : undefined}
      paddingX="3"
      paddingTop="2"
      paddingBottom={isMobile && safeBottom > 0 ? `${safeBottom}px` : '2'}
      data-testid="message-composer"
    >
      {!isMobile && showScrollToBottomButton && (
        <Box position="absolute" bottom="calc(100% + 12px)" right="4">
          <ScrollToBottomButton
            badgeCount={newActivityCount}
            onPress={() => {
              // Asks for a forced jump without animation, then reports the list as being at its
              // end without waiting for the scroll to finish. Either callback may be absent.
              scrollToLatestMessage?.('auto', true);
              setAtWorkspaceBottom?.(true);
            }}
          />
        </Box>
      )}
      {!isEditingMessage && filesToUpload.length > 0 && (
        <Suspense fallback={null}>
          <UploadPreviewList
            files={filesToUpload as never}
            removeFileFromQueue={
              shareStateEnabled ? undefined : (item) => removeFileFromQueue(item as QueueItem)
            }
            shareStateEnabled={shareStateEnabled}
            addAttachmentsDisabled={state.attachmentsBlocked}
            onDrop={onDrop}
            addItems={addFromStrip}
            setAddFilesFromVaultOpen={setAddFilesFromVaultOpen}
          />
        </Suspense>
      )}
      {!isEditingMessage && state.warning && (
        <Text color="cherry1" textAlign="center" fontSize="sm" role="alert" paddingY="1">
          {state.warning}
        </Text>
      )}
      {audioMessage ? (
        <Flex align="center" gap="2" paddingY="1">
          <Box flex="1" minWidth="0">
            <MessageAudio audioContent={audioMessage} />
          </Box>
          <IconButton
            aria-label="Remove Audio Message"
            variant="ghost"
            color="cherry1"
            borderRadius="full"
            width="44px"
            height="44px"
            minWidth="44px"
            onMouseDown={(event) => event.preventDefault()}
            onClick={removeAudio}
          >
            <MinusCircleIcon boxSize="24px" />
          </IconButton>
        </Flex>
      ) : (
        <CustomTextArea
          key={String(workspaceId)}
          value={text}
          setValue={setText}
          placeholder="Type message here..."
          disabled={Boolean(shareUrl)}
          expanded={expanded}
          setExpanded={setExpanded}
          onChangeSideEffect={handleIsTyping}
          onDrop={onDrop as (files: File[]) => void}
          onSubmit={onSendMessage}
          submitDisabled={state.sendDisabled}
          mentionableUsers={mentionableUsers}
          onShowMentionsChange={onShowMentionsChange}
        />
      )}
      <Flex align="center" justify="space-between" marginTop="1">
        {shareStateEnabled ? (
          <Box width="44px" />
        ) : phone ? (
          <AttachButton disabled={state.attachmentsBlocked} onClick={() => setWorkspaceUploadsOpen(true)} />
        ) : (
          <AttachMenu
            disabled={state.attachmentsBlocked}
            onBrowseFiles={addItems}
            onAddFromVault={openVaultPicker}
          />
        )}
        {showVoice ? (
          <VoiceRecorderButton
            isRecordingVoice={isRecordingVoice}
            setIsRecordingVoice={setIsRecordingVoice}
            setWorkspaceAudioMessage={setWorkspaceAudioMessage}
          />
        ) : (
          <SendMessageButton disabled={state.sendDisabled} onSendMessage={onSendMessage} />
        )}
      </Flex>
      {addFilesFromVaultOpen && (
        <Suspense fallback={null}>
          <AddFilesFromVaultModal isOpen onClose={() => setAddFilesFromVaultOpen(false)} />
        </Suspense>
      )}
      {dropzoneInputProps && <input {...dropzoneInputProps} />}
    </Box>
  );
});
