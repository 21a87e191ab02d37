/*
 * Draws the dialog in which a user picks one conversation to share into, and reports the pick
 * through onShare without writing to the store itself. Workspaces and connections come from
 * queries, shareTargets filters, searches and orders them for the current tab, and WorkspaceRows
 * draws the result as a virtualised list. Choosing a row sets chosenId in the frame, which enables
 * the button, and pressing the button hands the record and the tab to the caller. The caller
 * decides when the dialog is open and supplies the summary, the labels and the busy flag.
 */
import { Box, chakra, Dialog, Portal, Tabs, Text } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { isNative } from '../../../platform/shell';
import { useSafeAreaInsets } from '../../../state';
import { useConnections } from '../../../sync/people/useConnections';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useWorkspaces } from '../../../sync/workspaces/useWorkspaces';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { Checkbox } from '../../../ui/Checkbox';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { KeyboardAvoidingElement } from '../../../ui/KeyboardAvoidingElement';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { SearchInput } from '../../../ui/SearchInput';
import { WorkspaceAvatar } from '../WorkspaceAvatar';
import { displayNameOf, SHARE_TABS, shareTargets, tabOffersAny, type ShareTab } from './shareTargets';

/**
 * Serves both as the virtualiser's estimate and as the drawn height of a row. Rows are not
 * measured afterwards, so if the two differed, rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 65;
const ROWS_AROUND = 20;
/**
 * Extra scroll height after the last row, so that it can be scrolled clear of the list's lower
 * edge: 10 rows give 10 * 65 + 100 = 750px.
 */
const END_BAND = 100;

/**
 * The tab travels with the record because openWorkspaceWithQueuedItems uses it to choose which
 * store field remembers the conversation and which tab to open.
 */
export interface ShareChoice {
  workspace: WorkspaceListRecord;
  tab: ShareTab;
}

export interface ShareDialogFrameProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  buttonLabel: string;
  summary: ReactNode;
  /**
   * Shown as the button's loading state; the dialog can still be closed meanwhile.
   */
  busy: boolean;
  onShare: (choice: ShareChoice) => void;
  /** The button floats in the keyboard-avoiding container (the note and password dialog). */
  keyboardAware?: boolean;
  /** Where the focus goes when the dialog closes (else back to what had it when the dialog opened). */
  finalFocusEl?: () => HTMLElement | null;
}

