/*
 * Holds the navigation of the dialog: one view value decides which body is drawn, and the bodies
 * change it through the callbacks they are given. The record passed in is exchanged for the
 * matching one among the led subgroups, so the body follows the cached data while the dialog is
 * open. The same body goes into a bottom drawer on narrow screens and into a centred dialog
 * elsewhere. Whether it is open is the parent's decision; this component asks to be closed through
 * onClose.
 */
import { Box, Button, Dialog, Drawer, Flex, Portal, Separator, Text } from '@chakra-ui/react';
import { useEffect, useMemo, useState } from 'react';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { impact } from '../../../platform/haptics';
import { useConnections } from '../../../sync/people/useConnections';
import { useLeaderSubgroups } from '../../../sync/people/useLeaderSubgroups';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ModalHeader } from '../../../ui/ModalHeader';
import { LinkIcon } from '../peopleIcons';
import { ConnectionsSelectView } from './ConnectionsSelectView';
import { EmailInputView } from './EmailInputView';
import { JoinLinkView } from './JoinLinkView';
import {
  INVITATION_METHODS,
  invitableConnections,
  type InvitationMethod,
  type SubgroupLike,
} from './subgroupInvitations';

export interface SubgroupInviteModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The record the leader card handed over; the led subgroups' fresher copy is used when there is one. */
  subgroup: SubgroupLike | null;
}

export interface SelectMethodViewProps {
  /**
   * Expected as ready display text; the dialog has already put "this group" in place of a blank
   * name.
   */
  subgroupName: string;
  /**
   * When false, the connections button is left out altogether rather than shown disabled.
   */
  hasConnections: boolean;
  onSelectJoinLink: () => void;
  onSelectEmail: () => void;
  onSelectConnections: () => void;
}

/** The first view: the three ways to bring people in. */
export function SelectMethodView({
  subgroupName,
  hasConnections,
  onSelectJoinLink,
  onSelectEmail,
  onSelectConnections,
}: SelectMethodViewProps) {
  return (
    <Flex direction="column" gap="3" padding="4">
      <Text as="h3" fontWeight="bold" fontSize="lg">
        Invite Members
      </Text>
      <Text color="gray.600">
        Choose how you&apos;d like to invite members to <bdi>{subgroupName}</bdi>
      </Text>
      {hasConnections && (
        <Button minHeight="44px" width="100%" background="green1" color="white" onClick={onSelectConnections}>
          Invite from My Connections
        </Button>
      )}
      <Button minHeight="44px" width="100%" variant="outline" onClick={onSelectJoinLink}>
        <LinkIcon /> Share Join Link
      </Button>
      <Button minHeight="44px" width="100%" variant="outline" onClick={onSelectEmail}>
        Send Email Invitations
      </Button>
    </Flex>
  );
}

