/*
 * Leads through two steps: collecting mobile numbers, then showing the link made for them. The
 * recipients gathered in the first step go with the chosen files to the create mutation, and only
 * its answer moves the dialog to the second step. The shell decides how recipients are entered and
 * whether the link can be shared, while the window width decides the layout; the step contents and
 * buttons are built once and placed in either layout. The component stays mounted while closed, so
 * closing has to reset the step and recipients itself.
 */
import { Box, chakra, Dialog, Portal, Text } from '@chakra-ui/react';
import { Suspense, useCallback, useRef, useState } from 'react';
import { env } from '../../../config/env';
import type { ServerId } from '../../../lib/serverId';
import { shareSheet } from '../../../platform/shareSheet';
import { isNative } from '../../../platform/shell';
import { textClipboard } from '../../../platform/clipboard';
import { ContactsModal } from '../../../people';
import { useMultiSelect, useSafeAreaInsets } from '../../../state';
import { TOAST_DURATION } from '../../../state/toastQueue';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useCreateExternalLink } from '../../../sync/vault/useVaultMutations';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { CloseIcon } from '../../../ui/icons';
import { LazyPhoneNumberInput } from '../../../ui/LazyPhoneNumberInput';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { showToast } from '../../../ui/toaster';
import type { SecureLinkDialogProps } from '../../../media/viewer/viewerDialogs';
import { LINK_COPIED_TEXT, LINK_COPIED_TITLE } from '../../texts';
import {
  chipText,
  isValidNumber,
  linkAddress,
  linkEntries,
  linkFiles,
  SECURE_LINK_COPY,
  withoutNumber,
} from './secureLinkRules';

/**
 * Also the dialog's accessible name in both layouts.
 */
const TITLE = 'Create Secure Link';

