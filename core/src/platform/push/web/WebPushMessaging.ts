import { toDisposable, type Disposable } from '../../../lifecycle/Disposable.ts';
import type { PushMessaging, PushPermission, RemotePushMessage } from '../PushMessaging.ts';
import type { KrFirebaseOptions, WebPushSettings } from './WebPushSettings.ts';
import { laterLoad } from '../../../services/later.ts';

/** The messages the service worker posts to a window of the app. */
export const PUSH_MESSAGE_TYPE = 'korvum.push.message';
export const PUSH_TAP_TYPE = 'korvum.push.tap';
/** The address fragment the worker opens the app with when a notification is tapped and no window is open. */
export const PUSH_LAUNCH_PARAM = 'korvum-push';

/** Gets this device's messaging token from the push service. */
export type TokenSource = () => Promise<string>;

/** Opens the push service for the registration; rejects when the browser cannot use it. */
export type OpenFirebase = (options: KrFirebaseOptions, vapidKey: string, registration: ServiceWorkerRegistration) => Promise<TokenSource>;

export interface WebPushTargets {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'removeEventListener'> & { startMessages?(): void };
  readonly notification?: Pick<typeof Notification, 'permission' | 'requestPermission'>;
  readonly location?: Pick<Location, 'hash' | 'pathname' | 'search'>;
  readonly history?: Pick<History, 'state' | 'replaceState'>;
  readonly openFirebase?: OpenFirebase;
}

// The push service's code is loaded only when push starts, off the first page's bundle.
const firebaseCode = laterLoad(() => import('./openFirebase.ts'));
const openFirebase: OpenFirebase = async (options, vapidKey, registration) => (await firebaseCode()).openFirebase(options, vapidKey, registration);

function permissionOf(status: NotificationPermission): PushPermission {
  return status === 'granted' ? 'authorized' : status === 'denied' ? 'denied' : 'notDetermined';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message as the worker hands it over, or null. */
export function remoteMessageOf(value: unknown): RemotePushMessage | null {
  if (!isMap(value)) return null;
  const n = value['notification'];
  const d = value['data'];
  return { notification: isMap(n) ? { title: n['title'], body: n['body'] } : null, data: isMap(d) ? { ...d } : {} };
}

/** The message in a launch address fragment ("#korvum-push=…"), or null. */
export function launchMessageOf(hash: string): RemotePushMessage | null {
  const m = new RegExp(`^#${PUSH_LAUNCH_PARAM}=(.*)$`).exec(hash);
  if (!m) return null;
  try {
    return remoteMessageOf(JSON.parse(decodeURIComponent(m[1]!)));
  } catch {
    return null;
  }
}

/**
 * Web push behind the messaging interface: the app's service worker (scope "/") receives the pushes and hands
 * messages and taps over by message, and Firebase Cloud Messaging, when its settings are there, gives the token; a tap that opened the app comes in the
 * address, read (and taken out of the address) when this is made, before the navigator writes its own.
 * The web service reports no token refreshes: a changed token shows at the next sync.
 */
export class WebPushMessaging implements PushMessaging {
  readonly #settings: WebPushSettings | null;
  readonly #worker: WebPushTargets['serviceWorker'];
  readonly #notification: WebPushTargets['notification'];
  readonly #openFirebase: OpenFirebase;
  #launch: RemotePushMessage | null;
  #token: TokenSource | null = null;
  readonly #listeners = { [PUSH_MESSAGE_TYPE]: new Set<(m: RemotePushMessage) => void>(), [PUSH_TAP_TYPE]: new Set<(m: RemotePushMessage) => void>() };

  constructor(settings: WebPushSettings | null, targets: WebPushTargets = {}) {
    this.#settings = settings;
    this.#worker = targets.serviceWorker ?? globalThis.navigator?.serviceWorker;
    this.#notification = targets.notification ?? globalThis.Notification;
    this.#openFirebase = targets.openFirebase ?? openFirebase;
    const location = targets.location ?? globalThis.location;
    const history = targets.history ?? globalThis.history;
    this.#launch = location ? launchMessageOf(location.hash) : null;
    if (this.#launch && location && history) {
      try {
        history.replaceState(history.state, '', location.pathname + location.search);
      } catch {
        // The address keeps its fragment; the message is read all the same.
      }
    }
  }

  async initialize(): Promise<void> {
    const settings = this.#settings;
    if (!settings) throw new Error('ayarlar eksik');
    const worker = this.#worker;
    if (!worker || !this.#notification) throw new Error('tarayıcı desteklemiyor');
    const registration = await worker.register(settings.worker, { scope: '/' });
    worker.addEventListener('message', this.#onWorkerMessage);
    worker.startMessages?.();
    // Without the push project the worker still brings pushes in front and taps; there is just no token.
    if (settings.firebase) this.#token = await this.#openFirebase(settings.firebase.options, settings.firebase.vapidKey, registration);
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.#notification ? permissionOf(this.#notification.permission) : 'denied';
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.#notification) return 'denied';
    return permissionOf(await this.#notification.requestPermission());
  }

  async token(): Promise<string> {
    return this.#token ? await this.#token() : '';
  }

  onMessage(listener: (message: RemotePushMessage) => void): Disposable {
    return this.#listen(PUSH_MESSAGE_TYPE, listener);
  }

  onMessageOpenedApp(listener: (message: RemotePushMessage) => void): Disposable {
    return this.#listen(PUSH_TAP_TYPE, listener);
  }

  async initialMessage(): Promise<RemotePushMessage | null> {
    const m = this.#launch;
    this.#launch = null;
    return m;
  }

  #listen(type: typeof PUSH_MESSAGE_TYPE | typeof PUSH_TAP_TYPE, listener: (m: RemotePushMessage) => void): Disposable {
    const set = this.#listeners[type];
    const entry = (m: RemotePushMessage) => listener(m);
    set.add(entry);
    return toDisposable(() => set.delete(entry));
  }

  readonly #onWorkerMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (!isMap(data)) return;
    const type = data['type'];
    if (type !== PUSH_MESSAGE_TYPE && type !== PUSH_TAP_TYPE) return;
    const message = remoteMessageOf(data['message']);
    if (!message) return;
    for (const listener of [...this.#listeners[type]]) listener(message);
  };
}
