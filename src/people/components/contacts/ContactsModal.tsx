/*
 * Lets the user pick people and passes them to the caller, either in a batch or one at a time.
 * Store and query data are combined into `sources`, turned into one flat list of headers,
 * invitations and contacts, and drawn through a windowed list. Ticks collect in `selection`,
 * matched by phone number. Manual entry replaces the list in the same drawer, and a contact whose
 * number the caller's answer doubts is sent there for checking. State that depends on opening,
 * closing or the mode is adjusted during render, while contact permission and the iOS keyboard bar
 * are handled in effects.
 */
import { Box, Button, Drawer, Flex, Portal, Text } from '@chakra-ui/react';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import type { ServerId } from '../../../lib/serverId';
import { deviceContacts } from '../../../platform/contacts';
import { impact } from '../../../platform/haptics';
import { onScreenKeyboard } from '../../../platform/keyboard';
import { getShell, isNative } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';
import { useContacts, useSafeAreaInsets } from '../../../state';
import type { ContactRecord } from '../../../state/types';
import { didNumberHaveCountryCode } from '../../../sync/people/contactRecords';
import { useConnections } from '../../../sync/people/useConnections';
import { useContactsPermissions } from '../../../sync/people/useContactsPermissions';
import { useInvitations } from '../../../sync/people/useInvitations';
import { useMyUserProfile } from '../../../sync/profile/useMyUserProfile';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { SearchInput } from '../../../ui/SearchInput';
import { SentInvitationCard } from '../invitations/SentInvitationCard';
import { ChevronRightIcon, HashIcon } from '../peopleIcons';
import {
  LABELS,
  MANUAL_ENTRY_PLACEHOLDER,
  memberInfoOf,
  MODES,
  pickerRows,
  pickerSections,
  selectionEntryOf,
  toggleSelection,
  type PickerMode,
  type PickerRow,
  type PickerSources,
  type SelectionEntry,
} from './contactPickerSections';
import { ContactRow, CONTACT_ROW_HEIGHT } from './ContactRow';
import { ContactsDisclosureModal } from './ContactsDisclosureModal';
import { ManualNumberEntry, type PresetCountry } from './ManualNumberEntry';
import { useCachedWorkspaceFinder, useOpenDirectConversation } from './useDirectConversation';
import { keepOpenOverToasts } from '../../../ui/keepOpenOverToasts';

/** The options handed over with one contact. */
export interface ContactOptions {
  /**
   * For a contact this comes from its record; for a typed number it is true only if the number
   * given at opening lacked a country code.
   */
  requiresValidation: boolean;
  /**
   * For a typed number this is filled only together with `requiresValidation`, and stays undefined
   * if no country can be read from the number.
   */
  userCountryCode: string | undefined;
  emailAddress: string | undefined;
}

/** What a caller may answer for one contact: an invitation answer that may doubt the number. */
export interface ContactCallbackAnswer {
  /**
   * Only an explicit false counts as doubt; a missing value is taken as acceptance.
   */
  high_confidence?: boolean;
  /**
   * When absent, the contact's own country is used for the reopened entry.
   */
  user_country_code?: string;
}

export interface ContactsModalProps {
  isOpen: boolean;
  onClose: () => void;
  header: string;
  mode?: PickerMode;
  /**
   * The answer is looked at only when a single row's action made the call. Manual entry and batch
   * hand-over wait for it but ignore its content.
   */
  contactSelectedCallback: (
    label: string,
    number: string,
    options: ContactOptions,
  ) => unknown | Promise<unknown>;
  /**
   * When given, it receives the whole batch in one call and the one-contact callback is not used
   * for that batch.
   */
  multipleContactsSelectedCallback?: (entries: SelectionEntry[]) => unknown | Promise<unknown>;
  initialSearchTerm?: string;
  /**
   * The label and number reach manual entry only if `initialManualEntry` is set as well.
   */
  initialContactLabel?: string;
  initialPhoneNumber?: string;
  initialManualEntry?: boolean;
  /** Replaces the manual entry's own Back. */
  onBackClick?: () => void;
}

/**
 * Rows are placed absolutely from these heights, so a header must really be drawn at this height
 * or rows would overlap or leave gaps.
 */
const HEADER_ROW_HEIGHT = 33;
const OVERSCAN_ROWS = 10;
/**
 * Empty space after the last row, so it can be scrolled clear of the Connect button that floats
 * over the bottom of the list.
 */
