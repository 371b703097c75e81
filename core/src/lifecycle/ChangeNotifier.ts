import { toDisposable, type Disposable, type Subscription } from './Disposable.ts';
import { onUnexpectedError } from './unexpectedError.ts';

export type ChangeListener<S> = (value: S, previous: S) => void;

/**
 * A store of one immutable snapshot, replaced whole. Listeners hear of a change only when the snapshot's
 * identity changes, which is what useSyncExternalStore relies on. `subscribe` is bound, so it can be passed
 * around as a plain function.
 */
export class ChangeNotifier<S> implements Disposable {
  #value: S;
  #listeners = new Set<{ readonly listener: ChangeListener<S> }>();

  constructor(initial: S) {
    this.#value = initial;
  }

  get value(): S {
    return this.#value;
  }

  /** The same as `value`, under the name React's external-store hook uses. */
  get snapshot(): S {
    return this.#value;
  }

  readonly subscribe = (listener: ChangeListener<S>): Subscription => {
    const entry = { listener };
    this.#listeners.add(entry);
    return toDisposable(() => {
      this.#listeners.delete(entry);
    });
  };

  /** Replaces the snapshot; listeners run when it is a different object (or value) than before. */
  protected setValue(next: S): void {
    const previous = this.#value;
    if (Object.is(previous, next)) return;
    this.#value = next;
    for (const entry of [...this.#listeners]) {
      if (!this.#listeners.has(entry)) continue;
      try {
        entry.listener(next, previous);
      } catch (e) {
        // One listener's fault is not the store's nor the other listeners'.
        onUnexpectedError(e);
      }
    }
  }

  protected update(change: (current: S) => S): void {
    this.setValue(change(this.#value));
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
