/*
 * Shows a button with the number of pending member requests and opens a dialog that accepts or
 * declines them one at a time. The member query is the only source of the requests: button text
 * and dialog data are both derived from it on every render, and the two mutations send the
 * answers. The only local state is whether the dialog is open, which the button sets and which
 * closing the dialog or answering the last request clears.
 */
import { Box, chakra, createIcon } from '@chakra-ui/react';
import { useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { useSafeAreaInsets } from '../../../state';
import {
  useAcceptWorkspaceUserRequest,
  useDeclineWorkspaceUserRequest,
  useWorkspaceAdditionalUsers,
} from '../../../sync/workspaces/useWorkspaceMembers';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { HEADER_HEIGHT } from '../../../ui/layoutSizes';
import { SwipeModal, type SwipeUser } from './SwipeModal';

const GroupIcon = createIcon({
  displayName: 'GroupIcon',
  d: 'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});

export interface NewUserRequestsButtonProps {
  workspaceId: ServerId;
  /**
   * A CSS length with its unit, such as "12px". It is added inside calc(), where a bare number
   * next to pixel values would make the whole expression invalid.
   */
  additionalMarginTopPx?: string;
  hidden?: boolean;
}

/** The owner's button for the people members asked to add, and the dialog that answers them one by one. */
export function NewUserRequestsButton({
  workspaceId,
  additionalMarginTopPx = '0px',
  hidden = false,
}: NewUserRequestsButtonProps) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { data: members } = useWorkspaceAdditionalUsers(workspaceId);
  const accept = useAcceptWorkspaceUserRequest();
  const decline = useDeclineWorkspaceUserRequest();
  const [open, setOpen] = useState(false);
  // Members who are not pending are left out, and so is everyone while the query has no data.
  // Nothing is removed here after an answer: a person leaves the count and the dialog when the
  // query's data no longer lists them as pending.
  const requests = (members ?? []).filter((m) => m.pending).map((m) => ({ user: m as SwipeUser }));

  // The dialog closes once the last request left has been answered.
  const answered = (wasLast: boolean) => () => {
    if (wasLast) setOpen(false);
  };
  // The count is compared when the answer is given, not when it succeeds, because the list may
  // have been refreshed in between. With two requests `wasLast` is false and the dialog stays;
  // with one it closes on success. A failed answer leaves it open.
  const onAccept = (user: SwipeUser) =>
    accept.mutate({ workspaceId, userId: user.user_id }, { onSuccess: answered(requests.length === 1) });
  const onDecline = (user: SwipeUser) =>
    decline.mutate({ workspaceId, userId: user.user_id }, { onSuccess: answered(requests.length === 1) });

  // An open dialog stays mounted even when the list runs empty, so it is closed through its
  // `isOpen` rather than torn out. The return has to come after the hooks above, which must run on
  // every render.
  if (hidden || (requests.length === 0 && !open)) return null;
  // The top inset counts on phones only. With an inset of 47 and the default margin this reads
  // 47px plus the header height plus 0px.
  const top = `calc(${isMobile ? safeAreaInsets.top : 0}px + ${HEADER_HEIGHT}px + ${additionalMarginTopPx})`;
  return (
    <>
      {requests.length > 0 && (
        <Box
          position="absolute"
          top={top}
          left="0"
          right="0"
          display="flex"
          justifyContent="center"
          zIndex="layeredContent"
        >
          <chakra.button
            type="button"
            onClick={() => setOpen(true)}
            height="44px"
            paddingX="4"
            borderRadius="22px"
            background="seafoamBlue"
            _active={{ background: 'seafoamBlueActive' }}
            color="softBlack"
            fontWeight="bold"
            display="inline-flex"
            alignItems="center"
            gap="2"
            cursor="pointer"
            _focusVisible={{ outline: '2px solid', outlineColor: 'blue1' }}
          >
            <GroupIcon boxSize="20px" />
            {`(${requests.length}) New Members Requested`}
          </chakra.button>
        </Box>
      )}
      <SwipeModal
        isOpen={open}
        onClose={() => setOpen(false)}
        header="Group Member Request"
        data={requests}
        onAccept={onAccept}
        onDecline={onDecline}
        acceptText="Accept"
        declineText="Decline"
        isAccepting={accept.isPending}
        isDeclining={decline.isPending}
      />
    </>
  );
}
