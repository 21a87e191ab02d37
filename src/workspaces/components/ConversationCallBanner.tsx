import { EVENTS } from '../../config/events';
import { Suspense } from 'react';
import { SecureCallBanner } from '../../calls';
import { useInProgressSecureCall } from '../../sync/workspaces/useInProgressSecureCall';
import type { ServerId } from '../../lib/serverId';
import { jitsiService } from '../../services';
import { SUPPORT_ROLE_ID } from '../../services/roles';
import { useStore } from '../../state';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { meetingRoomName, meetingVideoOn } from '../../sync/workspaces/meetingMessages';
import { isBroadcastWorkspace } from '../../sync/workspaces/workspaceKinds';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';

/**
 * The call banner of an open conversation in its message view: shown where secure calling is on and no
 * call is running in the app, never in a broadcast channel, a support conversation, a read-only or a
 * removed one. A press joins the live call, else opens the start menu.
 */
export function useCallBannerShown(workspace: Partial<WorkspaceListRecord>): boolean {
  const inCall = useStore((s) => s.secureCallInProgress);
  const features = workspace.features_enabled as { secure_calling?: unknown } | undefined;
  return (
    Boolean(features?.secure_calling) &&
    !inCall &&
    !isBroadcastWorkspace(workspace) &&
    String(workspace.primary_user?.role_id) !== String(SUPPORT_ROLE_ID) &&
    !workspace.read_only &&
    workspace.status?.description !== 'Removed'
  );
}

export function ConversationCallBanner({
  workspaceId,
  workspace,
}: {
  workspaceId: ServerId;
  workspace: Partial<WorkspaceListRecord>;
}) {
  const live = useInProgressSecureCall(workspaceId);
  const { mutate: track } = useTrackEvent();
  const shown = useCallBannerShown(workspace);
  if (!shown) return null;
  const join = () => {
    const room = meetingRoomName(live);
    track({ action: EVENTS.SECURE_CALLING.JOINED_CALL_FROM_BANNER, value: `room_name: ${room ?? ''}` });
    if (room)
      void jitsiService
        .joinCallAsRecipient({ roomName: room, forceVideoOn: meetingVideoOn(live) })
        .catch(() => undefined);
  };
  return (
    <Suspense fallback={null}>
      <SecureCallBanner
        workspaceId={workspaceId}
        callInProgress={live !== undefined}
        joinInProgressSecureCall={join}
      />
    </Suspense>
  );
}
