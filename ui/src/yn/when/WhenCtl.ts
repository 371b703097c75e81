import { ChangeNotifier, clockEvery, type Clock, type Disposable } from '@korvum/core';
import type { KrWhenOption } from './KrWhenOption.ts';

export interface WhenState<T> {
  readonly mode: string;
  readonly options: readonly KrWhenOption<T>[];
  readonly selected: KrWhenOption<T> | null;
}

export type WhenOptionsFor<T> = (mode: string) => readonly KrWhenOption<T>[];

const REFRESH_MS = 30_000;
const DISPOSE_AFTER_MS = 600;

function withKey<T>(options: readonly KrWhenOption<T>[], key: string | null | undefined): KrWhenOption<T> | undefined {
  return key === null || key === undefined ? undefined : options.find((o) => o.key === key);
}

/**
 * The time sheet's state: the mode, its options and the choice. It refreshes the options every 30 s while
 * the sheet is open and holds the choice across a refresh; once closed it does nothing.
 */
export class _WhenCtl<T> extends ChangeNotifier<WhenState<T>> {
  #closed = false;
  readonly #timer: Disposable;

  constructor(
    mode: string,
    private readonly optionsFor: WhenOptionsFor<T>,
    private readonly initialKey: string | null,
    private readonly onMode: ((mode: string) => void) | null,
    private readonly clock: Clock,
  ) {
    const options = optionsFor(mode);
    super({ mode, options, selected: withKey(options, initialKey) ?? options[0] ?? null });
    this.#timer = clockEvery(clock, REFRESH_MS, () => this.reload());
  }

  get closed(): boolean {
    return this.#closed;
  }

  setMode(mode: string): void {
    if (this.#closed || mode === this.value.mode) return;
    const options = this.optionsFor(mode);
    this.setValue({ mode, options, selected: withKey(options, this.initialKey) ?? options[0] ?? null });
    this.onMode?.(mode);
  }

  setDay(day: string): void {
    if (this.#closed || day === this.value.selected?.label) return;
    const first = this.value.options.find((o) => o.label === day);
    if (first) this.setValue({ ...this.value, selected: first });
  }

  select(option: KrWhenOption<T>): void {
    if (this.#closed || option.key === this.value.selected?.key) return;
    this.setValue({ ...this.value, selected: option });
  }

  reload(): void {
    if (this.#closed) return;
    const fresh = this.optionsFor(this.value.mode);
    this.setValue({ ...this.value, options: fresh, selected: this._keep(fresh) });
  }

  /** The choice after a refresh: the same key, else the same place within its day, else the first option. */
  _keep(fresh: readonly KrWhenOption<T>[]): KrWhenOption<T> | null {
    const { selected, options } = this.value;
    if (selected) {
      const same = withKey(fresh, selected.key);
      if (same) return same;
      const freshDay = fresh.filter((o) => o.label === selected.label);
      if (freshDay.length > 0) {
        const at = Math.max(0, options.filter((o) => o.label === selected.label).findIndex((o) => o.key === selected.key));
        return freshDay[Math.min(at, freshDay.length - 1)]!;
      }
    }
    return fresh[0] ?? null;
  }

  /**
   * Confirms the choice against fresh options: the fresh option of the chosen key, or null when that has
   * passed meanwhile; then the next choice is shown and the sheet stays open.
   */
  apply(): KrWhenOption<T> | null {
    if (this.#closed) return null;
    const fresh = this.optionsFor(this.value.mode);
    const chosen = withKey(fresh, this.value.selected?.key);
    if (chosen) return chosen;
    this.setValue({ ...this.value, options: fresh, selected: this._keep(fresh) });
    return null;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#timer.dispose();
    this.clock.setTimeout(() => this.dispose(), DISPOSE_AFTER_MS);
  }
}
