import type { LocalNotifications, PendingNotification, ShownNotice } from '../LocalNotifications.ts';

/** What the local notifications read of a notification the service worker shows. */
interface ShownNotification {
  readonly tag: string;
  readonly data: unknown;
  close(): void;
}

export interface WebLocalNotificationsTargets {
  /** The browser's Notification class, absent where the browser has none. */
  readonly notification?: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined;
  /** The notifications the app's service worker shows. */
  readonly shown?: () => Promise<readonly ShownNotification[]>;
  /** Shows a notification through the app's service worker. */
  readonly show?: (title: string, options: { body: string; tag: string; icon: string; data: unknown }) => Promise<void>;
}

/** The data of a notice the app shows itself: the worker brings the app to the front when it is tapped. */
export const RETURN_TO_APP = 'korvum.front';

async function workerNotifications(): Promise<readonly ShownNotification[]> {
  const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
  return registration ? registration.getNotifications() : [];
}

async function workerShow(title: string, options: { body: string; tag: string; icon: string; data: unknown }): Promise<void> {
  const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
  if (!registration) throw new Error('no service worker');
  await registration.showNotification(title, options);
}

/** A shown notification's id: `data.id` when it is an integer, else its tag read as one. */
function idOf(n: ShownNotification): number | null {
  const data = n.data;
  const fromData = typeof data === 'object' && data !== null && 'id' in data ? data.id : undefined;
  if (typeof fromData === 'number' && Number.isInteger(fromData)) return fromData;
  return /^\d+$/.test(n.tag) ? Number(n.tag) : null;
}

/**
 * Local notifications of a browser: the notification permission, and the notifications the service worker
 * shows. The service worker hands every tapped notification to the app's push messages, which open its
 * path, so no tap reaches here and no launch payload is left to read.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly #notification: WebLocalNotificationsTargets['notification'];
  readonly #shown: () => Promise<readonly ShownNotification[]>;
  readonly #show: NonNullable<WebLocalNotificationsTargets['show']>;

  constructor({ notification = globalThis.Notification, shown = workerNotifications, show = workerShow }: WebLocalNotificationsTargets = {}) {
    this.#notification = notification;
    this.#shown = shown;
    this.#show = show;
  }

  initialize(): Promise<boolean | null> {
    return Promise.resolve(this.#notification !== undefined);
  }

  async requestPermission(): Promise<boolean> {
    if (!this.#notification) return false;
    return (await this.#notification.requestPermission()) === 'granted';
  }

  enabled(): Promise<boolean | null> {
    return Promise.resolve(this.#notification ? this.#notification.permission === 'granted' : false);
  }

  launchPayload(): Promise<string | null> {
    return Promise.resolve(null);
  }

  async pending(): Promise<readonly PendingNotification[]> {
    const out: PendingNotification[] = [];
    for (const n of await this.#shown()) {
      const id = idOf(n);
      if (id !== null) out.push({ id });
    }
    return out;
  }

  async cancel(id: number): Promise<void> {
    for (const n of await this.#shown()) if (idOf(n) === id) n.close();
  }

  async show(notice: ShownNotice): Promise<void> {
    if (this.#notification?.permission !== 'granted') throw new Error('notification permission missing');
    await this.#show(notice.title, { body: notice.body, tag: notice.tag, icon: '/icon.svg', data: { [RETURN_TO_APP]: true } });
  }

  async closeTag(tag: string): Promise<void> {
    for (const n of await this.#shown()) if (n.tag === tag) n.close();
  }
}
