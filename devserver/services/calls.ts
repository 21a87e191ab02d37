import { HUB_EVENTS } from '../../src/config/hubEvents';
import { HttpError, bodyRecord, type StandInRequest } from '../http';
import type { StandInModule } from '../module';
import type { SeedUser } from '../seed';
import { signedInRoutes } from './signedInRoutes';
import { endMeetingMessages, memberWorkspace } from './workspace/data';
import { memberIds } from './workspace/store';

// The call signalling of the push-notification service: starting a call in a workspace rings its other
// members through the hub, each member fetches a call token for the room, and answers or declines are
// recorded. Call tokens are JSON Web Tokens whose claims the client reads without checking the
// signature (the conference server checks it), so the stand-in signs them with nothing.

interface Meeting {
  roomName: string;
  workspaceId: number;
  meetingId: number;
  callerId: number;
  videoOn: boolean;
  dateEnding: string;
}

interface CallData {
  meetings: Map<string, Meeting>;
  /** Who is in each room's conference now, by user id. */
  rooms: Map<string, Set<number>>;
  /** Every "/call-answered" report, in order: who, which room, which device. */
  answers: { user_id: number; room_name: string; device_id?: string }[];
  nextMeetingId: number;
}

const MEETING_MINUTES = 60;

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function callToken(room: string, user: SeedUser, videoOn: boolean, moderator: boolean): string {
  const claims = {
    room,
    context: {
      user: {
        id: String(user.user_id),
        name: `${user.first_name} ${user.last_name}`.trim(),
        videoOn,
        moderator,
      },
    },
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.stand-in`;
}

/** The claims of a call token the stand-in issued, or undefined. */
function claimsOf(token: string): { room?: string; context?: { user?: { id?: string } } } | undefined {
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export const callsModule: StandInModule = {
  name: 'calls',
  register(ctx) {
    const { state, control } = ctx;
    const on = signedInRoutes(ctx, 'PUSH_NOTIFICATION_API_BASE_URL', 'push');
    const data = state.slot<CallData>('calls', () => ({
      meetings: new Map(),
      rooms: new Map(),
      answers: [],
      nextMeetingId: 1,
    }));

    on('POST', '/call-workspace', (req, me) => {
      const body = bodyRecord(req);
      const workspaceId = Number(body.workspaceId);
      const ws = Number.isInteger(workspaceId) ? memberWorkspace(state, workspaceId, me.user_id) : undefined;
      if (!ws) throw new HttpError(404, 'workspace-not-found', 'No such workspace.');
      const videoOn = body.videoOn === true;
      const meetingId = data.nextMeetingId++;
      const roomName = `workspace-${workspaceId}-meeting-${meetingId}`;
      const dateEnding = new Date(Date.now() + MEETING_MINUTES * 60_000).toISOString();
      data.meetings.set(roomName, {
        roomName,
        workspaceId,
        meetingId,
        callerId: me.user_id,
        videoOn,
        dateEnding,
      });
      const callerName = `${me.first_name} ${me.last_name}`.trim();
      ctx.publish(memberIds(ws, me.user_id), HUB_EVENTS.incomingCall, [
        { workspaceId, roomName, callerId: me.user_id, callerName, videoOn },
      ]);
      return {
        body: {
          roomName,
          callerToken: callToken(roomName, me, videoOn, true),
          meetingId,
          dateEnding,
          videoOn,
        },
      };
    });

    on('GET', '/workspace-call-jwt', (req, me) => {
      const roomName = req.query.get('room_name') ?? '';
      const meeting = data.meetings.get(roomName);
      if (!meeting || !memberWorkspace(state, meeting.workspaceId, me.user_id))
        throw new HttpError(404, 'room-not-found', 'No such call.');
      return {
        body: {
          recipientToken: callToken(roomName, me, meeting.videoOn, meeting.callerId === me.user_id),
        },
      };
    });

    on('POST', '/call-answered', (req, me) => {
      const body = bodyRecord(req);
      if (typeof body.room_name !== 'string' || body.room_name === '')
        throw new HttpError(400, 'invalid-room', 'room_name is required.');
      data.answers.push({
        user_id: me.user_id,
        room_name: body.room_name,
        ...(typeof body.device_id === 'string' ? { device_id: body.device_id } : {}),
      });
      return { body: { answered: true } };
    });

    // The conference server's side: who entered and left a room, by the call token they hold. When the
    // last one leaves, the meeting ends: its messages' end time is set and the members are told.
    const rooms = ctx.routerAt('/conference-rooms');
    const roomUser = (req: StandInRequest) => {
      const room = req.params.room ?? '';
      const meeting = data.meetings.get(room);
      const claims = claimsOf(String(req.headers.authorization ?? '').replace(/^Bearer /, ''));
      const userId = Number(claims?.context?.user?.id);
      if (!meeting || claims?.room !== room || !memberWorkspace(state, meeting.workspaceId, userId))
        throw new HttpError(404, 'room-not-found', 'No such call.');
      return { room, meeting, userId };
    };
    rooms.post('/:room/join', (req) => {
      const { room, userId } = roomUser(req);
      const inRoom = data.rooms.get(room) ?? new Set<number>();
      inRoom.add(userId);
      data.rooms.set(room, inRoom);
      return { status: 204 };
    });
    rooms.post('/:room/leave', (req) => {
      const { room, meeting, userId } = roomUser(req);
      const inRoom = data.rooms.get(room);
      inRoom?.delete(userId);
      if (!inRoom || inRoom.size === 0) {
        data.rooms.delete(room);
        const dateEnding = new Date().toISOString();
        meeting.dateEnding = dateEnding;
        endMeetingMessages(state, meeting.workspaceId, meeting.meetingId, dateEnding);
        const ws = memberWorkspace(state, meeting.workspaceId, userId);
        if (ws)
          ctx.publish(memberIds(ws), HUB_EVENTS.meetingEnded, [
            { workspace_id: meeting.workspaceId, meetingId: meeting.meetingId, dateEnding },
          ]);
      }
      return { status: 204 };
    });

    // What the call signalling recorded: the meetings started and the answers reported.
    control.get('/calls', () => ({
      body: { meetings: [...data.meetings.values()], answers: data.answers },
    }));
  },
};
