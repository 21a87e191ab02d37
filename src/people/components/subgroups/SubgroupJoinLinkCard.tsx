/*
 * Draws one row for an existing link and puts its actions behind two controls. The pill copies at
 * once in a browser and opens a share sheet in the native shell; the settings button offers
 * rotating and disabling, in a sheet on narrow screens and a dialog elsewhere. The two choices are
 * independent, one following isNative() and the other useIsMobile(). The row keeps no link state
 * of its own: the address is derived from the uuid prop, so a rotation shows only once the parent
 * passes the new uuid.
 */
import { Box, Button, Dialog, Flex, IconButton, Portal, Separator, Text } from '@chakra-ui/react';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { EVENTS } from '../../../config/events';
import { now } from '../../../lib/clock';
import type { ServerId } from '../../../lib/serverId';
import { textClipboard } from '../../../platform/clipboard';
import { impact } from '../../../platform/haptics';
import { shareSheet } from '../../../platform/shareSheet';
import { isNative } from '../../../platform/shell';
import { showToast, TOAST_DURATION, type ToastPlacement } from '../../../state/toastQueue';
import {
  useDisableSubgroupJoinLink,
  useRotateSubgroupJoinLink,
} from '../../../sync/people/useSubgroupMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { ActionSheet } from '../../../ui/ActionSheet';
import { hitArea } from '../../../ui/hitArea';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PillButton } from '../../../ui/PillButton';
import { useAvatarSize } from '../../../media/avatars/useAvatarSize';
import { JOIN_LINK_ROW_TEXTS as TEXTS } from '../../texts';
import { CopyIcon, ForbidIcon, LinkIcon, RefreshIcon, SettingsIcon, ShareIcon } from '../peopleIcons';
import { isShareDismissal, joinAddressOf, joinLinkEventValue, joinLinkShareContent } from './joinLink';

/** The pill reads "Copied" this long after a copy. */
export const COPIED_MARK_MS = 1500;

export interface SubgroupJoinLinkCardProps {
  orgSubgroupId: ServerId;
  subgroupName: string;
  /**
   * Has to belong to an enabled link: the row has no form for a missing or disabled one and builds
   * an address from whatever it is given.
   */
  joinLinkUuid: string;
  /**
   * The last row draws a 1px bottom border on itself, while the others are followed by a
   * separator, so there is one line under each row.
   */
  isLast?: boolean;
}

interface SheetEntry {
  /**
   * Serves as the button's label and, in the settings dialog, as its React key, so the labels
   * within one list have to differ.
   */
  action: string;
  icon: ReactNode;
  onClick: () => void;
  color?: string;
}

/**
 * Shared by both sheets and the settings dialog, so an entry looks the same wherever it is drawn.
 * An entry without a colour takes the normal text colour.
 */
function SheetButton({ entry }: { entry: SheetEntry }) {
  return (
    <Button
      variant="ghost"
      justifyContent="flex-start"
      gap="3"
      color={entry.color ?? 'surface.fg'}
      onClick={entry.onClick}
    >
      {entry.icon}
      {entry.action}
    </Button>
  );
}

