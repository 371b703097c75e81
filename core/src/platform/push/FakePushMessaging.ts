import { Emitter } from '../../lifecycle/Emitter.ts';
import type { Disposable } from '../../lifecycle/Disposable.ts';
import type { PushMessaging, PushPermission, RemotePushMessage } from './PushMessaging.ts';

/** A messaging service for tests: permission, token and messages as the test sets them. */
export class FakePushMessaging implements PushMessaging {
  /** Set to make `initialize` fail with it. */
  failure: unknown = null;
  permission: PushPermission = 'authorized';
  /** What `requestPermission` turns the permission into; a thrown value fails the request. */
  answer: PushPermission | Error = 'authorized';
  currentToken = 'token-1';
  launch: RemotePushMessage | null = null;
  requests = 0;
  tokenReads = 0;
  readonly #messages = new Emitter<RemotePushMessage>();
  readonly #taps = new Emitter<RemotePushMessage>();
  readonly #refreshes = new Emitter<string>();

  async initialize(): Promise<void> {
    if (this.failure !== null) throw this.failure;
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.requests++;
    if (this.answer instanceof Error) throw this.answer;
    this.permission = this.answer;
    return this.permission;
  }

  async token(): Promise<string> {
    this.tokenReads++;
    return this.currentToken;
  }

  onMessage(listener: (message: RemotePushMessage) => void): Disposable {
    return this.#messages.event(listener);
  }

  onMessageOpenedApp(listener: (message: RemotePushMessage) => void): Disposable {
    return this.#taps.event(listener);
  }

  async initialMessage(): Promise<RemotePushMessage | null> {
    const m = this.launch;
    this.launch = null;
    return m;
  }

  onTokenRefresh(listener: (token: string) => void): Disposable {
    return this.#refreshes.event(listener);
  }

  /** A message arriving while the app is in front. */
  receive(message: RemotePushMessage): void {
    this.#messages.fire(message);
  }

  /** A notification tapped while the app runs. */
  tap(message: RemotePushMessage): void {
    this.#taps.fire(message);
  }

  /** The service replacing the token. */
  refresh(token: string): void {
    this.currentToken = token;
    this.#refreshes.fire(token);
  }
}
