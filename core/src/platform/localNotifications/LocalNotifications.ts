/** A local notification still on the device: shown and not yet dismissed, or scheduled. */
export interface PendingNotification {
  readonly id: number;
}

/** A notification the app shows itself, under a tag that replaces an earlier one of that tag. */
export interface ShownNotice {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
}

/**
 * The platform's local (on-device) notifications. Every operation may fail; the caller turns failures into
 * its own answers.
 */
export interface LocalNotifications {
  /**
   * Prepares the notifications; a tapped notification's payload goes to `onTap`. Answers whether it worked,
   * or null when the platform does not say.
   */
  initialize(onTap: (payload: string) => void): Promise<boolean | null>;
  /** Asks the user for the notification permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications are enabled for the app, or null when the platform does not say. */
  enabled(): Promise<boolean | null>;
  /** The payload of the notification whose tap launched the app, or null. */
  launchPayload(): Promise<string | null>;
  pending(): Promise<readonly PendingNotification[]>;
  cancel(id: number): Promise<void>;
  /** Shows (or replaces) the notification of its tag; a tap brings the app to the front. Fails without the permission. */
  show(notice: ShownNotice): Promise<void>;
  /** Closes the shown notifications of that tag. */
  closeTag(tag: string): Promise<void>;
}