/** The conversation chooser both share dialogs are built on: two tabs, a summary, search and rows. */
export function ShareDialogFrame({
  isOpen,
  onClose,
  title,
  buttonLabel,
  summary,
  busy,
  onShare,
  keyboardAware = false,
  finalFocusEl,
}: ShareDialogFrameProps) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();
  const myUserId = useMyUserId();
  // Until the queries have data both lists are empty, so no rows are offered and the search box is
  // disabled.
  const { data: workspaces = [] } = useWorkspaces({ showHiddenDMs: true, showArchivedGroups: false });
  const { data: connections = [] } = useConnections();
  const [tab, setTab] = useState<ShareTab>(0);
  const [search, setSearch] = useState('');
  const [chosenId, setChosenId] = useState<ServerId>();

  // Each opening starts on the first tab with nothing chosen.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Setting state during render makes React render again at once, before the old choice can be
  // painted. wasOpen has to be updated in the same step, or the condition would stay true and the
  // render would loop. The reset runs on closing as well as on opening.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setTab(0);
    setSearch('');
    setChosenId(undefined);
  }

  const rows = useMemo(
    () => shareTargets(workspaces, connections, tab, search, myUserId),
    [workspaces, connections, tab, search, myUserId],
  );
  // Looked up in the whole list, not in rows, so narrowing the search does not drop the choice.
  // Holding only the id means the record handed to onShare comes from the latest data.
  const chosen = workspaces.find((w) => String(w.workspace_id) === String(chosenId));

  // Only the list scrolls, so its height follows the viewport. On mobile, insets of 47 and 34 take
  // another 81px off.
  const listHeight = isMobile
    ? `calc(100dvh - 250px - ${safeAreaInsets.top + safeAreaInsets.bottom}px)`
    : 'calc(75vh - 330px)';

  // The check in onClick also narrows chosen from possibly undefined to a record for the type
  // checker.
  const button = (
    <PrimaryButton
      width={isMobile ? '100%' : undefined}
      disabled={chosen === undefined}
      isLoading={busy}
      onClick={() => chosen && onShare({ workspace: chosen, tab })}
    >
      {buttonLabel}
    </PrimaryButton>
  );
  // Used by the mobile layout only: an inset of 34 places the button 44px above the bottom edge,
  // no inset places it at 30px.
  const bottom = safeAreaInsets.bottom > 0 ? safeAreaInsets.bottom + 10 : 30;

  // The tab as key on WorkspaceRows mounts a fresh list for each tab, so the scroll position of
  // one does not carry over to the other.
  const panel = (
    <>
      <Box paddingX="4" paddingY="3">
        {summary}
      </Box>
      <Box paddingX="4" paddingBottom="2">
        <SearchInput
          placeholder="Search"
          searchTerm={search}
          setSearchTerm={setSearch}
          disabled={!tabOffersAny(workspaces, connections, tab)}
        />
      </Box>
      <WorkspaceRows
        key={tab}
        rows={rows}
        label={SHARE_TABS[tab]}
        height={listHeight}
        chosenId={chosenId}
        onChoose={setChosenId}
        myUserId={myUserId}
      />
    </>
  );

  // Tab values are strings in the tabs component and numbers in the state, hence the conversions.
  // The panel is rendered in the current tab's content alone, so there is a single search box and
  // list at a time.
  const body = (
    <>
      <Tabs.Root value={String(tab)} onValueChange={({ value }) => setTab(Number(value) as ShareTab)} fitted>
        <Tabs.List>
          {SHARE_TABS.map((label, index) => (
            <Tabs.Trigger key={label} value={String(index)} flex="1" justifyContent="center" minHeight="44px">
              {label}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        {SHARE_TABS.map((label, index) => (
          <Tabs.Content key={label} value={String(index)} padding="0">
            {index === tab ? panel : null}
          </Tabs.Content>
        ))}
      </Tabs.Root>
    </>
  );
  // The full-screen layout brings its own header with Cancel, and fixes the button to the bottom
  // of the screen instead of placing it in a footer.
  if (isMobile) {
    return (
      <Dialog.Root
        open={isOpen}
        size="full"
        motionPreset="slide-in-bottom"
        finalFocusEl={finalFocusEl}
        onOpenChange={({ open }) => !open && onClose()}
      >
        <Portal>
          <Dialog.Positioner>
            <Dialog.Content borderRadius="0" aria-label={title}>
              <Box paddingTop={`${safeAreaInsets.top}px`} background="brandPurple">
                <ScreenHeader
                  header={<Dialog.Title>{title}</Dialog.Title>}
                  renderLeftAction={() => (
                    <chakra.button type="button" color="white" fontWeight="semibold" onClick={onClose}>
                      Cancel
                    </chakra.button>
                  )}
                />
              </Box>
              {body}
              {keyboardAware ? (
                <KeyboardAvoidingElement
                  animationType="slide"
                  position="fixed"
                  left="4"
                  right="4"
                  bottom={`${bottom}px`}
                >
                  {button}
                </KeyboardAvoidingElement>
              ) : (
                <Box position="fixed" left="4" right="4" bottom={`${bottom}px`}>
                  {button}
                </Box>
              )}
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
    );
  }

  // The wide layout shares the body but has a backdrop and a footer for the button; keyboardAware
  // has no effect here.
  return (
    <Dialog.Root
      open={isOpen}
      size="xl"
      placement={isNative() ? 'top' : 'center'}
      finalFocusEl={finalFocusEl}
      onOpenChange={({ open }) => !open && onClose()}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content maxWidth="2xl" maxHeight="75vh" aria-label={title}>
            <ModalHeader header={title} onClose={onClose} />
            {body}
            <Dialog.Footer>{button}</Dialog.Footer>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}

interface WorkspaceRowsProps {
  rows: readonly WorkspaceListRecord[];
  label: string;
  /**
   * A CSS length, calc() expressions included; the list still keeps its minimum of 130px.
   */
  height: string;
  chosenId: ServerId | undefined;
  onChoose: (id: ServerId) => void;
  myUserId: ServerId | null | undefined;
}

/** The rows of one tab; only those in view, and 20 on each side, are drawn. */
function WorkspaceRows({ rows, label, height, chosenId, onChoose, myUserId }: WorkspaceRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser's own functions are read at each render; nothing memoised holds them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // A getter rather than the element, because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: ROWS_AROUND,
  });
  // The inner box is as tall as all rows together, so the scrollbar is right although few rows
  // exist. Each drawn row is placed absolutely by its offset: the row at index 3 starts at 3 * 65
  // = 195px.
  return (
    <Box ref={scroller} height={height} minHeight="130px" overflowY="auto" role="listbox" aria-label={label}>
      <Box position="relative" height={`${virtualizer.getTotalSize() + END_BAND}px`}>
        {virtualizer.getVirtualItems().map((item) => {
          const w = rows[item.index];
          // Ids are compared as strings, so 7 and "7" mean the same conversation.
          const selected = String(w.workspace_id) === String(chosenId);
          const name = displayNameOf(w, myUserId);
          return (
            <chakra.div
              key={String(w.workspace_id)}
              role="option"
              aria-selected={selected}
              aria-label={name}
              tabIndex={0}
              position="absolute"
              top="0"
              left="0"
              right="0"
              height={`${ROW_HEIGHT}px`}
              transform={`translateY(${item.start}px)`}
              display="flex"
              alignItems="center"
              gap="3"
              paddingX="4"
              borderBottomWidth="1px"
              borderColor="lightGrey"
              cursor="pointer"
              onClick={() => onChoose(w.workspace_id)}
              onKeyDown={(event) => {
                // A div has no keyboard activation of its own, so both keys are handled here.
                // Without preventDefault, Space would also scroll the list.
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  onChoose(w.workspace_id);
                }
              }}
            >
              <Checkbox isChecked={selected} isControlled aria-hidden />
              <WorkspaceAvatar
                workspaceId={w.workspace_id}
                hasAvatar={w.has_avatar}
                isDirectWorkspace={w.is_direct}
                workspaceMemberCount={w.member_count}
                avatarInfo={w.avatar_info}
              />
              <Text fontWeight="bold" lineClamp={1}>
                {name}
              </Text>
            </chakra.div>
          );
        })}
      </Box>
    </Box>
  );
}
