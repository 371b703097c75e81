import { ChangeNotifier, type Clock, type Disposable } from '@korvum/core';
import type { TaxiTripView } from './taxiTripView.ts';

/** One tick of the live trip: its server time, the trip's view then and the key of what the panel shows of it. */
export interface TaxiTripMoment {
  readonly now: number;
  /** Null before the trip has come. */
  readonly view: TaxiTripView | null;
  /** The panel is built again when this changes; null without a view. */
  readonly panelKey: string | null;
}

/**
 * The live trip's one-second tick on the server clock, and the moment it published last: the panel's counting
 * slots read its view, the panel its key. Released on dispose.
 */
export class TaxiTripTick extends ChangeNotifier<TaxiTripMoment> {
  #timer: Disposable | null = null;
  #stopped = false;

  constructor(now: number) {
    super({ now, view: null, panelKey: null });
  }

  /** Runs `tick` with the server time every second until disposed. */
  start(clock: Pick<Clock, 'setTimeout'>, serverNow: () => number, tick: (now: number) => void): void {
    const arm = () => {
      this.#timer = clock.setTimeout(() => {
        if (this.#stopped) return;
        arm();
        tick(serverNow());
      }, 1000);
    };
    arm();
  }

  show(moment: TaxiTripMoment): void {
    if (!this.#stopped) this.setValue(moment);
  }

  override dispose(): void {
    this.#stopped = true;
    this.#timer?.dispose();
    this.#timer = null;
    super.dispose();
  }
}
