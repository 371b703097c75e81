import { ChangeNotifier, ServiceSlot } from '@korvum/core';

/** A counter raised whenever a live trip page closes: the taxi dock listens and reloads the live trip. */
export class TaxiDockPoke extends ChangeNotifier<number> {
  poke(): void {
    this.setValue(this.value + 1);
  }
}

/** `TaxiDock.poke`: one counter for the run. */
export const taxiDockPoke = new ServiceSlot<TaxiDockPoke>('TaxiDock.poke', 'TaxiDock.poke', () => new TaxiDockPoke(0));
