import type { Disposable } from '../../lifecycle/Disposable.ts';

/** The app's place on the screen: in front, briefly covered, in the background, hidden, or going away. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Registers an observer of the app's lifecycle; disposing the handle removes it. */
export type AppLifecycleSource = (observer: (state: AppLifecycleState) => void) => Disposable;

/** Where the app hears that it goes to the background and comes back. */
export interface AppLifecycle {
  /** The last state reported, or null before the first report. */
  readonly state: AppLifecycleState | null;
  /** Observers hear every later state, in order. */
  readonly observe: AppLifecycleSource;
}
