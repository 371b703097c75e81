import { ChangeNotifier } from '../../../lifecycle/ChangeNotifier.ts';
import { krServices, ServiceSlot } from '../../../services/KrServices.ts';
import { OrderSchedule } from './OrderSchedule.ts';

/** The later order time chosen per venue while the customer shops; kept for the run only. */
export class WhenStore extends ChangeNotifier<ReadonlyMap<string, OrderSchedule>> {
  static readonly slot = new ServiceSlot<WhenStore>('WhenStore', 'WhenStore kurulmadı');

  static get i(): WhenStore {
    return krServices.get(WhenStore.slot);
  }

  constructor() {
    super(new Map());
  }

  of(venueId: string): OrderSchedule {
    return this.value.get(venueId) ?? OrderSchedule.now;
  }

  /** Stores a later time, or drops the entry for now; notifies unless it equals the stored entry (also when there was nothing to drop). */
  set(venueId: string, schedule: OrderSchedule): void {
    if (this.value.get(venueId)?.equals(schedule) === true) return;
    const next = new Map(this.value);
    if (schedule.later) next.set(venueId, schedule);
    else next.delete(venueId);
    this.setValue(next);
  }

  clear(venueId: string): void {
    if (!this.value.has(venueId)) return;
    const next = new Map(this.value);
    next.delete(venueId);
    this.setValue(next);
  }
}
