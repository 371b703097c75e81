import { describe, expect, it } from 'vitest';
import type { WebPushSettings } from '@korvum/core/web';
import { krPushSettings } from './pushSettings.ts';

const settings: WebPushSettings = {
  firebase: { options: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' }, vapidKey: 'v' },
  worker: '/korvum-sw.js',
};

describe('krPushSettings', () => {
  it('needs the worker file, and the project options and web key all together for the token', () => {
    const all = {
      KORVUM_FIREBASE_API_KEY: 'k',
      KORVUM_FIREBASE_APP_ID: 'a',
      KORVUM_FIREBASE_SENDER_ID: 's',
      KORVUM_FIREBASE_PROJECT_ID: 'p',
      KORVUM_FIREBASE_VAPID_KEY: 'v',
      KORVUM_PUSH_WORKER: ' /korvum-sw.js ',
    };
    expect(krPushSettings(all)).toEqual(settings);
    expect(krPushSettings({ ...all, KORVUM_FIREBASE_STORAGE_BUCKET: 'b' })?.firebase?.options.storageBucket).toBe('b');
    expect(krPushSettings({ ...all, KORVUM_FIREBASE_VAPID_KEY: ' ' })).toEqual({ firebase: null, worker: '/korvum-sw.js' });
    expect(krPushSettings({ KORVUM_PUSH_WORKER: '/korvum-sw.js', KORVUM_FIREBASE_API_KEY: 'k' })).toEqual({ firebase: null, worker: '/korvum-sw.js' });
    expect(krPushSettings({ ...all, KORVUM_PUSH_WORKER: '' })).toBeNull();
    expect(krPushSettings({})).toBeNull();
  });
});
