import { KrPermState } from '../../config/KrPermState.ts';
import type { KrPermissionKey, KrPermissionPorts } from './krPermissionSource.ts';
import type { KrPermissionQuery } from './Permissions.ts';

/** One device permission: read it without asking, ask for it, open where it can be allowed again. */
export interface KrWelcomePermission {
  check(): Promise<KrPermState>;
  request(): Promise<KrPermState>;
  openSettings(): Promise<void>;
}

/** How long a location request may stay unanswered before it counts as refused. */
export const locationAskMs = 30_000;

async function queried(permissions: KrPermissionQuery | undefined, name: string): Promise<string | null> {
  try {
    return permissions ? (await permissions.query({ name })).state : null;
  } catch {
    return null;
  }
}

/** A permission the browser reports as denied is denied for good: only its site settings can change it. */
function fromQuery(state: string | null, otherwise: KrPermState): KrPermState {
  if (state === 'granted') return KrPermState.granted;
  if (state === 'denied') return KrPermState.blocked;
  return otherwise;
}

/** The three descriptors of the app over the browser's notification, location and microphone permissions. */
export function krWebPermissions(ports: KrPermissionPorts): Readonly<Record<KrPermissionKey, KrWelcomePermission>> {
  // Where to change it, told for the state it is in now: a permission given is turned off there, any other allowed.
  const settings = (key: KrPermissionKey, check: () => Promise<KrPermState>) => async () => {
    try {
      await ports.settings(key, (await check()) === KrPermState.granted);
    } catch {
      // Nothing to open: the step stays as it is.
    }
  };

  const bildirim: KrWelcomePermission = {
    async check() {
      if (!ports.notification) return KrPermState.unsupported;
      try {
        if (await ports.reminders.allowed()) return KrPermState.granted;
        return ports.notification.permission === 'denied' ? KrPermState.blocked : KrPermState.ask;
      } catch {
        return KrPermState.ask;
      }
    },
    async request() {
      if (!ports.notification) return KrPermState.unsupported;
      try {
        if (await ports.reminders.ask()) return KrPermState.granted;
        return ports.notification.permission === 'denied' ? KrPermState.blocked : KrPermState.denied;
      } catch {
        return KrPermState.denied;
      }
    },
    openSettings: settings('bildirim', () => bildirim.check()),
  };

  const konum: KrWelcomePermission = {
    async check() {
      if (!ports.geolocation) return KrPermState.unsupported;
      return fromQuery(await queried(ports.permissions, 'geolocation'), KrPermState.ask);
    },
    request() {
      const geolocation = ports.geolocation;
      if (!geolocation) return Promise.resolve(KrPermState.unsupported);
      return new Promise<KrPermState>((resolve) => {
        let done = false;
        const finish = (state: KrPermState | Promise<KrPermState>) => {
          if (done) return;
          done = true;
          timer.dispose();
          void Promise.resolve(state).then(resolve, () => resolve(KrPermState.denied));
        };
        // A prompt left open counts as refused; a permission given meanwhile still counts as given.
        const timer = ports.clock.setTimeout(() => finish(queried(ports.permissions, 'geolocation').then((s) => (s === 'granted' ? KrPermState.granted : KrPermState.denied))), locationAskMs);
        try {
          geolocation.getCurrentPosition(
            () => finish(KrPermState.granted),
            (error) => {
              const refused = error.code === 1;
              // Granted, but no position came (no fix, a time-out of the browser's own).
              finish(queried(ports.permissions, 'geolocation').then((s) => fromQuery(s, refused ? KrPermState.denied : KrPermState.granted)));
            },
            { maximumAge: 600_000, timeout: locationAskMs },
          );
        } catch {
          finish(KrPermState.denied);
        }
      });
    },
    openSettings: settings('konum', () => konum.check()),
  };

  const mikrofon: KrWelcomePermission = {
    async check() {
      if (!ports.mediaDevices) return KrPermState.unsupported;
      return fromQuery(await queried(ports.permissions, 'microphone'), KrPermState.ask);
    },
    async request() {
      const media = ports.mediaDevices;
      if (!media) return KrPermState.unsupported;
      try {
        const stream = await media.getUserMedia({ audio: true });
        // Only the permission was wanted: the microphone is released at once.
        for (const track of stream.getTracks()) track.stop();
        return KrPermState.granted;
      } catch (e) {
        // No microphone at all: nothing to allow.
        if (e instanceof Error && e.name === 'NotFoundError') return KrPermState.unsupported;
        return fromQuery(await queried(ports.permissions, 'microphone'), KrPermState.denied);
      }
    },
    openSettings: settings('mikrofon', () => mikrofon.check()),
  };

  return Object.freeze({ bildirim, konum, mikrofon });
}
