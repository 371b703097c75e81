import type { Clock, KrDeviceStore, LocalNotifications } from '@korvum/core';
import { krUi } from '../app/krUi.ts';
import type { KrRouter } from '../router/engine/KrRouter.ts';

export interface LocalRemindersPorts {
  readonly notifications: LocalNotifications;
  /** The app surface's device store. */
  readonly store: () => Promise<KrDeviceStore>;
  /** Starts a forced push re-registration (not awaited). */
  readonly resyncPush: () => void;
  readonly clock: Clock;
}

/** Set when the user granted notifications through `ask`; local notifications boot only then. */
export const REMINDERS_ON_KEY = 'reminders.on';
/** Set once the clean-up of removed areas has run to its end. */
export const PURGE_DONE_KEY = 'temizlik.eski-alanlar.0712';

/** Notification id blocks of removed areas, each [from, to). */
export const REMOVED_ID_BLOCKS: readonly (readonly [number, number])[] = [
  [100000, 200000],
  [300000, 301000],
  [310000, 311000],
  [400000, 401000],
];

const REMOVED_PREFIXES = [
  'alan.',
  'spor.',
  'is.',
  'events.',
  'dugun.',
  'market.',
  'hesap.market.',
  'hesap.alisveris.',
  'hesap.spor.',
  'hesap.is.',
  'hesap.hizmet.',
  'hesap.otel.',
  'hesap.aracim.',
];
const REMOVED_KEYS = new Set(['hesap.saglik', 'hesap.aracim', 'hesap.following', 'temizlik.eski-alanlar']);

const LAUNCH_DELAY_MS = 900;

/** A device-store key of a feature area the app no longer has. */
export function removedAreaKey(key: string): boolean {
  return REMOVED_KEYS.has(key) || REMOVED_PREFIXES.some((p) => key.startsWith(p));
}

/**
 * The app's local notifications: the notification permission, the page a tapped notification names, and
 * the removal of what areas the app no longer has left behind. The app schedules none of its own, so
 * `sync` only cancels. No operation throws: failures answer false or 0.
 */
export class LocalReminders {
  readonly #ports: LocalRemindersPorts;
  #init: Promise<boolean> | null = null;
  #router: KrRouter | null = null;

  constructor(ports: LocalRemindersPorts) {
    this.#ports = ports;
  }

  /** Asks for the notification permission; granted, it remembers so and re-registers for push. */
  async ask(): Promise<boolean> {
    try {
      if (!(await this.#initialized())) return false;
      const granted = await this.#ports.notifications.requestPermission();
      if (granted) {
        await (await this.#ports.store()).set(REMINDERS_ON_KEY, true);
        this.#ports.resyncPush();
      }
      return granted;
    } catch {
      return false;
    }
  }

  /** Whether notifications are enabled for the app; no answer counts as not. */
  async allowed(): Promise<boolean> {
    try {
      if (!(await this.#initialized())) return false;
      return (await this.#ports.notifications.enabled()) === true;
    } catch {
      return false;
    }
  }

  /** Remembers the router; with reminders on, opens the page of the notification that launched the app. */
  async boot(router: KrRouter): Promise<void> {
    this.#router = router;
    try {
      if ((await this.#ports.store()).get(REMINDERS_ON_KEY, 'bool') !== true) return;
      if (!(await this.#initialized())) return;
      const payload = await this.#ports.notifications.launchPayload();
      if (payload?.startsWith('/')) this.#ports.clock.setTimeout(() => this.#open(payload), LAUNCH_DELAY_MS);
    } catch {
      // Nothing opens.
    }
  }

  /** Cancels the pending notifications whose id lies in [from, to); answers how many it scheduled (none). */
  async sync(from: number, to: number): Promise<number> {
    try {
      if (!(await this.#initialized())) return 0;
      for (const { id } of await this.#ports.notifications.pending()) {
        if (id >= from && id < to) await this.#ports.notifications.cancel(id);
      }
    } catch {
      // Whatever was cancelled stays cancelled.
    }
    return 0;
  }

  /**
   * Once per device: removes the memories of removed areas and, with reminders on, their notifications,
   * then marks it done. A failure ends the run without the mark, so the next start runs it again.
   */
  async purgeRemovedAreas(): Promise<void> {
    try {
      const store = await this.#ports.store();
      if (store.get(PURGE_DONE_KEY, 'bool') === true) return;
      for (const key of [...store.keys]) if (removedAreaKey(key)) await store.remove(key);
      if (store.get(REMINDERS_ON_KEY, 'bool') === true) {
        for (const [from, to] of REMOVED_ID_BLOCKS) await this.sync(from, to);
      }
      await store.set(PURGE_DONE_KEY, true);
    } catch {
      // Tried again at the next start.
    }
  }

  /** The first call prepares the platform; every later one answers the same (a failure stays a failure). */
  #initialized(): Promise<boolean> {
    this.#init ??= this.#ports.notifications.initialize((payload) => {
      if (payload.startsWith('/')) this.#open(payload);
    }).then(
      (ok) => ok !== false,
      () => false,
    );
    return this.#init;
  }

  #open(path: string): void {
    const router = this.#router ?? krUi.ports.router();
    if (router) void router.push(path);
  }
}
