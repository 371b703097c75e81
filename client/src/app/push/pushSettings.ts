import type { WebPushSettings } from '@korvum/core/web';

/**
 * The push settings of this build: null without the worker file; the push project only when all of its
 * settings are there.
 */
export function krPushSettings(baked: Partial<Record<string, string>> = __KORVUM_SETTINGS__): WebPushSettings | null {
  const pick = (name: string) => baked[name]?.trim() ?? '';
  const firebase = {
    apiKey: pick('KORVUM_FIREBASE_API_KEY'),
    appId: pick('KORVUM_FIREBASE_APP_ID'),
    messagingSenderId: pick('KORVUM_FIREBASE_SENDER_ID'),
    projectId: pick('KORVUM_FIREBASE_PROJECT_ID'),
  };
  const vapidKey = pick('KORVUM_FIREBASE_VAPID_KEY');
  const worker = pick('KORVUM_PUSH_WORKER');
  if (worker === '') return null;
  if (Object.values(firebase).some((v) => v === '') || vapidKey === '') return { firebase: null, worker };
  const bucket = pick('KORVUM_FIREBASE_STORAGE_BUCKET');
  return { firebase: { options: { ...firebase, ...(bucket ? { storageBucket: bucket } : {}) }, vapidKey }, worker };
}
