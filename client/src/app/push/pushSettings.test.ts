import { describe, expect, it } from 'vitest';
import type { WebPushSettings } from '@korvum/core/web';
import { krPushSettings } from './pushSettings.ts';

const settings: WebPushSettings = {
  firebase: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' },
  vapidKey: 'v',
  worker: '/korvum-sw.js',
};

describe('krPushSettings', () => {
  it('needs the project options, the web key and the worker file', () => {
    const all = {
      KORVUM_FIREBASE_API_KEY: 'k',
      KORVUM_FIREBASE_APP_ID: 'a',
      KORVUM_FIREBASE_SENDER_ID: 's',
      KORVUM_FIREBASE_PROJECT_ID: 'p',
      KORVUM_FIREBASE_VAPID_KEY: 'v',
      KORVUM_PUSH_WORKER: ' /korvum-sw.js ',
    };
    expect(krPushSettings(all)).toEqual(settings);
    expect(krPushSettings({ ...all, KORVUM_FIREBASE_STORAGE_BUCKET: 'b' })?.firebase.storageBucket).toBe('b');
    expect(krPushSettings({ ...all, KORVUM_FIREBASE_VAPID_KEY: ' ' })).toBeNull();
    expect(krPushSettings({})).toBeNull();
  });
});
