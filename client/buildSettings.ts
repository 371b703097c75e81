/** The build-time settings the app reads, each named explicitly. */
export const settingNames = [
  'KORVUM_SUPABASE_URL',
  'KORVUM_SUPABASE_ANON_KEY',
  'KORVUM_MEDIA_BASE',
  'KORVUM_WEB_BASE',
  'KORVUM_FALLBACK_KEY',
  'KORVUM_UPDATE_PAGE',
  'KORVUM_MAPS_WEB',
  'KORVUM_PAY_HOST',
  'KORVUM_CARD_HOST',
  'KORVUM_FIREBASE_API_KEY',
  'KORVUM_FIREBASE_APP_ID',
  'KORVUM_FIREBASE_SENDER_ID',
  'KORVUM_FIREBASE_PROJECT_ID',
  'KORVUM_FIREBASE_STORAGE_BUCKET',
  'KORVUM_FIREBASE_VAPID_KEY',
  'KORVUM_PUSH_WORKER',
  'KORVUM_ENV',
  'KORVUM_BUILD_BASE',
  'KORVUM_OPERATOR_PERSON',
  'KORVUM_OPERATOR_COMPANY',
  'KORVUM_OPERATOR_ADDRESS',
  'KORVUM_OPERATOR_PHONE',
  'KORVUM_OPERATOR_EMAIL',
  'KORVUM_OPERATOR_TAX_NO',
  'KORVUM_SUPPORT_PHONE',
  'KORVUM_SUPPORT_PHONE_E164',
  'KORVUM_SUPPORT_EMAIL',
  'KORVUM_SUPPORT_WHATSAPP',
  'KORVUM_SUPPORT_ADDRESS',
  'KORVUM_SUPPORT_OFFICE_LAT',
  'KORVUM_SUPPORT_OFFICE_LNG',
] as const;

/**
 * Derived from the list through its "as const", so a name added there widens this type and the
 * loop below at once.
 */
export type SettingName = (typeof settingNames)[number];

/**
 * Copies just the listed names out of env; a variable outside the list never reaches the result,
 * whatever env holds.
 */
export function buildSettings(env: Record<string, string | undefined>): Partial<Record<SettingName, string>> {
  const out: Partial<Record<SettingName, string>> = {};
  for (const name of settingNames) {
    const v = env[name];
    // An unset name stays absent instead of becoming a key holding undefined. An empty string is
    // not undefined, so it is copied as it is.
    if (v !== undefined) out[name] = v;
  }
  return out;
}
