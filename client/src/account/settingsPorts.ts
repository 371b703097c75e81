import type { ApiResult, HesapSettings, KrPermissionKey, KrUpdate, KrWelcomePermission, Me } from '@korvum/core';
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
  /** The app's version name without the build number, or "" when it cannot be read. */
  readonly version: () => Promise<string>;
}
