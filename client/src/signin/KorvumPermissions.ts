import { KrPermState, systemClock, type Clock } from '@korvum/core';
import { LocalReminders } from '@korvum/ui';
import { showPermissionSettings } from './permissionSettings.tsx';

/** One device permission: read it without asking, ask for it, open where it can be allowed again. */
export interface KrWelcomePermission {
  check(): Promise<KrPermState>;
  request(): Promise<KrPermState>;
  openSettings(): Promise<void>;
}

export type KrPermissionKey = 'bildirim' | 'konum' | 'mikrofon';

/** The browser's permission query, as far as the descriptors use it. */
interface PermissionQuery {
  query(descriptor: { name: string }): Promise<{ readonly state: string }>;
}

/** What the descriptors read of the browser and the app. */
export interface KrPermissionPorts {
  /** The local reminders' notification permission (ask and allowed). */
  readonly reminders: { allowed(): Promise<boolean>; ask(): Promise<boolean> };
  /** The browser's notification permission, read to tell a refusal for good; absent where there are no notifications. */
  readonly notification: Pick<typeof Notification, 'permission'> | undefined;
  readonly geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined;
  readonly permissions: PermissionQuery | undefined;
  readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  readonly clock: Clock;
  /** Explains where the permission can be allowed again (a browser has no settings page of the app's). */
  readonly settings: (key: KrPermissionKey) => Promise<void>;
}

/** How long a location request may stay unanswered before it counts as refused. */
export const locationAskMs = 30_000;

async function queried(permissions: PermissionQuery | undefined, name: string): Promise<string | null> {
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
  const settings = (key: KrPermissionKey) => async () => {
    try {
      await ports.settings(key);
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
    openSettings: settings('bildirim'),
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
    openSettings: settings('konum'),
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
    openSettings: settings('mikrofon'),
  };

  return Object.freeze({ bildirim, konum, mikrofon });
}

/** The local reminders when the app installed them, else the browser's notification permission itself. */
function browserReminders(notification: typeof Notification | undefined): KrPermissionPorts['reminders'] {
  return {
    allowed: async () => (LocalReminders.installed ? LocalReminders.installed.allowed() : notification?.permission === 'granted'),
    ask: async () => {
      if (LocalReminders.installed) return LocalReminders.installed.ask();
      return notification ? (await notification.requestPermission()) === 'granted' : false;
    },
  };
}

/** The browser's side of the ports; the settings explanation is the caller's. */
export function browserPermissionPorts(settings: KrPermissionPorts['settings']): KrPermissionPorts {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const notification = typeof Notification !== 'undefined' ? Notification : undefined;
  return {
    reminders: browserReminders(notification),
    notification,
    geolocation: nav?.geolocation,
    permissions: nav?.permissions,
    mediaDevices: nav?.mediaDevices,
    clock: systemClock,
    settings,
  };
}

let made: Readonly<Record<KrPermissionKey, KrWelcomePermission>> | null = null;
let portsOf: () => KrPermissionPorts = () => browserPermissionPorts(showPermissionSettings);

/** The app's three permission descriptors, made on first use. */
export const KorvumPermissions = {
  get bildirim(): KrWelcomePermission {
    return descriptors().bildirim;
  },
  get konum(): KrWelcomePermission {
    return descriptors().konum;
  },
  get mikrofon(): KrWelcomePermission {
    return descriptors().mikrofon;
  },

  /** Where the descriptors are made from: the browser's by default, the tests' own. */
  setPorts(next: () => KrPermissionPorts): void {
    portsOf = next;
    made = null;
  },
};

function descriptors(): Readonly<Record<KrPermissionKey, KrWelcomePermission>> {
  return (made ??= krWebPermissions(portsOf()));
}
