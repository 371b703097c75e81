import type { AppLifecycleSource } from '../platform/lifecycle/AppLifecycle.ts';
import { toDisposable } from '../lifecycle/Disposable.ts';
import type { PackageInfo } from '../platform/packageInfo/PackageInfo.ts';
import { Korvum } from '../session/Korvum.ts';
import type { Clock } from '../time/Clock.ts';
import type { KrAppConfigPorts, KrAppConfigSession } from './KrAppConfig.ts';
import type { OpenPreferences } from './KrPrefsConfigMemory.ts';

export interface KrAppConfigPortOptions {
  readonly preferences: OpenPreferences;
  readonly packageInfo?: PackageInfo | null;
  /** The backend session when open; the installed one by default (none before `Korvum.init`). */
  readonly korvum?: () => Korvum | null;
  readonly lifecycle?: AppLifecycleSource | null;
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
  readonly random?: () => number;
}

function installedSession(): Korvum | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}

/** The configuration's session on the backend session: its procedure client, realtime manager and auth client. */
export function krSessionOfKorvum(korvum: Korvum): KrAppConfigSession {
  return {
    call: (name, params) => korvum.rpc.call(name, params),
    join: (topic, listener) => korvum.realtime.join(topic, listener),
    topics: () => korvum.realtime.topics,
    onAuthChange(listener) {
      const { data } = korvum.client.auth.onAuthStateChange(() => {
        // supabase-js waits for this callback under its auth lock; the join it may lead to comes after.
        queueMicrotask(listener);
      });
      return toDisposable(() => data.subscription.unsubscribe());
    },
  };
}

/** The configuration's ports: the backend session looked up at each use, so the file answers until one is open. */
export function krAppConfigPorts(options: KrAppConfigPortOptions): KrAppConfigPorts {
  const korvum = options.korvum ?? installedSession;
  let adapted: { readonly korvum: Korvum; readonly session: KrAppConfigSession } | null = null;
  return {
    session() {
      const k = korvum();
      if (!k) return null;
      if (adapted?.korvum !== k) adapted = { korvum: k, session: krSessionOfKorvum(k) };
      return adapted.session;
    },
    preferences: options.preferences,
    packageInfo: options.packageInfo ?? null,
    lifecycle: options.lifecycle ?? null,
    ...(options.fetch ? { fetch: options.fetch } : {}),
    ...(options.clock ? { clock: options.clock } : {}),
    ...(options.random ? { random: options.random } : {}),
  };
}
