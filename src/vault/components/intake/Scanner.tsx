/*
 * Takes the user from scanning to a finished PDF in one full screen dialog. startScanning fills
 * the page list, the grid and ImageViewer show and prune it, and upload joins what is left into a
 * PDF, hands it to handleResults and closes. Whether the list is empty decides the screen: the
 * instructions with Start Scanning, or the grid with the name field and Upload Files. The text
 * fields report their focus through the shared bottomInputIsActive flag, which lets the footer
 * rise above the iOS keyboard.
 */
import { Box, Dialog, Flex, IconButton, Input, Portal, Text } from '@chakra-ui/react';
import { useEffect, useRef, useState } from 'react';
import { EVENTS } from '../../../config/events';
import { newId } from '../../../lib/newId';
import { documentScanner } from '../../../platform/documentScanner';
import { deviceFilesystem } from '../../../platform/filesystem';
import { impact } from '../../../platform/haptics';
import { onScreenKeyboard } from '../../../platform/keyboard';
import { getShell } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';
import { BRAND_BG_PURPLE } from '../../../config/theme';
import { useBottomInputIsActive, useSafeAreaInsets } from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { requestCameraPermissions } from '../../../ui/frames/permissions';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { hitArea, MIN_TOUCH_TARGET } from '../../../ui/hitArea';
import { CloseCircleIcon } from '../../../ui/sheetIcons';
import { Textarea } from '../../../ui/Textarea';
import { ImageViewer } from './ImageViewer';
import { DEFAULT_SCANNED_FILE_NAME } from './intakeRules';
import { scanToPdf, type ScannedPage } from './scanToPdf';
import { ScannerPicture } from './ScannerPicture';
import { UploadPreviewCard } from './UploadPreviewCard';

/**
 * handleResults gets a list with a single PDF, plus a description only when isVault is set and the
 * text isn't empty. The parent owns isOpen, so the scanner can only ask to be closed through
 * onClose. isVault also picks which scan event is tracked.
 */
export interface ScannerProps {
  handleResults: (files: File[], description?: string) => void;
  isOpen: boolean;
  onClose: () => void;
  isVault?: boolean;
}

const MAX_GRID_WIDTH = '700px';

