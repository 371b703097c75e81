import { krServices, laterLoad, onUnexpectedError, ServiceSlot, systemClock, type Clock, type Disposable } from '@korvum/core';
import { splashLifting } from '../splash/splashRun.ts';
import { firstFrameDrawn } from './firstFrame.ts';
import type { WarmUpTurns } from './warmUpTurns.ts';

const warmUpTurns = laterLoad(() => import('./warmUpTurns.ts'));

/** What the settling watch reads of the browser. */
export interface SettlePorts {
  readonly clock: Clock;
  /** Calls back whenever one of the page's requests has finished (pictures and what styles load aside). */
  readonly onRequestDone: (listener: () => void) => Disposable;
  /** Whether one of the app's backend requests is still under way. */
  readonly busy: () => boolean;
  /** Runs the callback when the browser has a moment to spare. */
  readonly whenIdle: (run: () => void) => void;
  /** Resolves once the app's first frame is on screen. */
  readonly firstFrame: () => Promise<void>;
}

/** This long without a request finishing, the screen has what it needs. */
const QUIET_MS = 500;
/** At most this long after the first frame the warm-ups wait. */
const CAP_MS = 10_000;

/**
 * Resolves once the first screen has what it needs: its first frame is on screen, then no backend request is
 * under way, none of the page's requests has finished for half a second and the browser is idle (at the
 * latest ten seconds after the first frame). Pictures still coming do not keep it waiting.
 */
export function settleOnce(ports: SettlePorts): Promise<void> {
  return ports.firstFrame().then(
    () =>
      new Promise<void>((resolve) => {
        let last = ports.clock.monotonic();
        let quiet: Disposable | null = null;
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          quiet?.dispose();
          cap.dispose();
          requests.dispose();
          resolve();
        };
        // While a backend request is under way its end (a request done) looks again.
        const check = () => (ports.busy() ? undefined : ports.clock.monotonic() - last >= QUIET_MS ? finish() : wait());
        const wait = () => {
          quiet?.dispose();
          quiet = ports.clock.setTimeout(() => ports.whenIdle(check), QUIET_MS);
        };
        const requests = ports.onRequestDone(() => {
          last = ports.clock.monotonic();
          wait();
        });
        const cap = ports.clock.setTimeout(finish, CAP_MS);
        wait();
      }),
  );
}

/** The app's backend requests under way, counted through the fetch the backend session is given. */
class BackendRequests {
  #open = 0;
  readonly #listeners = new Set<() => void>();

  get busy(): boolean {
    return this.#open > 0;
  }

  onDone(listener: () => void): Disposable {
    this.#listeners.add(listener);
    return { dispose: () => this.#listeners.delete(listener) };
  }

  /** The platform's fetch, counted. */
  readonly fetch: typeof fetch = async (input, init) => {
    this.#open++;
    try {
      return await fetch(input, init);
    } finally {
      this.#open--;
      for (const listener of [...this.#listeners]) listener();
    }
  };
}

interface Settling {
  promise: Promise<void> | null;
  /** Whether the run's first screen has settled. */
  settled: boolean;
  readonly requests: BackendRequests;
  turns: Promise<WarmUpTurns> | null;
}

const settledSlot = new ServiceSlot<Settling>('ScreenSettled', 'ScreenSettled', () => ({ promise: null, settled: false, requests: new BackendRequests(), turns: null }));

function browserPorts(requests: BackendRequests): SettlePorts {
  return {
    clock: systemClock,
    onRequestDone: (listener) => {
      const backend = requests.onDone(listener);
      // A browser without the observer follows the backend's requests alone.
      if (typeof PerformanceObserver === 'undefined') return backend;
      // Pictures (and what styles load: fonts, backgrounds) finishing do not count: no screen waits for them.
      const observer = new PerformanceObserver((list) => list.getEntries().some((e) => !['img', 'image', 'css'].includes((e as PerformanceResourceTiming).initiatorType)) && listener());
      observer.observe({ type: 'resource' });
      return {
        dispose: () => {
          observer.disconnect();
          backend.dispose();
        },
      };
    },
    busy: () => requests.busy,
    whenIdle: (run) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => run(), { timeout: 2000 }) : setTimeout(run, 0)),
    firstFrame: firstFrameDrawn,
  };
}

/** The fetch the backend session makes its requests with: the platform's, counted for `screenSettled`. */
export function settleFetch(): typeof fetch {
  return krServices.get(settledSlot).requests.fetch;
}

/** The run's first screen settling (see `settleOnce`), watched from its first ask. */
export function screenSettled(): Promise<void> {
  const state = krServices.get(settledSlot);
  return (state.promise ??= settleOnce(browserPorts(state.requests)).then(() => {
    state.settled = true;
  }));
}

/**
 * A warm-up's turn (see `WarmUpTurns`): once the first screen has settled, one warm-up at a time when the
 * browser has a moment to spare, none while the screen a tap opens is still loading.
 */
export function warmUpTurn(): Promise<void> {
  return turns().then((t) => t.turn());
}

/** Keeps the warm-ups waiting until the work has finished: what a tap may open next goes first. */
export function holdWarmUps(work: Promise<unknown>): void {
  void turns().then((t) => t.hold(work));
}

/**
 * Fetches ahead what a tap on the screen on show may open: on the run's first screen once it has settled (or the
 * splash begins to fade out, the first moment a person can tap, if that comes first); on a screen opened later
 * once its own requests have come and the browser has a moment, so the fetch takes nothing from its drawing. The
 * warm-ups wait until it has come (or failed).
 */
export function aheadOfTap(work: () => Promise<unknown>): void {
  const state = krServices.get(settledSlot);
  const ready = state.settled ? settleOnce({ ...browserPorts(state.requests), firstFrame: () => Promise.resolve() }) : Promise.race([screenSettled(), splashLifting()]);
  void ready.then(() => holdWarmUps(work().catch(() => {})));
}

/** After the splash begins to fade out, this long a person looks at what it uncovered before the warm-ups start. */
const LOOK_MS = 1500;

/** Resolves once the first screen has settled and the splash began to fade out `LOOK_MS` before (at the latest `CAP_MS` after settling). */
function settledAndSeen(): Promise<void> {
  const wait = (ms: number) => new Promise<void>((resolve) => systemClock.setTimeout(resolve, ms));
  return screenSettled()
    .then(() => Promise.race([splashLifting(), wait(CAP_MS)]))
    .then(() => wait(LOOK_MS));
}

// The turns' code comes once the first screen has settled (with the kit's chunk, which every screen has loaded).
// Their first turn waits until the person has had a look at the screen the splash uncovered: a tap that comes
// meanwhile goes first (see `WarmUpTurns`).
function turns(): Promise<WarmUpTurns> {
  const state = krServices.get(settledSlot);
  return (state.turns ??= screenSettled()
    .then(warmUpTurns)
    .then(
      (m) =>
        new m.WarmUpTurns({
          settled: settledAndSeen,
          quiet: () => settleOnce({ ...browserPorts(state.requests), firstFrame: () => Promise.resolve() }),
          whenIdle: browserPorts(state.requests).whenIdle,
          onInput: m.onInput,
        }),
    ));
}

/**
 * Runs work the first screen does not need (warm-ups, code for what may come next) at its turn (see
 * `warmUpTurn`), so none of it takes the network or the main thread from the screen on show. A fault goes to
 * the error hooks.
 */
export function afterSettled(task: () => unknown): void {
  void warmUpTurn().then(() => {
    try {
      const result = task();
      if (result instanceof Promise) result.catch(onUnexpectedError);
    } catch (error) {
      onUnexpectedError(error);
    }
  });
}
