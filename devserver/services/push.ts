import { HttpError, bodyRecord, requireText } from '../http';
import type { StandInModule } from '../module';
import { signedInRoutes } from './signedInRoutes';

// The push-notification service (PUSH): device token registrations and the badge count. A device token
// names one device, so registering it again (after another user signed in there) moves it to the new
// caller; a delete only removes the caller's own registration.

interface Registration {
  user_id: number;
  fcmToken: string;
  platform: 'ios' | 'android';
  deviceId: string;
  voipToken?: string;
  date_registered: string;
}

interface PushData {
  registrations: Map<string, Registration>;
  counts: Map<number, number>;
}

export const pushModule: StandInModule = {
  name: 'push',
  register(ctx) {
    const { state, control } = ctx;
    const on = signedInRoutes(ctx, 'PUSH_NOTIFICATION_API_BASE_URL', 'push');
    const data = state.slot<PushData>('push', () => ({ registrations: new Map(), counts: new Map() }));

    on('POST', '/token', (req, me) => {
      const body = bodyRecord(req);
      const fcmToken = requireText(body, 'fcmToken');
      const platform = body.platform;
      if (platform !== 'ios' && platform !== 'android')
        throw new HttpError(400, 'invalid-platform', 'platform must be "ios" or "android".');
      const deviceId = requireText(body, 'deviceId');
      const voipToken = body.voipToken;
      if (voipToken !== undefined && (typeof voipToken !== 'string' || voipToken === '')) {
        throw new HttpError(400, 'invalid-field', 'voipToken must be text when sent.');
      }
      const registration: Registration = {
        user_id: me.user_id,
        fcmToken,
        platform,
        deviceId,
        ...(voipToken !== undefined ? { voipToken } : {}),
        date_registered: new Date().toISOString(),
      };
      data.registrations.set(fcmToken, registration);
      return { status: 201, body: { registered: true } };
    });

    on('DELETE', '/tokens/:token', (req, me) => {
      const registration = data.registrations.get(req.params.token);
      // Nothing of the caller's to delete is not a failure: the token no longer reaches them either way.
      if (!registration || registration.user_id !== me.user_id) return { body: { deleted: false } };
      data.registrations.delete(req.params.token);
      return { body: { deleted: true } };
    });

    on('POST', '/sync-notification-counts', (req, me) => {
      const count = bodyRecord(req).notification_count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        throw new HttpError(400, 'invalid-field', 'notification_count must be a whole number.');
      }
      data.counts.set(me.user_id, count);
      return { body: { notification_count: count } };
    });

    // The registrations and badge count of one user.
    control.get('/push/devices', (req) => {
      const userId = Number(req.query.get('user_id'));
      return {
        body: {
          registrations: [...data.registrations.values()].filter((r) => r.user_id === userId),
          notification_count: data.counts.get(userId) ?? null,
        },
      };
    });
  },
};