/** "Create Secure Link": recipients by mobile number, then the link ready to copy or share. */
export function SecureLinkModal({
  isOpen,
  setIsOpen,
  activeFileViewerFile,
  finalFocusEl,
}: SecureLinkDialogProps) {
  const isMobile = useIsMobile();
  // Separate from isMobile: a narrow browser window has the mobile layout but types its numbers,
  // and a native shell on a wide screen has the desktop layout with the picker.
  const onPhone = isNative();
  const { safeAreaInsets } = useSafeAreaInsets();
  const myUserId = useMyUserId();
  const { multiSelectedFiles, setMultiSelectedFiles, setMultiSelectEnabled } = useMultiSelect();
  const create = useCreateExternalLink();
  // 0 collects the recipients, 1 shows the link.
  const [step, setStep] = useState<0 | 1>(0);
  // The number being typed; undefined when nothing is entered, in which case the field is given an
  // empty string.
  const [typed, setTyped] = useState<string>();
  const [recipients, setRecipients] = useState<string[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [link, setLink] = useState('');

  // Closes without touching the file selection, so the user comes back to the same selected files.
  // The step and recipients go back to their start for the next opening.
  const reset = () => {
    setIsOpen(false);
    setStep(0);
    setRecipients([]);
  };
  // Finishes the task: besides closing, it drops the selected files and leaves selection mode,
  // since their link has been made.
  const done = () => {
    reset();
    setMultiSelectedFiles([]);
    setMultiSelectEnabled(false);
  };
  // For closings the dialog reports itself, such as Escape: once a link exists they count as
  // finished, before that as cancelled. The desktop header's cross does not come through here; it
  // calls reset in both steps.
  const dismiss = step === 1 ? done : reset;

  // False throughout in a native shell, where recipients come from the picker alone; the plus
  // button is then disabled.
  const canAdd = !onPhone && isValidNumber(typed);
  const addTyped = () => {
    // Enter in the field calls this directly, past the disabled button, so the check is needed
    // here as well. The second condition narrows the type.
    if (!canAdd || typed === undefined) return;
    // No check for duplicates: adding a number twice gives two chips. The updater form adds to the
    // latest list.
    setRecipients((list) => [...list, typed]);
    setTyped(undefined);
  };

  const createLink = async () => {
    // The user's id goes into every file entry of the request, so nothing can be sent before the
    // profile is known.
    if (myUserId === undefined) return;
    // Gets both the multiple selection and the file open in the viewer; linkFiles settles which of
    // them the link covers.
    const files = linkFiles(multiSelectedFiles, activeFileViewerFile);
    try {
      // Awaited because the link's id is in the answer. A rejection skips both setters below,
      // which leaves the dialog on the recipients.
      const answer = await create.mutateAsync({
        mobileNumbers: recipients,
        files: linkEntries(files, myUserId as ServerId),
      });
      // Set before the step, so the link step does not appear with an older address. The address
      // joins the portal's address and the link's id with a slash.
      setLink(linkAddress(env.PORTAL_URL, answer.link_id));
      setStep(1);
    } catch {
      // Nothing is said: the recipients stay, so "Create Link" can be pressed again.
    }
  };

  const copyLink = async () => {
    // The toast waits for the write, so a rejected write does not claim that the link was copied.
    await textClipboard().writeText(link);
    showToast({
      title: LINK_COPIED_TITLE,
      description: LINK_COPIED_TEXT,
      variant: 'success',
      duration: TOAST_DURATION,
    });
  };
  // A share that is rejected ends without a message, and the dialog stays on the link.
  const shareLink = () => {
    shareSheet()
      .share({ title: 'Secure Link', url: link })
      .catch(() => undefined);
  };

  // The dialog opens on its first field: the number, or the phone's recipient picker.
  const recipientsBox = useRef<HTMLDivElement>(null);
  // Looked up when the dialog asks, because the input does not exist at the first render. While
  // the number field is still loading the result is null, and the field's own autoFocus takes
  // over.
  const firstField = useCallback(() => recipientsBox.current?.querySelector('input') ?? null, []);
  const recipientsStep = (
    <Box ref={recipientsBox} display="flex" flexDirection="column" gap="3" padding="4" background="white">
      <Text fontWeight="bold" fontSize="lg">
        Recipient(s)
      </Text>
      <Text>Enter the mobile number(s) of the person(s) who will receive the secure link.</Text>
      <Box display="flex" gap="2" alignItems="center">
        <Box flex="1">
          {onPhone ? (
            <chakra.input
              readOnly
              placeholder="Add Recipients"
              aria-label="Add Recipients"
              width="100%"
              height="44px"
              paddingX="3"
              borderRadius="8px"
              borderWidth="1px"
              onClick={() => setPickerOpen(true)}
            />
          ) : (
            <LazyPhoneNumberInput
              variant="secure-link-input"
              placeholder="Mobile Number"
              aria-label="Mobile Number"
              // The dialog opens on its first field, also when the field arrives after the dialog.
              autoFocus
              value={typed ?? ''}
              onChange={setTyped}
              onEnter={addTyped}
            />
          )}
        </Box>
        <chakra.button
          type="button"
          aria-label="Add recipient"
          width="44px"
          height="44px"
          borderRadius="full"
          background="green1"
          color="white"
          fontSize="2xl"
          fontWeight="bold"
          disabled={!canAdd}
          opacity={canAdd ? 1 : 0.5}
          onClick={addTyped}
        >
          +
        </chakra.button>
      </Box>
      <Box display="flex" flexWrap="wrap" gap="2" role="list" aria-label="Recipients">
        {recipients.map((number, index) => {
          // Null means there is no text to show, and the number gets no chip. Otherwise the text
          // also names the remove button. The index in the key keeps copies of one number apart:
          // the first and third entry of the same number end in "-0" and "-2". Removing goes by
          // number, not index, so it takes out all copies.
          const text = chipText(number);
          if (text === null) return null;
          return (
            <Box
              key={`${number}-${index}`}
              role="listitem"
              display="flex"
              alignItems="center"
              gap="1"
              paddingLeft="3"
              paddingRight="1"
              borderRadius="full"
              background="lightGrey"
              color="softBlack"
            >
              <Text fontSize="sm">{text}</Text>
              <chakra.button
                type="button"
                aria-label={`Remove ${text}`}
                width="28px"
                height="28px"
                display="flex"
                alignItems="center"
                justifyContent="center"
                onClick={() => setRecipients((list) => withoutNumber(list, number))}
              >
                <CloseIcon boxSize="4" />
              </chakra.button>
            </Box>
          );
        })}
      </Box>
    </Box>
  );

  // Shows the address as text that may break anywhere, as it has no spaces to wrap at.
  const linkStep = (
    <Box display="flex" flexDirection="column" gap="4" padding="4" alignItems="center" background="white">
      <Text fontWeight="bold" fontSize="lg" lineClamp={2} textAlign="center">
        A secure link has been created
      </Text>
      <Text textAlign="center" wordBreak="break-all" data-testid="secure-link">
        {link}
      </Text>
    </Box>
  );

  // Needs at least one recipient. The loading state follows the mutation, so it ends on failure as
  // well, and the button can be pressed again.
  const createButton = (
    <PrimaryButton
      width={isMobile ? '100%' : undefined}
      disabled={recipients.length === 0}
      isLoading={create.isPending}
      onClick={() => void createLink()}
    >
      Create Link
    </PrimaryButton>
  );
  const copyButton = (
    <PrimaryButton secondary width={isMobile ? '100%' : undefined} onClick={() => void copyLink()}>
      Copy Link
    </PrimaryButton>
  );
  // A native shell shares the link. A narrow browser gets no second button, because its "Done"
  // sits in the screen header; a wide one gets "Done" here.
  const secondButton = onPhone ? (
    <PrimaryButton width={isMobile ? '100%' : undefined} onClick={shareLink}>
      Share Link
    </PrimaryButton>
  ) : isMobile ? null : (
    <PrimaryButton onClick={done}>Done</PrimaryButton>
  );

  // Mounted only while open, so each opening starts afresh. It is placed beside the dialog, not
  // inside it, in both layouts.
  const picker = onPhone && pickerOpen && (
    <Suspense fallback={null}>
      <ContactsModal
        isOpen={pickerOpen}
        onClose={() => setPickerOpen(false)}
        header="Add Recipient(s)"
        mode="secure-link"
        contactSelectedCallback={(_label, number) => {
          // One pick adds one recipient and closes the picker; a further recipient takes another
          // opening. The contact's label is not kept.
          setRecipients((list) => [...list, number]);
          setPickerOpen(false);
        }}
      />
    </Suspense>
  );

  if (isMobile) {
    // Keeps the fixed button block clear of the screen's lower edge: an inset of 34 puts it at 44
    // px, and without an inset it sits at 30 px.
    const bottom = safeAreaInsets.bottom > 0 ? safeAreaInsets.bottom + 10 : 30;
    return (
      <>
        <Dialog.Root
          open={isOpen}
          size="full"
          motionPreset="slide-in-bottom"
          initialFocusEl={firstField}
          finalFocusEl={finalFocusEl}
          onOpenChange={({ open }) => !open && dismiss()}
        >
          <Portal>
            <Dialog.Positioner>
              <Dialog.Content borderRadius="0" aria-label={TITLE}>
                <Box paddingTop={`${safeAreaInsets.top}px`} background="brandPurple">
                  <ScreenHeader
                    header={<Dialog.Title>{TITLE}</Dialog.Title>}
                    renderLeftAction={
                      step === 0
                        ? () => (
                            <chakra.button type="button" color="white" fontWeight="semibold" onClick={reset}>
                              Cancel
                            </chakra.button>
                          )
                        : undefined
                    }
                    renderRightAction={
                      step === 1
                        ? () => (
                            <chakra.button type="button" color="white" fontWeight="semibold" onClick={done}>
                              Done
                            </chakra.button>
                          )
                        : undefined
                    }
                  />
                </Box>
                {step === 0 ? recipientsStep : linkStep}
                <Box
                  position="fixed"
                  left="4"
                  right="4"
                  bottom={`${bottom}px`}
                  display="flex"
                  flexDirection="column"
                  gap="3"
                  background="white"
                >
                  <Text fontSize="sm" textAlign="center">
                    {SECURE_LINK_COPY}
                  </Text>
                  {step === 0 ? (
                    createButton
                  ) : (
                    <>
                      {copyButton}
                      {secondButton}
                    </>
                  )}
                </Box>
              </Dialog.Content>
            </Dialog.Positioner>
          </Portal>
        </Dialog.Root>
        {picker}
      </>
    );
  }

  // The wide layout has the same steps and buttons in a centred box, or one at the top in a native
  // shell. Its header cross keeps the file selection even on the link step, unlike "Done".
  return (
    <>
      <Dialog.Root
        open={isOpen}
        size="xl"
        placement={onPhone ? 'top' : 'center'}
        preventScroll={false}
        initialFocusEl={firstField}
        finalFocusEl={finalFocusEl}
        onOpenChange={({ open }) => !open && dismiss()}
      >
        <Portal>
          <Dialog.Backdrop />
          <Dialog.Positioner>
            <Dialog.Content maxWidth="2xl" maxHeight="75vh" aria-label={TITLE}>
              <ModalHeader header={TITLE} onClose={reset} />
              {step === 0 ? recipientsStep : linkStep}
              <Dialog.Footer gap="3">
                {step === 0 ? (
                  createButton
                ) : (
                  <>
                    {copyButton}
                    {secondButton}
                  </>
                )}
              </Dialog.Footer>
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
      {picker}
    </>
  );
}