/** The phone's document scanner: pages scanned, looked at, pruned and saved as one A4 PDF. */
export function Scanner({ handleResults, isOpen, onClose, isVault = false }: ScannerProps) {
  // The order of the list gives the grid its numbers, so removing the first of three pages turns
  // the old Page 2 into Page 1. Ids stay with their page.
  const [pages, setPages] = useState<ScannedPage[]>([]);
  const [busy, setBusy] = useState(false);
  const [name, setName] = useState(DEFAULT_SCANNED_FILE_NAME);
  const [description, setDescription] = useState('');
  // null means that the viewer is closed, and a number is the index of the tapped page. The first
  // page has index 0, so the check has to be against null and not for a truthy value.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const { safeAreaInsets } = useSafeAreaInsets();
  const { bottomInputIsActive, setBottomInputIsActive } = useBottomInputIsActive();
  const { keyboardOffset } = useKeyboardOffset();
  const { mutate: track } = useTrackEvent();
  // Lets the clear button hand the focus back to the field after emptying it.
  const nameField = useRef<HTMLInputElement>(null);

  // On Android the camera permission is requested whenever the scanner opens, ahead of the first
  // scan. The empty callback means that the answer isn't acted on here. Other shells make no
  // request at this point.
  useEffect(() => {
    if (isOpen && getShell() === 'android') void requestCameraPermissions(() => {});
  }, [isOpen]);

  // Leaves the dialog open. With the pages gone, the left button turns from Discard into Cancel,
  // so a second tap is what closes the scanner.
  const discard = () => {
    setPages([]);
    setName(DEFAULT_SCANNED_FILE_NAME);
  };

  const startScanning = async () => {
    impact('HEAVY');
    try {
      // A shell without a scanner and a scan without pages both come out as an empty list, and the
      // function then returns without touching the state.
      const paths = (await documentScanner()?.scanDocument()) ?? [];
      if (paths.length === 0) return;
      const files = deviceFilesystem();
      // Replaces the list instead of adding to it, which fits the button that starts a scan: it is
      // offered only while there are no pages. Each page gets a new id, so React keys and deletion
      // don't depend on its position or path. Two scans giving the same path would still make two
      // distinct pages.
      setPages(
        paths.map((path) => ({
          id: newId(),
          file: { thumbnail: files.toWebViewUrl(path), type: 'image/jpeg' },
        })),
      );
    } catch {
      // A failed or cancelled scan leaves the pages as they were and shows nothing.
    }
  };

  const upload = async () => {
    setBusy(true);
    // Declared outside the try so that the try holds the conversion alone. An error thrown later,
    // for instance by handleResults, is then not reported as a failed conversion and doesn't take
    // its early return.
    let pdf: File;
    try {
      pdf = await scanToPdf(pages, name);
    } catch (error) {
      // The pages stay, so the user can try again or discard them.
      trackError(error, { name: 'scan_to_pdf' });
      setBusy(false);
      return;
    }
    setBusy(false);
    // Reached only with a finished PDF, so a failed conversion is never counted as a completed
    // scan. The value is the name on the file itself, not the text of the field.
    track({
      action: isVault ? EVENTS.VAULT_FILES.COMPLETED_SCAN : EVENTS.WORKSPACES.COMPLETED_SCAN,
      value: pdf.name,
    });
    // An empty description is left out of the call, so the receiver gets undefined and not an
    // empty string. Outside the vault it is never passed, as its field isn't shown there.
    if (isVault && description) handleResults([pdf], description);
    else handleResults([pdf]);
    // This state lives on for as long as the parent keeps the closed scanner mounted. Without
    // emptying the list, the next opening would show the old pages instead of the instructions.
    setPages([]);
    setName('');
    // The text fields disappear together with the pages, and a field that is removed while focused
    // can't be relied on to report a blur. The flag is shared state, so it is cleared by hand
    // before closing.
    setBottomInputIsActive(false);
    onClose();
  };

  // Shared by the blur of both text fields and by the Enter key of the name field.
  const endEditing = () => setBottomInputIsActive(false);
  // Only iOS moves the footer. With a field focused and a keyboard offset of 300, the footer moves
  // up by 300px; in other shells, or with no field focused, the shift is 0 and the footer stays in
  // place.
  const footerShift = bottomInputIsActive && getShell() === 'ios' ? keyboardOffset : 0;

  return (
    <Dialog.Root
      open={isOpen}
      onOpenChange={({ open }) => !open && onClose()}
      size="full"
      motionPreset="slide-in-bottom"
    >
      <Portal>
        <Dialog.Positioner>
          <Dialog.Content
            aria-label="Scan Documents"
            display="flex"
            flexDirection="column"
            height="100dvh"
            layerStyle="whiteBg"
          >
            <Box background={BRAND_BG_PURPLE} paddingTop={`${safeAreaInsets.top}px`}>
              <ScreenHeader
                header="Scan Documents"
                backgroundColor={BRAND_BG_PURPLE}
                renderLeftAction={() => (
                  <Box
                    as="button"
                    color="white"
                    fontWeight="bold"
                    onClick={pages.length > 0 ? discard : onClose}
                  >
                    {pages.length > 0 ? 'Discard' : 'Cancel'}
                  </Box>
                )}
              />
            </Box>
            <Flex flex="1" minHeight="0" overflowY="auto" direction="column" align="center" padding="4">
              {pages.length === 0 ? (
                <Flex direction="column" align="center" gap="6" marginTop="10" textAlign="center">
                  <ScannerPicture />
                  <Text maxWidth="20em">
                    Hold your camera still and your phone will automatically scan the document
                  </Text>
                </Flex>
              ) : (
                <Flex
                  wrap="wrap"
                  gap="3"
                  maxWidth={MAX_GRID_WIDTH}
                  justify="center"
                  role="group"
                  aria-label="Scanned pages"
                >
                  {pages.map((page, index) => (
                    <UploadPreviewCard
                      key={page.id}
                      file={{ ...page.file, name: `Page ${index + 1}` }}
                      hideFilenames
                      size="96px"
                      onClick={() => {
                        // Puts the keyboard away before the viewer opens, so that it doesn't cover
                        // the page. The call is optional because a shell may have no keyboard to
                        // control, and its result isn't waited for.
                        void onScreenKeyboard()?.hide();
                        setViewerAt(index);
                      }}
                    />
                  ))}
                </Flex>
              )}
            </Flex>
            <Box
              padding="4"
              paddingBottom={`${16 + safeAreaInsets.bottom}px`}
              transform={`translateY(-${footerShift}px)`}
              transition="transform 0.25s ease-in-out"
            >
              {pages.length === 0 ? (
                <PrimaryButton width="100%" aria-label="Open Scanner" onClick={() => void startScanning()}>
                  Start Scanning
                </PrimaryButton>
              ) : (
                <Flex direction="column" gap="3">
                  <Flex align="center" gap="2">
                    {/* The clear button sits beside the text, not over it: laid over the field, it took
                        the taps of the field's end and its own area was cut short by the field's. */}
                    <Flex
                      flex="1"
                      minWidth="0"
                      alignItems="center"
                      gap="1"
                      borderWidth="1px"
                      borderColor="lightGrey"
                      borderRadius="md"
                      paddingRight="1"
                    >
                      <Input
                        ref={nameField}
                        aria-label="File Name"
                        placeholder="File Name..."
                        autoCapitalize="words"
                        enterKeyHint="done"
                        value={name}
                        border="none"
                        // Borderless, the field lacks the border that turns the ring colour with the
                        // ring: a ring twice as wide keeps its focus as plain as other fields'.
                        css={{ '--focus-ring-width': '2px' }}
                        flex="1"
                        minWidth="0"
                        height={`${MIN_TOUCH_TARGET}px`}
                        onChange={(e) => setName(e.target.value)}
                        onFocus={() => setBottomInputIsActive(true)}
                        onBlur={endEditing}
                        onKeyDown={(e) => {
                          // The done key of an on-screen keyboard arrives as Enter. Blurring the
                          // field ends the typing and already runs endEditing through onBlur; the
                          // direct call sets the same false value again, which changes nothing.
                          if (e.key === 'Enter') {
                            e.currentTarget.blur();
                            endEditing();
                          }
                        }}
                      />
                      {name !== '' && (
                        <IconButton
                          aria-label="Clear file name"
                          variant="plain"
                          size="sm"
                          {...hitArea}
                          onMouseDown={(e) => e.preventDefault()}
                          onClick={() => {
                            // Emptying the name also removes this button, so the focus is sent to
                            // the field and typing can go on. The mouse down handler above stops
                            // the press from taking the focus first; the blur would otherwise
                            // clear the shared flag and, on iOS, let the footer drop in the middle
                            // of the tap.
                            setName('');
                            nameField.current?.focus();
                          }}
                        >
                          <CloseCircleIcon boxSize="5" />
                        </IconButton>
                      )}
                    </Flex>
                    <Text>.pdf</Text>
                  </Flex>
                  {isVault && (
                    <Textarea
                      aria-label="Description"
                      placeholder="Description"
                      value={description}
                      onChange={(e) => setDescription(e.target.value)}
                      onFocus={() => setBottomInputIsActive(true)}
                      onBlur={endEditing}
                    />
                  )}
                  <PrimaryButton
                    width="100%"
                    aria-label="Create PDF"
                    loading={busy}
                    onClick={() => void upload()}
                  >
                    Upload Files
                  </PrimaryButton>
                </Flex>
              )}
            </Box>
            <ImageViewer
              isOpen={viewerAt !== null}
              onClose={() => setViewerAt(null)}
              activeIndex={viewerAt ?? 0}
              images={pages}
              onDelete={(id) => setPages((list) => list.filter((page) => page.id !== id))}
            />
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