const LIST_END_SPACE = 100;
const NARROW_LIST_OFFSET = 200;
const KEYBOARD_WAIT_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Starts a step nobody waits for and reports its rejection to telemetry. `step` is undefined when
 * there is no on-screen keyboard to call, and then nothing happens.
 */
function silently(step: Promise<unknown> | undefined, what: string): void {
  step?.catch((error: unknown) => trackError(error, { context: what }));
}

const optionsOf = (entry: SelectionEntry): ContactOptions => ({
  requiresValidation: entry.requiresValidation,
  userCountryCode: entry.userCountryCode,
  emailAddress: entry.emailAddress,
});

/**
 * Callers may answer anything, including undefined. The null check is needed because `typeof null`
 * is also 'object'.
 */
const doubted = (answer: unknown): answer is ContactCallbackAnswer =>
  typeof answer === 'object' &&
  answer !== null &&
  (answer as ContactCallbackAnswer).high_confidence === false;

const rowHeight = (row: PickerRow) => (row.type === 'header' ? HEADER_ROW_HEIGHT : CONTACT_ROW_HEIGHT);

/**
 * Keys follow the person rather than the position, so a row keeps its element while the search
 * filters around it. This relies on a number occurring in one contact row only. The `i-` prefix
 * keeps an invitation apart from a contact with the same number, and rows without a number fall
 * back to their place in the full list.
 */
function rowKey(row: PickerRow, index: number): string {
  if (row.type === 'contact') return row.contact.number;
  if (row.type === 'invitation' && row.invitation.user?.mobile_number)
    return `i-${row.invitation.user.mobile_number}`;
  return `#${index}`;
}

/** Hides the phone keyboard and lets it go down before the view changes; nothing elsewhere. */
async function hideKeyboardFirst(): Promise<void> {
  if (!isNative()) return;
  silently(onScreenKeyboard()?.hide(), 'The keyboard could not be hidden.');
  // The hide call above is not awaited, so this fixed pause is what gives the keyboard time to go
  // down.
  await wait(KEYBOARD_WAIT_MS);
}

interface VirtualRowsProps {
  rows: PickerRow[];
  height: string;
  /**
   * `index` is the place in the full list, not in the drawn part, so the callback can look at
   * neighbouring rows.
   */
  renderRow: (row: PickerRow, index: number) => ReactNode;
}

