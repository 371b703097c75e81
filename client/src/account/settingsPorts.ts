import {
  ApiResult,
  Korvum,
  KrAnalytics,
  KrAppConfig,
  KrDeviceReset,
  KrFoundationRpc,
  Musteri,
  type HesapSettings,
  type KrPermissionKey,
  type KrUpdate,
  type KrWelcomePermission,
  toDisposable,
  type Me,
} from '@korvum/core';
import type { KrReadableStore } from '@korvum/ui';

/** What the settings page reaches: the profile, the server's preferences and consents, the permissions, the app. */
export interface SettingsPorts {
  /** The signed-in profile (null signed out), followed as it changes. */
  readonly me: () => KrReadableStore<Me | null>;
  readonly settings: () => Promise<HesapSettings>;
  readonly updateSettings: (change: Readonly<Record<string, boolean>>) => Promise<ApiResult>;
  readonly myMarketing: () => Promise<ApiResult>;
  readonly myUsageLink: () => Promise<ApiResult>;
  readonly setMarketing: (on: boolean) => Promise<ApiResult>;
  readonly setUsageLink: (on: boolean) => Promise<ApiResult>;
  /** Stores the analytics link flag (and tells the change). */
  readonly usageLinked: (on: boolean) => void;
  /** The three permission descriptors. */
  readonly permissions: () => Promise<Readonly<Record<KrPermissionKey, KrWelcomePermission>>>;
  /** Calls back whenever the app comes back to the front or the window regains focus; answers the release. */
  readonly onReturn: (listener: () => void) => () => void;
  /** Reads the app configuration afresh: the update level, and whether the read reached a configuration. */
  readonly checkUpdate: () => Promise<{ readonly update: KrUpdate; readonly reached: boolean }>;
  /** Signs out and erases everything the app keeps on the device. */
  readonly resetDevice: () => Promise<void>;
}

const noProfile: KrReadableStore<Me | null> = { snapshot: null, subscribe: () => toDisposable(() => {}) };

const failed = new ApiResult({ ok: false, error: 'server' });

/** A call that throws (a service not built yet) answers a failure to show, as any other. */
async function guarded(run: () => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await run();
  } catch {
    return failed;
  }
}

const foundation = () => new KrFoundationRpc(Korvum.i.rpc);

/** The app's own ports. */
export const appSettingsPorts: SettingsPorts = Object.freeze<SettingsPorts>({
  me: () => {
    try {
      return Korvum.i.me;
    } catch {
      // Before start-up has built the session there is no profile.
      return noProfile;
    }
  },
  settings: async () => {
    try {
      return await Musteri.i.hesap.settings();
    } catch {
      return {};
    }
  },
  updateSettings: (change) => guarded(() => Musteri.i.hesap.updateSettings({ ...change })),
  myMarketing: () => guarded(() => foundation().myMarketing()),
  myUsageLink: () => guarded(() => foundation().myUsageLink()),
  setMarketing: (on) => guarded(() => foundation().setMarketing(on)),
  setUsageLink: (on) => guarded(() => foundation().setUsageLink(on)),
  usageLinked: (on) => KrAnalytics.i.setUsageLink(on),
  permissions: async () => (await import('../signin/index.ts')).KorvumPermissions,
  onReturn: (listener) => {
    const visible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', visible);
    window.addEventListener('focus', listener);
    return () => {
      document.removeEventListener('visibilitychange', visible);
      window.removeEventListener('focus', listener);
    };
  },
  checkUpdate: async () => {
    const config = KrAppConfig.instance;
    // Without the configuration service nothing asks for an update.
    if (!config) return { update: 'none', reached: true };
    const update = await config.check();
    return { update, reached: config.reached };
  },
  resetDevice: () => KrDeviceReset.resetDevice(),
});
