import type { Disposable } from '../../lifecycle/Disposable.ts';

/** The notification authorisation of the messaging service, by name. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A message as the messaging service delivers it: its notification part, if any, and its data. */
export interface RemotePushMessage {
  readonly notification: { readonly title?: unknown; readonly body?: unknown } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * The push-messaging service of the platform. Every operation may fail; the caller turns failures into
 * its own reports.
 */
export interface PushMessaging {
  /** Opens the service; rejects when it cannot (no settings, no support, a failing service). */
  initialize(): Promise<void>;
  permissionStatus(): Promise<PushPermission>;
  /** Asks the user (no badge permission); answers the resulting status. */
  requestPermission(): Promise<PushPermission>;
  /** This device's messaging token; empty when the service gave none. */
  token(): Promise<string>;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: RemotePushMessage) => void): Disposable;
  /** Messages whose notification was tapped while the app was running. */
  onMessageOpenedApp(listener: (message: RemotePushMessage) => void): Disposable;
  /** The message whose notification launched the app, once; null when there was none. */
  initialMessage(): Promise<RemotePushMessage | null>;
  /** Token replacements, where the service reports them. */
  onTokenRefresh?(listener: (token: string) => void): Disposable;
}
