import type { KorvumSettings } from '@korvum/core';

/** The build-time settings baked into this build, in the core's shape. */
export function buildTimeSettings(baked: Partial<Record<string, string>> = __KORVUM_SETTINGS__): KorvumSettings {
  const pick = (name: string) => baked[name];
  return {
    ...optional('supabaseUrl', pick('KORVUM_SUPABASE_URL')),
    ...optional('anonKey', pick('KORVUM_SUPABASE_ANON_KEY')),
    ...optional('mediaBase', pick('KORVUM_MEDIA_BASE')),
    ...optional('webBase', pick('KORVUM_WEB_BASE')),
    ...optional('fallbackKey', pick('KORVUM_FALLBACK_KEY')),
    ...optional('updatePage', pick('KORVUM_UPDATE_PAGE')),
    ...optional('mapsWeb', pick('KORVUM_MAPS_WEB')),
    ...optional('payHost', pick('KORVUM_PAY_HOST')),
    ...optional('cardHost', pick('KORVUM_CARD_HOST')),
    ...optional('cinemaName', pick('KORVUM_CINEMA_NAME')),
  };
}

function optional<K extends keyof KorvumSettings>(key: K, value: string | undefined): Partial<KorvumSettings> {
  return value === undefined ? {} : { [key]: value };
}

/** This build's version and build number, for the package information. */
export const buildVersion = { version: __KORVUM_VERSION__, buildNumber: __KORVUM_BUILD__ };

/** Telemetry's build settings: the environment word and the build-number base, both unset by default. */
export function telemetrySettings(baked: Partial<Record<string, string>> = __KORVUM_SETTINGS__): { env: string; buildBase: string | null } {
  const base = baked['KORVUM_BUILD_BASE']?.trim() ?? '';
  return { env: baked['KORVUM_ENV']?.trim() ?? '', buildBase: base === '' ? null : base };
}
