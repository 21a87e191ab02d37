/*
 * Draws one of three states from a single piece of local state: a spinner until the link's status
 * is known, the address with its buttons when there is a usable link, and a prompt to enable one
 * otherwise. The status comes from the service, or from the record passed in when that request
 * fails. After that, a successful mutation writes its result straight into the same state, so the
 * view changes without waiting for a fresh record. Each mutation also records an event and shows a
 * toast.
 */
import { Box, Button, Flex, Spinner, Text } from '@chakra-ui/react';
import { useEffect, useState } from 'react';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { textClipboard } from '../../../platform/clipboard';
import { impact } from '../../../platform/haptics';
import { shareSheet } from '../../../platform/shareSheet';
import { isNative } from '../../../platform/shell';
import { invitationService } from '../../../services';
import type { LeaderSubgroupRecord } from '../../../services/types/peopleTypes';
import { showToast, TOAST_DURATION, type ToastVariant } from '../../../state/toastQueue';
import {
  useDisableSubgroupJoinLink,
  useEnableSubgroupJoinLink,
  useRotateSubgroupJoinLink,
} from '../../../sync/people/useSubgroupMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { JOIN_LINK_VIEW_TEXTS as TEXTS } from '../../texts';
import { LinkIcon, RefreshIcon, ShareIcon } from '../peopleIcons';
import { ViewBackRow } from './ViewParts';
import { isShareDismissal, joinAddressOf, joinLinkEventValue, joinLinkShareContent } from './joinLink';

/** "Copy Link" reads as copied this long. */
export const VIEW_COPIED_MARK_MS = 2000;

export interface JoinLinkViewProps {
  /**
   * The id is required because the status request and the three mutations are all addressed by it;
   * the link fields serve as the fallback when the status cannot be fetched.
   */
  subgroup: Pick<LeaderSubgroupRecord, 'subgroup_name' | 'join_link_enabled' | 'join_link_uuid'> & {
    org_subgroup_id: ServerId;
  };
  /** The dialog is in its narrow form, whose own header carries the back control. */
  isMobile: boolean;
  onBack: () => void;
}

/**
 * In the component's state, null in place of this object means that the status is not known yet,
 * which differs from a known but disabled link. The uuid can stay filled while enabled is false,
 * so both have to be checked before an address is shown.
 */
interface LinkState {
  enabled: boolean;
  uuid: string | null;
}