/** Only the rows in view and ten beyond each edge are drawn; rows have their estimated heights. */
function VirtualRows({ rows, height, renderRow }: VirtualRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(800);
  useEffect(() => {
    // Measured one frame later, when the new rows have been laid out. A height of 0 or a missing
    // element falls back to 800, so there is always a window to fill.
    const frame = requestAnimationFrame(() => setViewHeight(scroller.current?.clientHeight || 800));
    return () => cancelAnimationFrame(frame);
  }, [rows]);

  // Holds the top edge of each row plus one last entry for the total height. A header followed by
  // two contacts of height h gives 0, 33, 33 + h and 33 + 2h.
  const tops = useMemo(() => {
    const list: number[] = [];
    let top = 0;
    for (const row of rows) {
      list.push(top);
      top += rowHeight(row);
    }
    list.push(top);
    return list;
  }, [rows]);
  const total = tops[rows.length] ?? 0;
  let firstVisible = 0;
  // Skips rows whose bottom edge is at or above the scroll position. With a header first and
  // `scrollTop` 33, the header's bottom is 33, so the first visible row is 1.
  while (firstVisible < rows.length && (tops[firstVisible + 1] ?? 0) <= scrollTop) firstVisible++;
  let lastVisible = firstVisible;
  // Stops at the first row that starts at or below the bottom of the view, so `lastVisible` is
  // exclusive, as `slice` expects.
  while (lastVisible < rows.length && (tops[lastVisible] ?? 0) < scrollTop + viewHeight) lastVisible++;
  // Clamped at the start of the list: with row 4 as the first visible one, 4 - 10 becomes 0.
  const first = Math.max(0, firstVisible - OVERSCAN_ROWS);
  const last = Math.min(rows.length, lastVisible + OVERSCAN_ROWS);

  return (
    <Box
      ref={scroller}
      height={height}
      minHeight="0"
      flex={height === '100%' ? '1' : undefined}
      overflowY="auto"
      // A row the keyboard reaches is scrolled in with room for its focus ring, not flush with the edge.
      scrollPaddingY="3"
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <Box role="list" aria-label="Contacts" position="relative" height={`${total + LIST_END_SPACE}px`}>
        {rows.slice(first, last).map((row, offset) => {
          // Turns the place in the slice back into the place in the full list, which `tops` and
          // `rowKey` need: `first` 20 and `offset` 3 give 23.
          const index = first + offset;
          return (
            <Box
              key={rowKey(row, index)}
              role="listitem"
              position="absolute"
              top={`${tops[index]}px`}
              left="0"
              right="0"
              height={`${rowHeight(row)}px`}
            >
              {renderRow(row, index)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The full-screen contact picker: sent invitations, members among my contacts and the other contacts,
 * with search, selection of several, a number typed by hand and the way into an existing conversation.
 * The chosen people go to the caller through the two callbacks.
 */
export function ContactsModal({
  isOpen,
  onClose,
  header,
  mode = MODES.DEFAULT,
  contactSelectedCallback,
  multipleContactsSelectedCallback,
  initialSearchTerm = '',
  initialContactLabel = '',
  initialPhoneNumber = '',
  initialManualEntry = false,
  onBackClick,
}: ContactsModalProps) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();
  const {
    contacts,
    talvoContacts,
    serverContactNumbers,
    contactsDisclosureDeclined,
    setContactsDisclosureDeclined,
  } = useContacts();
  const { data: invitations } = useInvitations();
  const { data: connections } = useConnections();
  const { data: myProfile } = useMyUserProfile();
  const runContactsRoutine = useContactsPermissions();
  const openDirectConversation = useOpenDirectConversation();
  const findWorkspace = useCachedWorkspaceFinder();

  // Modes other than the default start with checkboxes; in the default mode "Select All" turns
  // them on.
  const [selecting, setSelecting] = useState(mode !== MODES.DEFAULT);
  const [selection, setSelection] = useState<SelectionEntry[]>([]);
  const [searchTerm, setSearchTerm] = useState(initialSearchTerm);
  const [manualEntry, setManualEntry] = useState(false);
  const [manualNumber, setManualNumber] = useState('');
  const [contactLabel, setContactLabel] = useState('');
  const [presetCountry, setPresetCountry] = useState<PresetCountry | undefined>();
  // Describes the number given at opening, not the current text, so typing does not change it. It
  // lasts until manual entry is left.
  const [numberRequiresValidation, setNumberRequiresValidation] = useState(false);
  const [disclosureOpen, setDisclosureOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const sources: PickerSources = useMemo(
    () => ({ contacts, talvoContacts, invitations, connections: connections ?? [] }),
    [contacts, talvoContacts, invitations, connections],
  );
  const term = searchTerm.toLowerCase();
  const rows = useMemo(() => pickerRows(sources, term, mode, selecting), [sources, term, mode, selecting]);
  // Built with an empty search term, so "Select All" covers every selectable member and not just
  // those matching the current search.
  const selectableMembers = useMemo(
    () => pickerSections(sources, '', mode).selectableMembers,
    [sources, mode],
  );
  // A text of the numbers, compared by content. The array is rebuilt whenever `sources` changes,
  // even if the same members come out, and that alone must not reset a selection.
  const selectableKey = selectableMembers.map((c) => c.number).join(',');
  const selectingDefault = mode === MODES.DEFAULT && selecting;
  // While this holds, the Connect button floats over the list, the search is disabled and the
  // manual entry row is hidden. Secure-link mode is left out because it hands over through "Done".
  const connectPinned = selectingDefault || mode === MODES.SELECT_ALL;

  // The selecting flag follows the mode.
  const [seenMode, setSeenMode] = useState(mode);
  // Setting state during render makes React render again before anything is shown, so the old
  // mode's checkboxes never flash up. Recording the mode first is what ends the repetition.
  if (mode !== seenMode) {
    setSeenMode(mode);
    setSelecting(mode !== MODES.DEFAULT);
  }

  // The five values belong to one entry and are cleared together; a leftover country or validation
  // flag would otherwise apply to the next number typed.
  const leaveManualEntry = useCallback(() => {
    setManualEntry(false);
    setContactLabel('');
    setManualNumber('');
    setPresetCountry(undefined);
    setNumberRequiresValidation(false);
  }, []);

  // Each opening: the caller's term, an empty selection in "default" mode, and the manual entry asked
  // for; each closing empties the selection. Later changes of the initial values wait for the next opening.
  const [wasOpen, setWasOpen] = useState(false);
  // `wasOpen` starts as false, so a picker that is mounted already open still runs the opening
  // steps.
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (!isOpen) {
      setSelection([]);
    } else {
      setSearchTerm(initialSearchTerm);
      if (mode === MODES.DEFAULT) setSelection([]);
      // '020 7946 0958' sets the flag, '+447700900123' does not, and no number at all leaves it
      // off.
      setNumberRequiresValidation(initialPhoneNumber !== '' && !didNumberHaveCountryCode(initialPhoneNumber));
      if (initialManualEntry) {
        setManualEntry(true);
        setContactLabel(initialContactLabel);
        setManualNumber(initialPhoneNumber);
      }
    }
  }

  // "select-all": while open, the selection is every selectable member whenever they change.
  const selectAllKey = isOpen && mode === MODES.SELECT_ALL ? selectableKey : '';
  const [seenSelectAllKey, setSeenSelectAllKey] = useState('');
  // The key is empty while closed, so reopening with the same members still counts as a change and
  // refills the selection that closing emptied.
  if (selectAllKey !== seenSelectAllKey) {
    setSeenSelectAllKey(selectAllKey);
    // Replaces the whole selection, so members unticked by hand are ticked again when the list of
    // selectable members changes.
    if (selectAllKey !== '') setSelection(selectableMembers.map(selectionEntryOf));
  }

  // In the phone app: the consent first on Android, then the address book with its members.
  const myMobileNumber = myProfile?.mobile_number;
  useEffect(() => {
    if (!isOpen || !isNative()) return;
    // Turned off by the cleanup, so a permission answer that arrives after closing neither opens
    // the disclosure nor starts the routine.
    let live = true;
    void (async () => {
      try {
        // Without permission on Android the effect stops here and the routine waits for the
        // disclosure's accept button. An earlier refusal keeps the question closed.
        if (getShell() === 'android' && (await deviceContacts().checkPermission()) !== 'granted') {
          if (live && !contactsDisclosureDeclined) setDisclosureOpen(true);
          return;
        }
        if (live) await runContactsRoutine();
      } catch (error) {
        trackError(error, { context: 'The contacts could not be read for the picker.' });
      }
    })();
    return () => {
      live = false;
    };
  }, [isOpen, myMobileNumber, serverContactNumbers, contactsDisclosureDeclined, runContactsRoutine]);

  // The iOS keyboard shows its accessory bar while the picker is open.
  useEffect(() => {
    if (!isOpen || getShell() !== 'ios') return;
    // The cleanup below runs on closing and on unmounting, so the bar does not stay on for other
    // screens.
    silently(onScreenKeyboard()?.setAccessoryBarVisible(true), 'The accessory bar could not be shown.');
    return () =>
      silently(onScreenKeyboard()?.setAccessoryBarVisible(false), 'The accessory bar could not be hidden.');
  }, [isOpen]);

  const handOver = async (entries: SelectionEntry[]) => {
    if (multipleContactsSelectedCallback) {
      await multipleContactsSelectedCallback(entries);
      return;
    }
    // One call at a time, in the order of selection; a rejected call stops the ones after it.
    for (const entry of entries) await contactSelectedCallback(entry.label, entry.number, optionsOf(entry));
  };

  const close = async () => {
    // Only secure-link mode delivers its ticks on "Done"; in the other modes closing drops them.
    // The hand-over is awaited first, because closing empties the selection.
    if (mode === MODES.SECURE_LINK && selection.length > 0) await handOver(selection);
    await hideKeyboardFirst();
    setSearchTerm('');
    onClose();
  };

  // Called without arguments, it opens an empty entry; after a doubted answer it is filled with
  // the contact's number, label and country.
  const startManualEntry = (number = '', label = '', country?: PresetCountry) => {
    setManualNumber(number);
    setContactLabel(label);
    setPresetCountry(country);
    setManualEntry(true);
  };

  const back = async () => {
    // The caller's handler takes over completely: manual entry is neither cleared nor left here.
    if (onBackClick) {
      onBackClick();
      return;
    }
    await hideKeyboardFirst();
    leaveManualEntry();
  };

  const confirmManualEntry = async () => {
    // No default country is passed, so only a number in international form yields one: '+44 20
    // 7946 0958' gives GB, while unreadable text gives undefined.
    const country = parsePhoneNumberFromString(manualNumber)?.country;
    setBusy(true);
    try {
      await contactSelectedCallback(contactLabel || MANUAL_ENTRY_PLACEHOLDER, manualNumber, {
        requiresValidation: numberRequiresValidation,
        userCountryCode: numberRequiresValidation ? country : undefined,
        emailAddress: undefined,
      });
    } finally {
      // Runs after a rejection as well, so the entry never stays busy; the typed number is cleared
      // in either case.
      setBusy(false);
      leaveManualEntry();
    }
  };

  const contactAction = async (contact: ContactRecord, connectionId: ServerId | undefined) => {
    impact('MEDIUM');
    // A connected person needs no invitation, so the caller is not asked and the existing
    // conversation opens instead.
    if (connectionId !== undefined) {
      openDirectConversation(connectionId);
      return;
    }
    const entry = selectionEntryOf(contact);
    const answer = await contactSelectedCallback(entry.label, entry.number, optionsOf(entry));
    // The country in the answer wins over the stored one: a contact stored as GB with an answer of
    // IE reopens with IE.
    if (doubted(answer)) {
      startManualEntry(contact.number, contact.label, {
        code: answer.user_country_code ?? contact.user_country_code,
        callingCode: contact.user_country_calling_code,
      });
    }
  };

  const selectAll = () => {
    // The button is marked with `aria-disabled` only, which does not block clicks, so the
    // conditions are checked again here.
    if (selecting || selectableMembers.length === 0) return;
    // The search field is disabled while selecting, so a term left in it would keep hiding rows
    // with no way to clear it.
    setSearchTerm('');
    setSelection(selectableMembers.map(selectionEntryOf));
    setSelecting(true);
  };

  const actionColor = isMobile ? 'white' : 'green1';
  const titleAction = (label: string, onClick: () => void) => (
    <Button variant="ghost" color={actionColor} fontWeight="bold" paddingX="2" onClick={onClick}>
      {label}
    </Button>
  );

  const renderRow = (row: PickerRow, index: number) => {
    if (row.type === 'header') {
      // Secure-link mode has no such button, since its rows are ticked one by one from the start.
      const withSelectAll =
        row.label === LABELS.ALREADY_IN_TALVO && mode !== MODES.SECURE_LINK && !manualEntry;
      const inert = selectableMembers.length === 0;
      return (
        <Flex
          align="center"
          justify="space-between"
          height={`${HEADER_ROW_HEIGHT}px`}
          paddingX="4"
          background="wildSand"
        >
          <Text as="h3" fontSize="sm" fontWeight="bold" color="softBlack">
            {row.label}
          </Text>
          {withSelectAll ? (
            <Button
              variant="ghost"
              size="xs"
              color={selecting ? 'silverGrey' : 'green1'}
              opacity={inert ? 0.5 : 1}
              aria-disabled={inert || selecting}
              // The header row is as tall as the button and clips a ring drawn outside it.
              _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
              onClick={selectAll}
            >
              {selecting ? 'Selecting' : 'Select All'}
            </Button>
          ) : null}
        </Flex>
      );
    }
    if (row.type === 'invitation') {
      const recipient = row.invitation.user ?? {};
      // A recipient without a number is looked up as an empty string. A pending invitation found
      // here supplies the id for finding its workspace in the cache.
      const pending = memberInfoOf(recipient.mobile_number ?? '', sources).pendingInvite;
      // Taken from the full list, so a card knows it ends its section even when the following row
      // is not drawn.
      const next = rows[index + 1];
      return (
        <SentInvitationCard
          invitationId={row.invitation.invitation_id}
          recipient={recipient}
          isLast={next === undefined || next.type === 'header'}
          pendingWorkspace={pending ? findWorkspace('invitation_id', pending.invitation_id) : undefined}
          onClose={() => void close()}
          isContactsModalItem
        />
      );
    }
    // Headers and invitations have returned above, which narrows the row to a contact.
    const { contact } = row;
    // The connection found here decides what the row's action does: with one it opens the
    // conversation, without one it calls the caller.
    const info = memberInfoOf(contact.number, sources);
    // Ticks are matched by number, so two contacts with the same label stay independent. Toggling
    // works from the latest held selection, so quick taps in a row do not overwrite each other.
    return (
      <ContactRow
        contact={contact}
        info={info}
        selecting={selecting}
        ticked={selection.some((s) => s.number === contact.number)}
        onToggle={() => setSelection((held) => toggleSelection(held, contact))}
        onAction={() => void contactAction(contact, info.connection?.connection_id)}
      />
    );
  };

  const insets = isMobile ? safeAreaInsets.top + safeAreaInsets.bottom : 0;
  // On a narrow screen with insets of 47 and 34 this gives `calc(100vh - 281px)`. Elsewhere '100%'
  // makes the list fill the space left in the drawer's column.
  const listHeight = isMobile ? `calc(100vh - ${NARROW_LIST_OFFSET + insets}px)` : '100%';
  // A search without hits must stay enabled, or the user could not change the term; an empty list
  // with no term has nothing to search.
  const searchDisabled = connectPinned || (rows.length === 0 && searchTerm === '');

  return (
    <Drawer.Root
      open={isOpen}
      placement="bottom"
      onInteractOutside={keepOpenOverToasts}
      onOpenChange={({ open }) => {
        // Dismissing the drawer itself goes straight to the caller, without the hand-over and the
        // keyboard pause that "Done" performs.
        if (!open) onClose();
      }}
    >
      <Portal>
        <Drawer.Backdrop />
        <Drawer.Positioner>
          <Drawer.Content
            height="92vh"
            borderTopRadius="16px"
            overflow="hidden"
            layerStyle="whiteBg"
            color="surface.fg"
            display="flex"
            flexDirection="column"
          >
            <Drawer.Title asChild>
              <Box position="absolute" width="1px" height="1px" overflow="hidden" clip="rect(0 0 0 0)">
                {header}
              </Box>
            </Drawer.Title>
            <ScreenHeader
              header={header}
              renderLeftAction={() =>
                manualEntry ? titleAction('Back', () => void back()) : titleAction('Done', () => void close())
              }
              renderRightAction={
                selectingDefault && !manualEntry
                  ? () =>
                      titleAction('Cancel', () => {
                        // Emptied along with the mode switch, so no hidden ticks remain once the
                        // default list with its row actions is back.
                        setSelection([]);
                        setSelecting(false);
                      })
                  : undefined
              }
            />
            {manualEntry ? (
              <ManualNumberEntry
                contactLabel={contactLabel}
                number={manualNumber}
                setNumber={setManualNumber}
                presetCountry={presetCountry}
                selecting={selecting}
                busy={busy}
                onConfirm={() => void confirmManualEntry()}
              />
            ) : (
              <Flex direction="column" flex="1" minHeight="0">
                <Box paddingX="4" paddingTop="3" paddingBottom="2">
                  <SearchInput
                    searchTerm={searchTerm}
                    setSearchTerm={setSearchTerm}
                    placeholder="Search"
                    submitOnChange
                    disabled={searchDisabled}
                  />
                </Box>
                {!connectPinned ? (
                  <Button
                    variant="ghost"
                    justifyContent="flex-start"
                    gap="3"
                    height="56px"
                    paddingX="4"
                    borderRadius="0"
                    color="softBlack"
                    borderBottomWidth="1px"
                    borderColor="lightGrey"
                    // A full-width row: a ring outside it would fall off the sheet's edges.
                    _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
                    onClick={() => startManualEntry()}
                  >
                    <HashIcon boxSize="5" />
                    <Text as="span" flex="1" textAlign="left">
                      Connect By Mobile Number
                    </Text>
                    <ChevronRightIcon boxSize="5" />
                  </Button>
                ) : null}
                <VirtualRows rows={rows} height={listHeight} renderRow={renderRow} />
                {connectPinned ? (
                  <Flex
                    position="absolute"
                    left="0"
                    right="0"
                    bottom={safeAreaInsets.bottom > 0 ? `${safeAreaInsets.bottom + 10}px` : '30px'}
                    justify="center"
                    paddingX="4"
                  >
                    <PrimaryButton
                      width="100%"
                      maxWidth={isMobile ? undefined : '50%'}
                      disabled={selection.length === 0}
                      onClick={() => void handOver(selection)}
                    >
                      Connect
                    </PrimaryButton>
                  </Flex>
                ) : null}
              </Flex>
            )}
          </Drawer.Content>
        </Drawer.Positioner>
      </Portal>
      <ContactsDisclosureModal
        isOpen={disclosureOpen}
        onAccept={() => {
          setDisclosureOpen(false);
          // This call runs outside the permission effect and its error handling, so it needs its
          // own catch.
          void runContactsRoutine().catch((error: unknown) =>
            trackError(error, { context: 'The contacts could not be read after consent.' }),
          );
        }}
        onDecline={() => {
          setDisclosureOpen(false);
          // The remembered refusal is what keeps the permission effect from putting the same
          // question up again at the next opening.
          setContactsDisclosureDeclined(true);
        }}
      />
    </Drawer.Root>
  );
}
