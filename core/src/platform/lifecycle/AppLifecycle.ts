import type { Disposable } from '../lifecycle/Disposable.ts';

/** The app's place on the screen: in front, briefly covered, in the background, hidden, or going away. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Registers an observer of the app's lifecycle; disposing the handle removes it. */
export type AppLifecycleSource = (observer: (state: AppLifecycleState) => void) => Disposable;
