import type { LocalNotifications } from '@korvum/core';
import type { CallKeepAliveChannel } from './CallKeepAlive.ts';

/** The tag of the ongoing-call notice. */
export const KEEP_ALIVE_TAG = 'korvum-arama';

/**
 * The keep-alive channel of a browser on its local notifications: "start" shows the ongoing-call notice under
 * its own tag (a tap brings the app back; it fails without the notification permission), "stop" closes it,
 * "dropRing" closes the ringing call's notice of that tag.
 */
export function notificationKeepAlive(notifications: LocalNotifications): CallKeepAliveChannel {
  return {
    async start(title, text) {
      await notifications.show({ tag: KEEP_ALIVE_TAG, title, body: text });
      return true;
    },
    async stop() {
      await notifications.closeTag(KEEP_ALIVE_TAG);
      return true;
    },
    async dropRing(tag) {
      await notifications.closeTag(tag);
      return true;
    },
  };
}
