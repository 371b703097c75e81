// The app's service worker's push side. While a window of the app is visible a push message goes to it
// (the app shows its own banner), otherwise the worker shows the notification. A tapped notification is
// handed to the app, which decides what opens: to an open window by a message, else by opening the app
// with the message in the address. The worker never opens a message's link itself.
//
// Written against the few parts of the worker's scope it uses, so the app's page types serve and the tests
// can run it in a scope of fakes.

const PUSH_KEY = 'korvum.push';
const MESSAGE = 'korvum.push.message';
const TAP = 'korvum.push.tap';
const LINK = 'korvum.link';
const LAUNCH_PARAM = 'korvum-push';
/** The data mark of a notice the app shows itself that only brings the app back (the ongoing call). */
const FRONT = 'korvum.front';
/** The push of a ringing call: its notification's tag is "arama-" and the trip id, so the app can close it. */
const CALL_RING_KIND = 'taksi.arama';

/** A window of the app as the worker sees it. */
export interface WorkerWindow {
  readonly visibilityState: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface WaitingEvent {
  waitUntil(promise: Promise<unknown>): void;
}

interface PushEvent extends WaitingEvent {
  readonly data: { json(): unknown } | null;
}

interface NotificationClickEvent extends WaitingEvent {
  readonly notification: { readonly data: unknown; close(): void };
}

/** What the push side uses of the worker's global scope. */
export interface PushWorkerScope {
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: {
    showNotification(title: string, options: { body: string; icon: string; tag?: string; data: unknown }): Promise<void>;
  };
  readonly location: { readonly origin: string };
}

interface Message {
  readonly notification: { readonly title: unknown; readonly body: unknown } | null;
  readonly data: Record<string, unknown>;
}

/** The message of a push's JSON payload ({notification, data}), or null. */
function messageOf(payload: unknown): Message | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { notification: n, data: d } = payload as { notification?: unknown; data?: unknown };
  return {
    notification: typeof n === 'object' && n !== null ? { title: (n as { title?: unknown }).title ?? null, body: (n as { body?: unknown }).body ?? null } : null,
    data: typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {},
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * An app path, by the app's own rule: it starts with one "/" (no empty first segment), holds no backslash,
 * white space or control character (browsers drop or turn them into "/", so "/\host" and "/<tab>/host" would
 * open another site), and resolves to this origin.
 */
function appPath(value: unknown, origin: string): value is string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return false;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f || c === 0x5c) return false;
  }
  try {
    return new URL(value, origin).origin === origin;
  } catch {
    return false;
  }
}

async function focus(win: WorkerWindow): Promise<void> {
  try {
    await win.focus();
  } catch {
    // Focus is the browser's to give; the message goes all the same.
  }
}

/** Installs the worker's push and notification-tap handlers on its scope. */
export function installPushHandlers(scope: PushWorkerScope): void {
  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  async function received(data: PushEvent['data']): Promise<void> {
    let message: Message | null;
    try {
      message = messageOf(data ? data.json() : null);
    } catch {
      return;
    }
    if (!message) return;
    const visible = (await windows()).filter((w) => w.visibilityState === 'visible');
    if (visible.length > 0) {
      for (const w of visible) w.postMessage({ type: MESSAGE, message });
      return;
    }
    const title = text(message.notification?.title) || text(message.data.title);
    if (!title) return;
    const body = text(message.notification?.body) || text(message.data.body);
    const tripId = text(message.data.kind) === CALL_RING_KIND ? text(message.data.id) : '';
    await scope.registration.showNotification(title, { body, icon: '/icon.svg', ...(tripId ? { tag: `arama-${tripId}` } : {}), data: { [PUSH_KEY]: message } });
  }

  async function tapped(data: unknown): Promise<void> {
    const fields = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    const message = fields[PUSH_KEY];
    const open = await windows();
    const win = open.find((w) => w.focused) ?? open[0];
    if (message) {
      if (win) {
        await focus(win);
        win.postMessage({ type: TAP, message });
        return;
      }
      await scope.clients.openWindow(`/#${LAUNCH_PARAM}=${encodeURIComponent(JSON.stringify(message))}`);
      return;
    }
    if (fields[FRONT] === true) {
      if (win) await focus(win);
      else await scope.clients.openWindow('/');
      return;
    }
    // A notification the app showed itself, with the app path it leads to.
    const link = fields.link;
    if (!appPath(link, scope.location.origin)) return;
    if (win) {
      await focus(win);
      win.postMessage({ type: LINK, link });
      return;
    }
    await scope.clients.openWindow(link);
  }

  scope.addEventListener('push', (event) => {
    event.waitUntil(received(event.data));
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(tapped(event.notification.data));
  });
}
