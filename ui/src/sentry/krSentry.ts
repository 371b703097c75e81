import { laterLoad } from '@korvum/core';
import type { Disposable, KrDeviceFacts } from '@korvum/core';
import type { KrNavigatorObserver, KrRouteInfo } from '../router/engine/KrNavigatorObserver.ts';
import type { KrSentryClient, KrSentryStartOptions } from './KrSentryClient.ts';

const sentryClientCode = laterLoad(() => import('./KrSentryClient.ts'));

/** Where the user comes from: the session's current user id and its auth changes. */
export interface KrSentryAuth {
  readonly userId: () => string | null;
  readonly changes: (listener: () => void) => Disposable;
}

/**
 * The crash-report glue as the app calls it, from the first frame on. The client and its SDK come in a chunk of
 * their own, asked for only with a DSN; until it has started every call is inert, except that the last screen
 * pattern and a request to follow the user are kept for the start.
 */
class KrSentryGate {
  static client: KrSentryClient | null = null;
  static screen: string | null = null;
  static auth: KrSentryAuth | null = null;
  static authSub: Disposable | null = null;
  static requested = false;

  private constructor() {}
}

function followUser(client: KrSentryClient, auth: KrSentryAuth): void {
  if (KrSentryGate.authSub) return;
  try {
    client.user(auth.userId());
    KrSentryGate.authSub = auth.changes(() => {
      try {
        client.user(auth.userId());
      } catch {
        // Swallowed.
      }
    });
  } catch {
    // The session is not open yet: a later call tries again.
  }
}

/**
 * Starts crash reporting when the build has a DSN: the client's chunk is requested now and the start-up goes on
 * meanwhile; the client starts when the chunk arrives. Resolves at once; without a DSN nothing loads.
 */
export function krStartSentry(facts: KrDeviceFacts, options: KrSentryStartOptions | null): Promise<void> {
  if (!options || options.dsn === '' || KrSentryGate.requested) return Promise.resolve();
  KrSentryGate.requested = true;
  void sentryClientCode()
    .then((m) => m.KrSentryClient.start(facts, options, KrSentryGate.screen))
    .then((client) => {
      if (!client) return;
      KrSentryGate.client = client;
      if (KrSentryGate.auth) followUser(client, KrSentryGate.auth);
    })
    .catch(() => {
      // No chunk, no crash reports: the app goes on.
    });
  return Promise.resolve();
}

/** Once: the user by id, then every auth change; before the client has started, the request is kept for it. */
export function krSentryAttachUser(auth: KrSentryAuth): void {
  KrSentryGate.auth ??= auth;
  const client = KrSentryGate.client;
  if (client) followUser(client, KrSentryGate.auth);
}

/** The page now on top: a navigation breadcrumb and the "screen" tag (before the start, kept for it). */
export function krSentryScreen(pattern: string): void {
  const client = KrSentryGate.client;
  if (client) client.screen(pattern);
  else KrSentryGate.screen = pattern;
}

/** The root as it is: framework errors reach the client through the app's error hook (`krSentryToolkitError`). */
export function krSentryWrap<T>(app: T): T {
  return app;
}

/** A framework error, handed on by the app's error hook; nothing before the client has started. */
export function krSentryToolkitError(error: unknown, componentStack?: string): void {
  KrSentryGate.client?.toolkitError(error, componentStack);
}

/** A navigator observer that names a transaction by the top page's route pattern once the client has started. */
export function krSentryObserver(): KrNavigatorObserver {
  const on = (route: KrRouteInfo | undefined) => {
    const name = route?.state?.fullPath ?? route?.name;
    if (name) KrSentryGate.client?.navigated(name);
  };
  return {
    didPush: (route) => on(route),
    didReplace: (route) => on(route),
    didPop: (_route, previous) => on(previous),
  };
}

/** The problem reports' feedback hook: the report as user feedback, its event id (null before the start). */
export function krSentryFeedback(payload: Readonly<Record<string, unknown>>): string | null {
  return KrSentryGate.client?.feedback(payload) ?? null;
}

/** The problem reports' sent hook: the "last_report" tag for ten minutes. */
export function krSentryLastReport(id: string): void {
  KrSentryGate.client?.lastReport(id);
}

/** The problem reports' marker hook: an "izleme" breadcrumb. */
export function krSentryCrumb(message: string, data: Readonly<Record<string, unknown>>): void {
  KrSentryGate.client?.crumb(message, data);
}

export type { KrSentryStartOptions };
