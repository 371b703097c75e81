import { ChangeNotifier } from '../lifecycle/ChangeNotifier.ts';
import { onUnexpectedError } from '../lifecycle/unexpectedError.ts';

/** Where a later load stands. */
export type LaterState<T> =
  | { readonly kind: 'idle' }
  /** `again`: the load before this one failed. */
  | { readonly kind: 'loading'; readonly again: boolean }
  | { readonly kind: 'loaded'; readonly value: T }
  /** `network`: the code (or what it fetched) did not arrive; otherwise the load itself is at fault. */
  | { readonly kind: 'failed'; readonly error: unknown; readonly network: boolean };

// What the browsers and the bundler's preload say when code does not arrive: Chromium, Firefox, Safari, then
// the preload of a chunk's style sheet, then a fetch of the code's own data that found no network.
const NETWORK_TEXTS = [
  'failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'importing a module script failed',
  'unable to preload css',
  'failed to fetch',
  'networkerror when attempting to fetch resource',
  'load failed',
];

/** Whether an error says that code (or what it fetched) did not arrive over the network, rather than a fault of the code. */
export function isLoadFailure(error: unknown): boolean {
  const text = (error instanceof Error ? error.message : typeof error === 'string' ? error : '').toLowerCase();
  return NETWORK_TEXTS.some((t) => text.startsWith(t));
}

/** How a later load treats a failure. */
export interface LaterOptions {
  /**
   * Whether a fault of the code (not the network's) also goes to `onUnexpectedError` (the default, for loads
   * a view shows); off where every caller takes the failure as an answer of its own (a service's creation).
   */
  readonly report?: boolean;
}

const IDLE = { kind: 'idle' } as const;
const LOADING = { kind: 'loading', again: false } as const;
const LOADING_AGAIN = { kind: 'loading', again: true } as const;

/**
 * Something whose code loads on first use: one load at a time, shared by every caller; once loaded it is kept;
 * a failed load is forgotten, so the next call loads anew (a fresh `import()`, never the failed promise). A
 * failure of the code itself (not the network's) goes to `onUnexpectedError` as well as to the callers. Its
 * snapshot says where the load stands, for the views that show it.
 */
export class Later<T> extends ChangeNotifier<LaterState<T>> {
  readonly #load: () => Promise<T>;
  readonly #report: boolean;
  #running: Promise<T> | null = null;

  constructor(load: () => Promise<T>, options: LaterOptions = {}) {
    super(IDLE);
    this.#load = load;
    this.#report = options.report ?? true;
  }

  /** The loaded value, or undefined before a load has succeeded. */
  get loaded(): T | undefined {
    const state = this.value;
    return state.kind === 'loaded' ? state.value : undefined;
  }

  /** The value: at once when loaded, else the load under way, else a new load. */
  get(): Promise<T> {
    const state = this.value;
    if (state.kind === 'loaded') return Promise.resolve(state.value);
    if (this.#running) return this.#running;
    let started: Promise<T>;
    try {
      started = this.#load();
    } catch (error) {
      started = Promise.reject(error);
    }
    const running = started.then(
      (value) => {
        this.#running = null;
        this.setValue({ kind: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        this.#running = null;
        const network = isLoadFailure(error);
        if (!network && this.#report) onUnexpectedError(error);
        this.setValue({ kind: 'failed', error, network });
        throw error;
      },
    );
    this.#running = running;
    this.setValue(state.kind === 'failed' ? LOADING_AGAIN : LOADING);
    return running;
  }

  /** Starts a load unless one is done or under way; its failure shows in the state and is never thrown. */
  preload(): void {
    this.get().catch(() => {});
  }

  /** Loads anew when the last load failed for the network (it is back, or the view shows again); else nothing. */
  retryLost(): void {
    const state = this.value;
    if (state.kind === 'failed' && state.network) this.preload();
  }
}

/** The one way code loads later: see `Later`. */
export function later<T>(load: () => Promise<T>, options?: LaterOptions): Later<T> {
  return new Later(load, options);
}

/**
 * A `Later` as a load function, for code handed on to those who load it: every call answers its value (or what
 * `then` makes of it, anew for each call), one load at a time for all of them, kept once loaded, a failed load
 * forgotten. Its failures go to the callers alone (a page's or a sheet's later view, a service's creation), which
 * each take them as their own answer.
 */
export function laterLoad<T>(load: () => Promise<T>): () => Promise<T>;
export function laterLoad<T, R>(load: () => Promise<T>, then: (value: T) => R | PromiseLike<R>): () => Promise<R>;
export function laterLoad<T, R>(load: () => Promise<T>, then?: (value: T) => R | PromiseLike<R>): () => Promise<T | R> {
  const code = new Later(load, { report: false });
  return () => (then ? code.get().then(then) : code.get());
}
