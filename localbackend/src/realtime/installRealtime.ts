import type { LocalBackend } from '../LocalBackend.ts';
import { LocalRealtime } from './LocalRealtime.ts';

declare module '../LocalBackend.ts' {
  interface LocalBackend {
    /** The realtime endpoint and its test controls (`push`, `expireToken`, `revokeTopics`, `dropSockets`, `joins`). */
    realtime: LocalRealtime;
  }
}

/** Realtime over WebSocket on /realtime/v1/websocket, taken up once the backend listens; installed after auth. */
export function installRealtime(backend: LocalBackend): void {
  // Tokens are read the way the auth service reads them, so its expiry controls and clock hold here too.
  const realtime = new LocalRealtime({
    tokenState: (token) => backend.auth.tokenState(`Bearer ${token}`),
    nowMs: () => backend.auth.nowMs(),
  });
  backend.realtime = realtime;
  backend.onStart((server) => realtime.attach(server));
  backend.onClose(() => realtime.close());
}
