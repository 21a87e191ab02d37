/*
 * Shows the selected password entry and lets the user edit, copy, share or delete it. A new
 * selection is looked up in the cached list and decrypted, and the result fills `saved`, the base
 * for the next edit, and `values`, the texts on display. Editing works on a separate `draft`, so
 * cancelling just leaves edit mode. A save shows the draft at once, encrypts it, and then updates
 * the server or only the local list. The header and footer follow the same editing flag, in a
 * mobile and a wide form.
 */
import { Box, Button, Flex, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { Suspense, useEffect, useRef, useState } from 'react';
import { EVENTS } from '../../../config/events';
import { impact } from '../../../platform/haptics';
import { onScreenKeyboard } from '../../../platform/keyboard';
import { isDesktopShell, isNative } from '../../../platform/shell';
import { singleSignOnShell } from '../../../platform/singleSignOn';
import { textClipboard } from '../../../platform/clipboard';
import { trackError } from '../../../services/telemetry';
import type { PasswordRecord } from '../../../services/types/passwordTypes';
import { useReviewPromptEnabled, useSelectedPasswordId } from '../../../state';
import { showToast } from '../../../state/toastQueue';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { isClientId, PENDING } from '../../../sync/notes/offlineNotes';
import { cachedPasswords } from '../../../sync/passwords/passwordsCache';
import { useDeletePassword, useUpdatePassword } from '../../../sync/passwords/usePasswordMutations';
import { useCheckAndPromptUserForRating } from '../../../sync/profile/useCheckAndPromptUserForRating';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { useOnPasswordUpdated } from '../../../realtime/handlers/passwordsHandlers';
import { ShareToWorkspaceModal } from '../../../workspaces';
import { DeleteModal } from '../../../ui/DeleteModal';
import { LoadingSpinner } from '../../../ui/LoadingSpinner';
import { NothingSelectedMessage } from '../../../ui/NothingSelectedMessage';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { useDesktopNavWidth, useListSectionWidth } from '../../../ui/hooks/layout';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { useKeyboardOffsetStore } from '../../../ui/hooks/useKeyboardOffset';
import {
  COPIED,
  COPY_FAILED,
  COPY_FAILED_DESCRIPTION,
  DELETE_BODY,
  DELETE_HEADER,
  NOTHING_SELECTED_MESSAGE,
  NOTHING_SELECTED_TYPE,
  PASSWORD_COPIED,
  SHARE_PASSWORD,
  USERNAME_COPIED,
} from '../../texts';
import { ChevronLeftIcon, LockIcon } from '../passwordIcons';
import { PasswordForm } from './PasswordForm';
import { editBody, openPassword, type PasswordFormValues, type SavedState } from './passwordSave';
import { webAddressToOpen } from './webAddress';

/** Height of the wide layout's bottom bars. */
export const DESKTOP_FOOTER_HEIGHT = 92;
/** Copy confirmations of the password screens. */
const COPY_TOAST_MS = 2000;
/** With the on-screen keyboard up, the form moves the notes field above it this long after its focus. */
const NOTES_SCROLL_DELAY_MS = 500;
/**
 * Added to the keyboard's height to get the scroll target: a 300px keyboard scrolls the form to
 * 550.
 */
const NOTES_SCROLL_EXTRA = 250;
const EMPTY: PasswordFormValues = { name: '', websiteUrl: '', userName: '', password: '', notes: '' };

/**
 * The readable password comes in separately because the record holds the encrypted one. Null
 * fields become empty strings, which the inputs and the check for an untitled entry rely on.
 */
const valuesOf = (entry: PasswordRecord, password: string): PasswordFormValues => ({
  name: entry.name ?? '',
  websiteUrl: entry.website_url ?? '',
  userName: entry.user_name ?? '',
  password,
  notes: entry.password_notes ?? '',
});

/**
 * Does nothing when the stored text yields no address to open.
 */
function openAddress(stored: string): void {
  const address = webAddressToOpen(stored);
  if (!address) return;
  // The shell hands the address to the system browser, while the web page opens a new tab.
  // `noopener,noreferrer` keeps that tab from reaching back to this window or learning which page
  // it came from.
  if (isDesktopShell()) {
    singleSignOnShell()
      .openInSystemBrowser(address)
      .catch((error: unknown) => trackError(error, { name: 'open_password_address' }));
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}

/**
 * A failed write is tracked and shown as an error toast, so callers can drop the promise. The
 * early return keeps the success toast from following it.
 */
async function copy(text: string, description: string): Promise<void> {
  try {
    await textClipboard().writeText(text);
  } catch (error) {
    trackError(error, { name: 'copy_password_field' });
    showToast({
      variant: 'error',
      title: COPY_FAILED,
      description: COPY_FAILED_DESCRIPTION,
      duration: COPY_TOAST_MS,
    });
    return;
  }
  showToast({ variant: 'success', title: COPIED, description, duration: COPY_TOAST_MS });
}

/**
 * The selected password entry: decrypted when it loads, shown, copied, edited and saved encrypted again,
 * deleted, or shared into a conversation.
 */
export function PasswordContent() {
  const isMobile = useIsMobile();
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const client = useQueryClient();
  const online = useNetworkStatus();
  const { keyboardOffset } = useKeyboardOffset();
  const { selectedPasswordId, setSelectedPasswordId } = useSelectedPasswordId();
  const { reviewPromptEnabled, setReviewPromptEnabled } = useReviewPromptEnabled();
  const promptForRating = useCheckAndPromptUserForRating();
  const { mutate: track } = useTrackEvent();
  const { mutate: updatePassword } = useUpdatePassword();
  const { mutate: deletePassword } = useDeletePassword();
  const onPasswordUpdated = useOnPasswordUpdated();

  // The record, its readable password and whether decryption failed, as of the last load or save.
  // It is null until an entry has been decrypted, and `save` does nothing before that.
  const [saved, setSaved] = useState<SavedState | null>(null);
  // The record handed to the share dialog. It is kept apart from `saved` because a save replaces
  // the entry there with the request body, while this one is merged and keeps its other fields.
  const [shareItem, setShareItem] = useState<PasswordRecord | null>(null);
  // What the screen shows outside edit mode; the copy actions and the open-address action read it
  // too.
  const [values, setValues] = useState<PasswordFormValues>(EMPTY);
  // What the inputs change while editing. It reaches `values` only through `save`.
  const [draft, setDraft] = useState<PasswordFormValues>(EMPTY);
  const [createdDate, setCreatedDate] = useState('');
  const [loading, setLoading] = useState(false);
  const [editing, setEditing] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it.
  const saving = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const notesScroll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending scroll from firing after the screen is gone.
  useEffect(() => () => clearTimeout(notesScroll.current), []);
  // The keyboard is still rising when the field gets focus, so its height is read from the store
  // when the timer fires; the value from this render could still be 0. A renewed focus restarts
  // the wait, and with no keyboard nothing scrolls.
  const onNotesFocus = () => {
    clearTimeout(notesScroll.current);
    notesScroll.current = setTimeout(() => {
      const offset = useKeyboardOffsetStore.getState().keyboardOffset;
      if (offset > 0) scroller.current?.scrollTo({ top: offset + NOTES_SCROLL_EXTRA, behavior: 'smooth' });
    }, NOTES_SCROLL_DELAY_MS);
  };

  // Each new selection ends edit mode, drops unsaved edits and loads the entry from the cached list.
  const [loadedId, setLoadedId] = useState<typeof selectedPasswordId | null>(null);
  // Ids are compared as text, so a numeric 7 in the list matches a selected '7'.
  const findEntry = () =>
    cachedPasswords(client)?.find((p) => String(p.password_id) === String(selectedPasswordId));
  // Setting state during render makes React render again before it paints, so the new entry does
  // not appear for a moment in the old one's edit mode. Recording `loadedId` is what ends the
  // repetition; without it the component would render without end.
  if (loadedId !== selectedPasswordId) {
    setLoadedId(selectedPasswordId);
    setEditing(false);
    // Another entry opens masked.
    setRevealed(false);
    // An id the list does not hold: nothing loads, the shown values stay.
    setLoading(selectedPasswordId !== '' && findEntry() !== undefined);
  }
  useEffect(() => {
    if (selectedPasswordId === '') return;
    const entry = findEntry();
    if (!entry) return;
    // Decryption may finish out of order. If B is selected while A is still being decrypted, the
    // cleanup clears A's flag and its late result is dropped instead of being shown under B.
    let current = true;
    void openPassword(entry.password, (error) => trackError(error, { name: 'decrypt_password' })).then(
      ({ plainPassword, unreadable }) => {
        if (!current) return;
        track({ action: EVENTS.VAULT_PASSWORDS.PASSWORD_VIEWED, value: String(entry.password_id) });
        const shown = valuesOf(entry, plainPassword);
        setShareItem(entry);
        // The `unreadable` flag is kept so that the form can tell a password that failed to
        // decrypt from one that is empty.
        setSaved({ entry, plainPassword, unreadable });
        setValues(shown);
        setCreatedDate(entry.date_created ?? '');
        // A fresh untitled entry opens ready for typing (unless its password is only unreadable here).
        if (Object.values(shown).every((v) => v === '') && !unreadable) {
          setDraft(shown);
          setEditing(true);
          setRevealed(true);
        }
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
    // Loads once per selection; the tracker's identity does not matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedPasswordId, client]);

  // Placed after the hooks so that their order stays the same with and without a selection. On
  // mobile nothing is drawn; the wide layout has a pane to fill and shows a message.
  if (!selectedPasswordId) {
    if (isMobile) return null;
    return <NothingSelectedMessage itemType={NOTHING_SELECTED_TYPE} message={NOTHING_SELECTED_MESSAGE} />;
  }

  // The draft is filled afresh from the shown values, so leftovers from a cancelled edit do not
  // return.
  const startEditing = () => {
    setDraft(values);
    setEditing(true);
    setRevealed(true);
  };
  const cancelEditing = () => setEditing(false);

  const save = async () => {
    // Nothing can be saved before an entry has loaded, nor while an earlier save is still
    // encrypting.
    if (!saved || saving.current) return;
    const id = selectedPasswordId;
    const form = draft;
    // Edit mode closes and the new texts show before encryption starts, so the screen does not
    // wait for it.
    setEditing(false);
    // An emptied password field keeps the password.
    setValues({ ...form, password: form.password || saved.plainPassword });
    // Must be set before the first await, since that is where a second press could get in.
    saving.current = true;
    let body;
    try {
      // Builds the request from the draft and the last saved state.
      body = await editBody(form, saved);
    } catch (error) {
      trackError(error, { name: 'encrypt_password' });
      return;
    } finally {
      // Runs on failure as well, so a failed encryption does not block later saves.
      saving.current = false;
    }
    // With no body there is nothing to send, so the update and its tracking are skipped.
    if (!body) return;
    // Merging keeps the fields the body does not carry, and sharing right after a save uses the
    // new texts.
    setShareItem((item) => (item ? ({ ...item, ...body } as PasswordRecord) : item));
    // Becomes the base for the next edit. An entry whose password could not be decrypted stays
    // marked unreadable until a new one is typed: saving only a new name keeps the mark, typing a
    // password clears it.
    setSaved({
      entry: body as SavedState['entry'],
      plainPassword: form.password || saved.plainPassword,
      unreadable: saved.unreadable && form.password === '',
    });
    // An entry only this device has is sent by the offline push, as a create.
    if (online && !isClientId(id)) updatePassword({ passwordId: id, data: body as PasswordRecord });
    else onPasswordUpdated({ ...body, password_id: id, status: PENDING } as PasswordRecord);
    track({ action: EVENTS.VAULT_PASSWORDS.PASSWORD_EDIT_SAVED, value: String(id) });
  };

  // The delete is started with the current id before the selection is cleared, and clearing it
  // takes the screen away from the entry.
  const confirmDelete = () => {
    deletePassword(selectedPasswordId);
    setSelectedPasswordId('');
    setDeleteOpen(false);
  };

  // Leaves the entry by clearing the selection. The haptic tap and the rating prompt belong to
  // native apps, and switching the flag off keeps the prompt from being asked again on the next
  // return.
  const back = () => {
    if (isNative()) {
      impact('MEDIUM');
      if (reviewPromptEnabled) {
        void promptForRating();
        setReviewPromptEnabled(false);
      }
    }
    // Without an on-screen keyboard the call yields undefined. A failure to hide it is ignored so
    // that it can't hold up going back.
    void onScreenKeyboard()
      ?.hide()
      .catch(() => undefined);
    setEditing(false);
    setSelectedPasswordId('');
  };

  const reveal = () => {
    setRevealed((shown) => !shown);
    track({ action: EVENTS.VAULT_PASSWORDS.PASSWORD_DISPLAYED, value: String(selectedPasswordId) });
  };
  // Copies the readable password from `values`, whether or not it is masked on screen.
  const copyPassword = () => {
    track({ action: EVENTS.VAULT_PASSWORDS.PASSWORD_COPIED, value: String(selectedPasswordId) });
    void copy(values.password, PASSWORD_COPIED);
  };

  // Text button for the mobile header, white by default to stand out on it.
  const headerAction = (label: string, onClick: () => void, color = 'white') => (
    <Button variant="plain" color={color} fontWeight="bold" padding="0" minWidth="0" onClick={onClick}>
      {label}
    </Button>
  );
  // Edit mode changes what the same places do: on mobile Back becomes Cancel and Edit becomes
  // Delete, and in the wide header the edit button gives way to the delete button. Delete only
  // opens the confirmation dialog.
  const header = isMobile ? (
    <ScreenHeader
      header={editing ? 'Edit Password' : 'Password'}
      renderLeftAction={() =>
        editing ? (
          headerAction('Cancel', cancelEditing)
        ) : (
          <Button variant="plain" color="white" fontWeight="bold" padding="0" minWidth="0" onClick={back}>
            <ChevronLeftIcon boxSize="22px" />
            Back
          </Button>
        )
      }
      renderRightAction={() =>
        editing ? headerAction('Delete', () => setDeleteOpen(true)) : headerAction('Edit', startEditing)
      }
    />
  ) : (
    <Flex
      height="80px"
      flexShrink={0}
      alignItems="center"
      justifyContent="space-between"
      paddingX="24px"
      borderBottomWidth="1px"
      borderColor="mercury"
    >
      {editing ? (
        <Text as="h2" fontSize="xl" fontWeight="bold">
          Edit Password
        </Text>
      ) : (
        <Box />
      )}
      {editing ? (
        <Button variant="plain" color="cherry1" fontWeight="bold" onClick={() => setDeleteOpen(true)}>
          Delete Password
        </Button>
      ) : (
        <Button variant="plain" color="green1" fontWeight="bold" onClick={startEditing}>
          Edit Details
        </Button>
      )}
    </Flex>
  );

  // Disabled until an entry has been decrypted, since the dialog needs a record to share.
  const shareButton = (
    <PrimaryButton onClick={() => setShareOpen(true)} disabled={!shareItem}>
      {SHARE_PASSWORD}
    </PrimaryButton>
  );
  const saveButton = (
    <PrimaryButton onClick={() => void save()} width={isMobile ? '100%' : undefined}>
      Save Password
    </PrimaryButton>
  );
  // Nothing is drawn while loading, so no action can be pressed for an entry that is not there
  // yet. The mobile bar adds the keyboard's height to its bottom padding: 300px of keyboard gives
  // 316px plus the device's safe area, which lifts the buttons above it.
  const footer = (() => {
    if (loading) return null;
    if (isMobile) {
      return (
        <Flex
          direction="column"
          alignItems="center"
          gap="8px"
          padding="16px"
          paddingBottom={`calc(16px + ${keyboardOffset}px + env(safe-area-inset-bottom))`}
          borderTopWidth="1px"
          borderColor="lightGrey"
          background="white"
          flexShrink={0}
        >
          {editing ? (
            saveButton
          ) : (
            <>
              {shareButton}
              {createdDate && (
                <Text fontSize="14px" color="silverGrey">
                  {`Created: ${dayjs(createdDate).format('MMM DD, YYYY')}`}
                </Text>
              )}
            </>
          )}
        </Flex>
      );
    }
    // In the wide layout the bar makes way for the keyboard during an edit, leaving that height to
    // the form.
    if (editing && keyboardOffset > 0) return null;
    // The width is what the navigation and list leave over: 80 and 320 give the window's width
    // minus 400px. `maxWidth` keeps the bar inside its parent if that is narrower.
    return (
      <Flex
        height={`${DESKTOP_FOOTER_HEIGHT}px`}
        width={`calc(100vw - ${navWidth + listWidth}px)`}
        maxWidth="100%"
        flexShrink={0}
        alignItems="center"
        justifyContent="flex-end"
        gap="16px"
        paddingX="24px"
        borderTopWidth="1px"
        borderColor="lightGrey"
        background="white"
      >
        {editing ? (
          <>
            <PrimaryButton secondary onClick={cancelEditing}>
              Cancel
            </PrimaryButton>
            {saveButton}
          </>
        ) : (
          shareButton
        )}
      </Flex>
    );
  })();

  // The form is replaced by the spinner while loading, so the previous entry's texts are not shown
  // under the new selection. The password is readable during an edit whatever the eye button says.
  // The share dialog is mounted only while open and with a record at hand, and the null fallback
  // draws nothing if it has to wait for its code.
  return (
    <Flex
      as="section"
      aria-label={editing ? 'Edit Password' : 'Password'}
      direction="column"
      flex="1"
      height="100%"
      minHeight="0"
      background="white"
    >
      {header}
      <Box ref={scroller} flex="1" minHeight="0" overflowY="auto">
        {loading ? (
          <LoadingSpinner size="lg" />
        ) : (
          <PasswordForm
            values={values}
            draft={draft}
            setDraft={setDraft}
            isEditing={editing}
            revealed={revealed || editing}
            onReveal={reveal}
            unreadable={saved?.unreadable ?? false}
            onOpenAddress={() => openAddress(values.websiteUrl)}
            onCopyUserName={() => void copy(values.userName, USERNAME_COPIED)}
            onCopyPassword={copyPassword}
            onNotesFocus={onNotesFocus}
          />
        )}
      </Box>
      {footer}
      <DeleteModal
        isOpen={deleteOpen}
        setIsOpen={setDeleteOpen}
        headerText={DELETE_HEADER}
        bodyText={DELETE_BODY}
        deleteText="Delete"
        onDelete={confirmDelete}
      />
      {shareOpen && shareItem && (
        <Suspense fallback={null}>
          <ShareToWorkspaceModal
            isOpen
            onClose={() => setShareOpen(false)}
            item={shareItem}
            header={SHARE_PASSWORD}
            icon={<LockIcon boxSize="6" />}
          />
        </Suspense>
      )}
    </Flex>
  );
}