/** The people-list row of a led subgroup's enabled join link: share or copy it, rotate or disable it. */
export function SubgroupJoinLinkCard({
  orgSubgroupId,
  subgroupName,
  joinLinkUuid,
  isLast = false,
}: SubgroupJoinLinkCardProps) {
  const onPhone = isNative();
  const isMobile = useIsMobile();
  const avatarSize = useAvatarSize();
  const track = useTrackEvent();
  // The time of the last copy, or null when the pill is unmarked. A time rather than a flag lets a
  // repeated copy change the value and so restart the mark.
  const [copiedAt, setCopiedAt] = useState<number | null>(null);
  const [shareOpen, setShareOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const placement: ToastPlacement = onPhone ? 'top' : 'bottom';
  // The handlers are made anew with each drawing, so every copy takes the address of the moment, even
  // after a rotation while the row stayed on screen.
  const address = joinAddressOf(joinLinkUuid);

  useEffect(() => {
    if (copiedAt === null) return;
    // Waits for what is left of the mark: with a copy at 10000 and the effect running at 10020,
    // that is 1500 - 20 = 1480 ms. A new copy first clears the old timer through the cleanup, so
    // the mark lasts 1500 ms from the latest copy.
    const timer = setTimeout(() => setCopiedAt(null), COPIED_MARK_MS - (now() - copiedAt));
    return () => clearTimeout(timer);
  }, [copiedAt]);

  // where falls back to the usual placement; the copy and share actions pass their own.
  const toast = (title: string, variant: 'success' | 'error', description?: string, where = placement) =>
    showToast({ title, description, variant, duration: TOAST_DURATION, placement: where });
  const shared = (method: 'copy' | 'share') =>
    track.mutate({
      action: EVENTS.SUBGROUPS.JOIN_LINK_SHARED,
      value: joinLinkEventValue(orgSubgroupId, subgroupName, method),
    });
  // Used for rotating and disabling, which have no copy or share method to report.
  const succeeded = (action: string) =>
    track.mutate({ action, value: joinLinkEventValue(orgSubgroupId, subgroupName) });

  // Nothing local changes on success. The new address arrives with the joinLinkUuid prop.
  const rotate = useRotateSubgroupJoinLink({
    onSuccess: () => {
      toast(TEXTS.rotated, 'success', TEXTS.rotatedText);
      succeeded(EVENTS.SUBGROUPS.JOIN_LINK_ROTATED);
    },
    onError: () => toast(TEXTS.rotateFailed, 'error'),
  });
  // Success does not hide the row from here; whether it is still drawn is up to the parent.
  const disable = useDisableSubgroupJoinLink({
    onSuccess: () => {
      toast(TEXTS.disabled, 'success');
      succeeded(EVENTS.SUBGROUPS.JOIN_LINK_DISABLED);
    },
    onError: () => toast(TEXTS.disableFailed, 'error'),
  });
  // Disables the pill while a rotation or disabling runs, since the address in hand may be about
  // to stop being the current one.
  const busy = rotate.isPending || disable.isPending;

  /** Copies the address; only the pill's own copy tells a repeat within the copied mark apart. */
  const copy = async (where: ToastPlacement, fromPill: boolean) => {
    // Worked out before the copy, while copiedAt still holds the previous one. After a copy at
    // 10000, a press at 11000 gives 1000 < 1500 and the "already copied" text; from 11500 on the
    // ordinary text is used. The address is written to the clipboard in both cases.
    const stillMarked = fromPill && copiedAt !== null && now() - copiedAt < COPIED_MARK_MS;
    try {
      await textClipboard().writeText(address);
    } catch {
      toast('Failed to copy', 'error', undefined, where);
      return;
    }
    // Reached only when the write succeeded, so a failed copy leaves the mark and the events
    // untouched. The time is taken after the wait, so the mark counts from the finished copy.
    setCopiedAt(now());
    shared('copy');
    toast(stillMarked ? TEXTS.alreadyCopied : TEXTS.linkCopied, 'success', undefined, where);
  };

  const onPill = (event: MouseEvent) => {
    // Keeps the click from bubbling up to a handler around the row.
    event.stopPropagation();
    if (onPhone) {
      impact('MEDIUM');
      setShareOpen(true);
      return;
    }
    // Passing true lets a quick second press be answered with its own text. The promise can be
    // dropped because copy handles a failed write itself.
    void copy('bottom', true);
  };

  const shareEntries: SheetEntry[] = [
    {
      action: 'Copy Link',
      icon: <CopyIcon />,
      // Passing false makes a repeat from the sheet read as an ordinary copy, even while the pill
      // is still marked.
      onClick: () => {
        impact('MEDIUM');
        setShareOpen(false);
        void copy('top', false);
      },
    },
    {
      action: 'Share Link',
      icon: <ShareIcon />,
      onClick: () => {
        impact('MEDIUM');
        setShareOpen(false);
        void shareSheet()
          .share(joinLinkShareContent(subgroupName, address))
          .catch((error: unknown) => {
            // Handling the rejection here means the dropped promise does not end in an unhandled
            // one. The finally step then runs after success, dismissal and failure alike, whereas
            // JoinLinkView records a share only when it resolves.
            if (!isShareDismissal(error)) toast(TEXTS.shareFailed, 'error', undefined, 'top');
          })
          // A dismissed sheet is recorded too: the user did reach the share sheet.
          .finally(() => shared('share'));
      },
    },
  ];
  const settingsEntries: SheetEntry[] = [
    {
      action: 'Generate New Link',
      icon: <RefreshIcon />,
      // The settings close before the request starts, so progress shows only as the disabled pill
      // and the outcome as a toast.
      onClick: () => {
        setSettingsOpen(false);
        impact('MEDIUM');
        rotate.mutate({ subgroupId: orgSubgroupId });
      },
    },
    {
      action: 'Disable Link',
      icon: <ForbidIcon />,
      color: 'red.600',
      // Runs without a further question: choosing the entry sends the request at once.
      onClick: () => {
        setSettingsOpen(false);
        impact('MEDIUM');
        disable.mutate({ subgroupId: orgSubgroupId });
      },
    },
  ];

  const copied = copiedAt !== null;
  return (
    <Box>
      <Flex
        align="center"
        gap="3"
        height={isMobile ? '88px' : '92px'}
        paddingX="6"
        borderBottomWidth={isLast ? '1px' : '0'}
        borderColor="lightGrey"
        data-testid="subgroup-join-link-card"
      >
        <Flex
          align="center"
          justify="center"
          flexShrink={0}
          width={avatarSize}
          height={avatarSize}
          borderRadius="full"
          background="green1"
          color="white"
        >
          <LinkIcon boxSize="6" />
        </Flex>
        <Box flex="1" minWidth="0">
          <Text fontWeight="bold" truncate>
            Join Link
          </Text>
          <Text fontSize="sm" color="green1" truncate>
            Active for <bdi>{subgroupName}</bdi>
          </Text>
        </Box>
        <PillButton
          width="80px"
          paddingX="0"
          disabled={busy}
          aria-label={copied ? 'Copied' : `Share join link of ${subgroupName || 'Group'}`}
          onClick={onPill}
        >
          {copied ? 'Copied' : 'Share'}
        </PillButton>
        <IconButton
          {...hitArea}
          size="sm"
          variant="ghost"
          aria-label="Settings"
          onClick={(event) => {
            // As with the pill, the press must not also count as a click on something around the
            // row.
            event.stopPropagation();
            impact('MEDIUM');
            setSettingsOpen(true);
          }}
        >
          <SettingsIcon boxSize="5" />
        </IconButton>
      </Flex>
      {!isLast && <Separator borderColor="lightGrey" />}

      {onPhone && (
        <ActionSheet
          header="Share Join Link"
          isOpen={shareOpen}
          onClose={() => setShareOpen(false)}
          withBackIcon
          actions={shareEntries}
          renderCustomContent={() => (
            <Text fontSize="xs" color="gray.600" textAlign="center" wordBreak="break-all" paddingBottom="3">
              {address}
            </Text>
          )}
          renderAction={(entry) => <SheetButton entry={entry} />}
        />
      )}
      {isMobile ? (
        <ActionSheet
          header="Join Link Settings"
          isOpen={settingsOpen}
          onClose={() => setSettingsOpen(false)}
          withBackIcon
          actions={settingsEntries}
          renderAction={(entry) => <SheetButton entry={entry} />}
        />
      ) : (
        <Dialog.Root
          open={settingsOpen}
          placement="center"
          onOpenChange={({ open }) => !open && setSettingsOpen(false)}
        >
          <Portal>
            <Dialog.Backdrop />
            <Dialog.Positioner>
              <Dialog.Content aria-label="Join Link Settings" maxWidth="26rem">
                <ModalHeader header="Join Link Settings" onClose={() => setSettingsOpen(false)} />
                <Flex direction="column" padding="4" gap="1">
                  {settingsEntries.map((entry) => (
                    <SheetButton key={entry.action} entry={entry} />
                  ))}
                </Flex>
              </Dialog.Content>
            </Dialog.Positioner>
          </Portal>
        </Dialog.Root>
      )}
    </Box>
  );
}
