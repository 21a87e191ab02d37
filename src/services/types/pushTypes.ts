// Wire records of the push-notification service.

export type PhonePlatform = 'ios' | 'android';

/** Body of POST /token. */
export interface PushTokenRegistration {
  fcmToken: string;
  platform: PhonePlatform;
  deviceId: string;
  voipToken?: string;
}

export interface NotificationCountBody {
  notification_count: number;
}