/** The invite dialog's join-link view: show, copy and share the link, or enable, rotate and disable it. */
export function JoinLinkView({ subgroup, isMobile, onBack }: JoinLinkViewProps) {
  const onPhone = isNative();
  const track = useTrackEvent();
  const [link, setLink] = useState<LinkState | null>(null);
  const [copied, setCopied] = useState(false);
  const id = subgroup.org_subgroup_id;
  const name = subgroup.subgroup_name;
  const placement = onPhone ? 'top' : 'bottom';
  const toast = (title: string, variant: ToastVariant, description?: string) =>
    showToast({ title, description, variant, duration: TOAST_DURATION, placement });
  // Enabling, disabling and rotating leave method out. Copying and sharing record the same action
  // and are told apart by the method they pass.
  const record = (action: string, method?: 'copy' | 'share') =>
    track.mutate({ action, value: joinLinkEventValue(id, name, method) });

  // The status is asked for on opening and for every fresh record; the last answer to arrive holds.
  useEffect(() => {
    // Each run of the effect has its own flag, cleared by the cleanup when the record changes or
    // the view goes away. A late answer to an earlier request then finds current false and is
    // dropped instead of replacing a newer one.
    let current = true;
    // Both callbacks go to one then(), so a failed request becomes a value rather than a rejection
    // and the spinner ends either way. The comparison with true makes a missing flag count as
    // disabled.
    invitationService
      .getSubgroupJoinLinkStatus({ subgroupId: subgroup.org_subgroup_id })
      .then(
        (status) => ({ enabled: status.join_link_enabled, uuid: status.join_link_uuid ?? null }),
        () => ({ enabled: subgroup.join_link_enabled === true, uuid: subgroup.join_link_uuid ?? null }),
      )
      .then((next) => {
        if (current) setLink(next);
      });
    return () => {
      current = false;
    };
  }, [subgroup]);

  useEffect(() => {
    // Pressing again while the mark is shown sets true over true, so this effect does not run
    // again and the first timer goes on: a second copy after 1500 ms leaves the mark for the
    // remaining 500 ms.
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), VIEW_COPIED_MARK_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const enable = useEnableSubgroupJoinLink({
    onSuccess: (answer) => {
      // The answer carries the uuid from which the address is built. Without one, address stays
      // null and the enabling prompt remains on screen.
      setLink({ enabled: true, uuid: answer.join_link_uuid ?? null });
      record(EVENTS.SUBGROUPS.JOIN_LINK_ENABLED);
      toast(TEXTS.enabled, 'success', TEXTS.enabledText);
    },
    onError: () => toast(TEXTS.error, 'error', TEXTS.enableFailed),
  });
  const disable = useDisableSubgroupJoinLink({
    onSuccess: () => {
      // The updater reads the state of the moment rather than the one captured with the handler.
      // The uuid is kept, yet the address disappears because enabled is now false.
      setLink((l) => ({ enabled: false, uuid: l?.uuid ?? null }));
      record(EVENTS.SUBGROUPS.JOIN_LINK_DISABLED);
      toast(TEXTS.disabled, 'neutral', TEXTS.disabledText);
    },
    onError: () => toast(TEXTS.error, 'error', TEXTS.disableFailed),
  });
  const rotate = useRotateSubgroupJoinLink({
    onSuccess: (answer) => {
      // From the next drawing on, showing, copying and sharing all use the address made from this
      // new uuid.
      setLink({ enabled: true, uuid: answer.join_link_uuid ?? null });
      record(EVENTS.SUBGROUPS.JOIN_LINK_ROTATED);
      toast(TEXTS.rotated, 'success', TEXTS.rotatedText);
    },
    onError: () => toast(TEXTS.error, 'error', TEXTS.rotateFailed),
  });
  // Blocks the mutation buttons together, while each one's own isPending drives its spinner:
  // during a rotation New Link spins and Disable is merely disabled.
  const running = enable.isPending || disable.isPending || rotate.isPending;
  // Needs the flag and a non-empty uuid. With enabled true and uuid null this gives null, so the
  // enabling prompt is drawn, and copy and share return at once.
  const address = link?.enabled && link.uuid ? joinAddressOf(link.uuid) : null;

  const copy = async () => {
    if (!address) return;
    impact('MEDIUM');
    try {
      await textClipboard().writeText(address);
    } catch {
      // Returning here keeps a failed copy from setting the mark, recording the event or showing
      // the success toast.
      toast(TEXTS.copyFailed, 'error', TEXTS.tryAgain);
      return;
    }
    setCopied(true);
    record(EVENTS.SUBGROUPS.JOIN_LINK_SHARED, 'copy');
    toast(TEXTS.linkCopied, 'success');
  };
  const share = async () => {
    if (!address) return;
    impact('MEDIUM');
    try {
      await shareSheet().share(joinLinkShareContent(name, address));
    } catch (error) {
      // A rejection that counts as a dismissal gets no toast; any other does. Both return, so the
      // share event is recorded only when the promise resolves.
      if (!isShareDismissal(error)) toast(TEXTS.shareFailed, 'error', TEXTS.tryAgain);
      return;
    }
    record(EVENTS.SUBGROUPS.JOIN_LINK_SHARED, 'share');
  };

  return (
    <Flex direction="column" gap="4" padding="4" data-testid="join-link-view">
      {!isMobile && <ViewBackRow title="Share Join Link" onBack={onBack} />}
      {link === null ? (
        <Flex direction="column" align="center" gap="2" paddingY="8" role="status">
          <Spinner color="green1" />
          <Text color="gray.600">Loading...</Text>
        </Flex>
      ) : address ? (
        <>
          <Box borderWidth="1px" borderColor="lightGrey" borderRadius="12px" padding="4">
            <Text fontSize="xs" fontWeight="bold" color="gray.600" textTransform="uppercase">
              Your Join Link
            </Text>
            <Text data-testid="join-address" marginY="3" overflowWrap="anywhere" fontSize="sm">
              {address}
            </Text>
            <Flex gap="2" wrap="wrap">
              <Button
                minHeight="44px"
                flex="1"
                background="green1"
                color="white"
                onClick={() => void copy()}
                aria-live="polite"
              >
                {copied ? '✓ Copied to Clipboard' : 'Copy Link'}
              </Button>
              {onPhone && (
                <Button minHeight="44px" flex="1" variant="outline" onClick={() => void share()}>
                  <ShareIcon /> Share Link
                </Button>
              )}
            </Flex>
          </Box>
          <Text fontSize="sm" color="gray.600">
            Share this link via text, email, or any messaging app.
          </Text>
          <Text fontSize="xs" fontWeight="bold" color="gray.600" textTransform="uppercase">
            Link Options
          </Text>
          <Flex gap="2">
            <Button
              minHeight="44px"
              size="sm"
              variant="outline"
              loading={rotate.isPending}
              disabled={running}
              onClick={() => rotate.mutate({ subgroupId: id })}
            >
              <RefreshIcon /> New Link
            </Button>
            <Button
              minHeight="44px"
              size="sm"
              variant="outline"
              color="red.700"
              borderColor="red.700"
              loading={disable.isPending}
              disabled={running}
              onClick={() => disable.mutate({ subgroupId: id })}
            >
              Disable
            </Button>
          </Flex>
        </>
      ) : (
        <Flex direction="column" align="center" gap="3" paddingY="6" textAlign="center">
          <LinkIcon boxSize="10" color="gray.400" />
          <Text as="h3" fontWeight="bold" fontSize="lg">
            Enable Join Link
          </Text>
          <Text color="gray.600">
            Anyone with this link can join <bdi>{name?.trim() ? name : 'this group'}</bdi> directly.
          </Text>
          <Button
            minHeight="44px"
            background="green1"
            color="white"
            loading={enable.isPending}
            disabled={running}
            onClick={() => enable.mutate({ subgroupId: id })}
          >
            <LinkIcon /> Enable Join Link
          </Button>
        </Flex>
      )}
    </Flex>
  );
}
