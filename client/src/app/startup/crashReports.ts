import { Korvum, krServices, provide, type PackageInfo } from '@korvum/core';
import { krSentryAttachUser, krSentryToolkitError, type KrSentryStartOptions } from '@korvum/ui';
import { toolkitErrors } from './toolkitHook.ts';
import { telemetrySettings } from '../settings.ts';

/** The crash-report address of this build (`KORVUM_SENTRY_DSN`), or null: then no crash-report code loads. */
export function crashReportDsn(baked: Partial<Record<string, string>> = __KORVUM_SETTINGS__): string | null {
  const dsn = baked['KORVUM_SENTRY_DSN']?.trim() ?? '';
  return dsn === '' ? null : dsn;
}

/** What the crash-report client starts with, or null without a DSN. */
export function crashReportOptions(packageInfo: PackageInfo, baked: Partial<Record<string, string>> = __KORVUM_SETTINGS__): KrSentryStartOptions | null {
  const dsn = crashReportDsn(baked);
  if (!dsn) return null;
  const env = telemetrySettings(baked).env;
  return {
    dsn,
    environment: env === '' ? 'production' : env,
    // A browser build has no package name of its own: the release is named "korvum".
    packageInfo: () => packageInfo.read().then((v) => ({ packageName: '', version: v.version, buildNumber: v.buildNumber })),
  };
}

/**
 * The start-up's toolkit error hook, installed before the app's measuring hook chains to it: each framework
 * error goes on to crash reports (once their client has started) and to the console.
 */
export function installCrashToolkitHook(): void {
  krServices.install(
    provide(toolkitErrors.slot, (error, info) => {
      krSentryToolkitError(error, info.componentStack ?? undefined);
      console.error(error, info.componentStack ?? '');
    }),
  );
}

/** Crash reports follow the session's user by id from now on. */
export function attachCrashUser(): void {
  krSentryAttachUser({
    userId: () => Korvum.i.userId,
    changes: (listener) => Korvum.i.onAuthChange(() => listener()),
  });
}
