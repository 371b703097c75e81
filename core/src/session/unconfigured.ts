import type { RealtimeChannelPort, RealtimeChannelStatus, RealtimeClientPort } from '../realtime/RealtimeClientPort.ts';

/** The address the backend client is built on without settings (supabase-js refuses none); it is never contacted. */
export const PLACEHOLDER_URL = 'https://korvum-backend.invalid';

/** The backend client's HTTP without settings: nothing is dialled, every request fails at once. */
export const unconfiguredFetch: typeof fetch = () =>
  Promise.reject(new TypeError('Sunucu ayarları eksik: istek gönderilmedi'));

/** Realtime without settings: no socket is opened, and every topic is refused (so it is not retried). */
export const unconfiguredRealtime: RealtimeClientPort = {
  channel(): RealtimeChannelPort {
    return {
      onBroadcast() {},
      subscribe(onStatus: (status: RealtimeChannelStatus, error?: unknown) => void) {
        queueMicrotask(() => onStatus('channelError', new Error('not allowed: backend settings are missing')));
      },
    };
  },
  removeChannel() {},
  setAuth: () => Promise.resolve(),
};
