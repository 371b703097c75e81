import { Emitter } from '../../lifecycle/Emitter.ts';
import type { AppLifecycle, AppLifecycleSource, AppLifecycleState } from './AppLifecycle.ts';

/** A lifecycle that tests move by hand. */
export class FakeLifecycle implements AppLifecycle {
  readonly #changes = new Emitter<AppLifecycleState>();
  #state: AppLifecycleState | null = null;

  get state(): AppLifecycleState | null {
    return this.#state;
  }

  readonly observe: AppLifecycleSource = (observer) => this.#changes.event(observer);

  /** Reports a state to every observer. */
  report(state: AppLifecycleState): void {
    this.#state = state;
    this.#changes.fire(state);
  }

  get observed(): boolean {
    return this.#changes.hasListeners;
  }
}
