/** Answered by every procedure call when the build has no backend settings. */
export const configMissingText = 'Sunucu ayarları eksik (KORVUM_SUPABASE_URL / KORVUM_SUPABASE_ANON_KEY).';
