import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { EVENTS } from '../../config/events';
import { currentDate } from '../../lib/clock';
import { newId } from '../../lib/newId';
import type { ServerId } from '../../lib/serverId';
import { jitsiService } from '../../services';
import { useTrackEvent } from '../profile/useTrackEvent';
import {
  meetingCallerToken,
  meetingRoomName,
  meetingVideoOn,
  selectInProgressSecureCall,
} from './meetingMessages';
import * as workspacesQueries from './queries';
import { useSendWorkspaceMessage } from './useSendWorkspaceMessage';

export interface StartSecureCallOptions {
  /**
   * Started from a person's details, on any screen: a live call is always joined instead, and the
   * events say the call came from the profile.
   */
  fromProfile?: boolean;
  /** Started on the Messages screen, where a new call is always started. */
  onMessagesScreen?: boolean;
}

/**
 * Starts a call in a workspace with the video choice given. Outside the Messages screen a call already
 * live in that conversation is joined instead (with its own video choice). A failure anywhere ends the
 * steps there, so no meeting message is posted for a call that was not started or not opened; the call
 * service reports its failures.
 */
export function useStartSecureCall(
  workspaceId: ServerId,
  { fromProfile = false, onMessagesScreen = false }: StartSecureCallOptions = {},
): (videoOn: boolean) => Promise<void> {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  const { mutateAsync: send } = useSendWorkspaceMessage();
  const onMessages = !fromProfile && onMessagesScreen;

  return useCallback(
    async (videoOn: boolean) => {
      try {
        if (!onMessages) {
          const cached = client.getQueryData(workspacesQueries.messages(workspaceId).queryKey);
          const live = selectInProgressSecureCall(cached?.messages);
          const liveRoom = meetingRoomName(live);
          if (liveRoom) {
            track({
              action: fromProfile
                ? EVENTS.SECURE_CALLING.JOINED_CALL_FROM_PROFILE
                : EVENTS.SECURE_CALLING.JOINED_CALL_FROM_CONNECTIONS,
              value: `room_name: ${liveRoom}`,
            });
            await jitsiService.joinCallAsRecipient({
              roomName: liveRoom,
              forceVideoOn: meetingVideoOn(live),
            });
            return;
          }
        }
        const meeting = await jitsiService.callWorkspace({ workspaceId, videoOn });
        const room = meetingRoomName(meeting);
        track({
          action: fromProfile
            ? EVENTS.SECURE_CALLING.CALL_STARTED_FROM_PROFILE
            : onMessages
              ? EVENTS.SECURE_CALLING.CALL_STARTED_FROM_BANNER
              : EVENTS.SECURE_CALLING.CALL_STARTED_FROM_CONNECTIONS,
          value: `workspace_id: ${workspaceId}, room_name: ${room ?? ''}, video_on: ${videoOn}`,
        });
        if (room)
          await jitsiService.joinWorkspaceCall({ jitsiToken: meetingCallerToken(meeting), roomName: room });
        // The caller's token is this user's own: it is not written into a message the others read.
        const { callerToken: _ct, caller_token: _sct, ...shared } = meeting;
        await send({
          workspaceId,
          newMessage: JSON.stringify(shared),
          attachments: [],
          attachmentsInfo: [],
          // UTC with milliseconds, the server's timestamp form.
          dateSent: currentDate().toISOString(),
          optimisticMessageId: newId(),
          isTalvoSecureCall: true,
          meetingId: (meeting.meetingId ?? meeting.meeting_id) as ServerId | undefined,
        });
      } catch {
        // Nothing is shown: the call service and the send report their own failures.
      }
    },
    [client, fromProfile, onMessages, send, track, workspaceId],
  );
}