/** The subgroup invite dialog: a sheet from the bottom on narrow screens, a centred dialog elsewhere. */
export function SubgroupInviteModal({ isOpen, onClose, subgroup: given }: SubgroupInviteModalProps) {
  const isMobile = useIsMobile();
  const track = useTrackEvent();
  const { data: led } = useLeaderSubgroups();
  const { data: connections } = useConnections();
  const [view, setView] = useState<InvitationMethod>(INVITATION_METHODS.SELECT);

  // Always the freshest record: views see it change after each successful invitation.
  const subgroup = useMemo((): SubgroupLike | null => {
    const id = given?.org_subgroup_id;
    // The given record stands when it has no id, when the led subgroups have not loaded, or when
    // none of them matches.
    if (id === undefined || id === null || !led) return given;
    // The ids are compared as text, so 42 and "42" count as the same subgroup.
    return led.find((s) => String(s.org_subgroup_id) === String(id)) ?? given;
  }, [given, led]);
  const subgroupId = subgroup?.org_subgroup_id;
  // trim() only decides whether there is a name: three spaces give undefined, while " Ops " is
  // kept with its spaces. The title and the first view each put their own wording in place of
  // undefined.
  const name = subgroup?.subgroup_name?.trim() ? subgroup.subgroup_name : undefined;
  const title = `Invite to ${name ?? 'Group'}`;
  // Uses the freshest record, not the given one, so that the button follows the invitations made
  // since the card handed its record over.
  const hasConnections = invitableConnections(connections, subgroup).length > 0;

  const { mutate: trackEvent } = track;
  useEffect(() => {
    // Closing also runs this effect and ends here, so reopening the same subgroup is recorded
    // again. Only a missing id is skipped; an id of 0 would still be recorded.
    if (!isOpen || subgroupId === undefined || subgroupId === null) return;
    trackEvent({
      action: EVENTS.SUBGROUPS.INVITE_MODAL_OPENED,
      value: JSON.stringify({ subgroupId, subgroupName: subgroup?.subgroup_name }),
    });
    // Recorded on opening and for another subgroup, not for each fresh copy of the same one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, subgroupId]);

  // Closing from inside the dialog has to go through here. The component can stay mounted while
  // closed, and without the reset the next opening would start in the view that was last shown.
  const close = () => {
    setView(INVITATION_METHODS.SELECT);
    onClose();
  };
  const back = () => setView(INVITATION_METHODS.SELECT);

  const body = (() => {
    // Without a subgroup the frame can still open, titled "Invite to Group" with nothing in it.
    if (!subgroup) return null;
    switch (view) {
      // This view and the e-mail one get close as onSuccess, so a reported success ends the
      // dialog. The join-link view gets no such callback and stays open after its actions.
      case INVITATION_METHODS.CONNECTIONS:
        return (
          <ConnectionsSelectView subgroup={subgroup} isMobile={isMobile} onBack={back} onSuccess={close} />
        );
      case INVITATION_METHODS.JOIN_LINK:
        // Optional fields are filled in because the view's props require them. The link fields are
        // only its fallback: it asks the service for the current status first.
        return (
          <JoinLinkView
            subgroup={{
              org_subgroup_id: subgroup.org_subgroup_id as ServerId,
              subgroup_name: subgroup.subgroup_name ?? '',
              join_link_enabled: subgroup.join_link_enabled ?? false,
              join_link_uuid: subgroup.join_link_uuid ?? null,
            }}
            isMobile={isMobile}
            onBack={back}
          />
        );
      case INVITATION_METHODS.EMAIL:
        return <EmailInputView subgroup={subgroup} isMobile={isMobile} onBack={back} onSuccess={close} />;
      // SELECT has no case of its own and ends here, as would any value without a case, so the
      // first view is also the fallback.
      default:
        return (
          <SelectMethodView
            subgroupName={name ?? 'this group'}
            hasConnections={hasConnections}
            onSelectJoinLink={() => setView(INVITATION_METHODS.JOIN_LINK)}
            onSelectEmail={() => setView(INVITATION_METHODS.EMAIL)}
            onSelectConnections={() => setView(INVITATION_METHODS.CONNECTIONS)}
          />
        );
    }
  })();

  if (isMobile) {
    const selecting = view === INVITATION_METHODS.SELECT;
    // The open state is the parent's, so only a change to closed is acted on. Pressing Escape
    // arrives this way too and therefore also resets the view.
    return (
      <Drawer.Root open={isOpen} placement="bottom" onOpenChange={({ open }) => !open && close()}>
        <Portal>
          <Drawer.Backdrop />
          <Drawer.Positioner>
            <Drawer.Content height="92vh" borderTopRadius="16px" layerStyle="whiteBg" color="surface.fg">
              <Flex align="center" paddingX="2" paddingY="3" position="relative" justify="center">
                <Button
                  minHeight="44px"
                  variant="plain"
                  color="green1"
                  position="absolute"
                  left="2"
                  onClick={() => {
                    impact('MEDIUM');
                    // One button serves both purposes: in the first view it closes the dialog, in
                    // the others it goes back to the first view and leaves the dialog open.
                    if (selecting) close();
                    else back();
                  }}
                >
                  {selecting ? 'Cancel' : 'Back'}
                </Button>
                <Drawer.Title fontWeight="bold" fontSize="lg" maxWidth="60%" textAlign="center" truncate>
                  <bdi>{title}</bdi>
                </Drawer.Title>
              </Flex>
              <Separator borderColor="lightGrey" />
              <Box flex="1" minHeight="0" overflowY="auto">
                {body}
              </Box>
            </Drawer.Content>
          </Drawer.Positioner>
        </Portal>
      </Drawer.Root>
    );
  }
  // The header here has a closing control but is given no way back; JoinLinkView draws its own
  // back row when isMobile is false.
  return (
    <Dialog.Root open={isOpen} placement="center" onOpenChange={({ open }) => !open && close()}>
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content
            aria-label={title}
            maxWidth="36rem"
            maxHeight="80vh"
            display="flex"
            flexDirection="column"
          >
            <ModalHeader header={<bdi>{title}</bdi>} onClose={close} />
            <Box flex="1" minHeight="0" overflowY="auto">
              {body}
            </Box>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
