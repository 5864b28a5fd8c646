import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type log from 'loglevel';

/** A push message as the app's handlers see it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: unknown;
}

export type PushMessagingPlugin = typeof FirebaseMessaging;

function isPushPlatform(): boolean {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function toPushMessage(notification: Notification): PushMessage {
  return {
    notification: { title: notification.title, body: notification.body },
    data: notification.data,
  };
}

/**
 * Push messages through Firebase Cloud Messaging on Android and iOS (configured by the native
 * projects' Firebase files). A browser build has no push: nothing is set up, the token is "".
 */
export class FireBaseService {
  /** The messaging service; absent until `initialize` ran on a push platform. */
  messaging: PushMessagingPlugin | undefined;

  constructor(readonly logger: log.Logger) {}

  async initialize(): Promise<void> {
    if (!isPushPlatform()) return;
    this.messaging = FirebaseMessaging;
    // The answer is not examined: a parent who refuses notifications gets the same app.
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string> {
    if (!isPushPlatform()) return '';
    try {
      const { token } = await FirebaseMessaging.getToken();
      // The token itself never goes to the log.
      this.logger.info('message');
      return token;
    } catch (error) {
      this.logger.info(`Getting Firebase Token Issue ${errorText(error)}`);
      return '';
    }
  }

  async deleteToken(): Promise<void> {
    if (!isPushPlatform()) return;
    await FirebaseMessaging.deleteToken();
  }

  /** Each call adds one more pair of subscriptions; they live as long as the process. */
  listenForMessages(onOpened: () => void, onMessage: (message: PushMessage) => void): void {
    if (!isPushPlatform()) return;
    void FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = toPushMessage(event.notification);
      this.logger.info(
        `Message also contained a notification: ${JSON.stringify(message.notification)}`,
      );
      onMessage(message);
    });
    void FirebaseMessaging.addListener('notificationActionPerformed', () => {
      onOpened();
    });
  }
}
