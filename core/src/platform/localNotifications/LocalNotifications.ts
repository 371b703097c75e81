/** A local notification still on the device: shown and not yet dismissed, or scheduled. */
export interface PendingNotification {
  readonly id: number;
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
}
