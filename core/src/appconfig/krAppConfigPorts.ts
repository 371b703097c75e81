import { KorvumConfig } from '../config/KorvumConfig.ts';
import type { AppLifecycleSource } from '../platform/lifecycle/AppLifecycle.ts';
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
  /** The build settings; the installed ones by default. */
  readonly config?: () => KorvumConfig;
  /** What the first read waits for; see `KrAppConfigPorts.firstRead`. */
  readonly firstRead?: Promise<unknown>;
}

function installedSession(): Korvum | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}

/** The configuration's ports: the backend session looked up at each use, so the file answers until one is open. */
export function krAppConfigPorts(options: KrAppConfigPortOptions): KrAppConfigPorts {
  const korvum = options.korvum ?? installedSession;
  return {
    // The backend session is the configuration's session as it is.
    session: (): KrAppConfigSession | null => korvum(),
    preferences: options.preferences,
    packageInfo: options.packageInfo ?? null,
    config: options.config ?? (() => KorvumConfig.current),
    lifecycle: options.lifecycle ?? null,
    ...(options.fetch ? { fetch: options.fetch } : {}),
    ...(options.clock ? { clock: options.clock } : {}),
    ...(options.random ? { random: options.random } : {}),
    ...(options.firstRead ? { firstRead: options.firstRead } : {}),
  };
}
