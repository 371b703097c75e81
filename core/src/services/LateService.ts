import { ChangeNotifier } from '../lifecycle/ChangeNotifier.ts';

/**
 * A service whose code arrives after the first frame: its value is null until the composition root hands
 * the service over, and `ready` settles with it then. What follows it (a badge) listens; what needs it (the
 * account binding) waits.
 */
export class LateService<T> extends ChangeNotifier<T | null> {
  readonly ready: Promise<T>;
  #arrive: (service: T) => void = () => {};

  constructor() {
    super(null);
    this.ready = new Promise((resolve) => (this.#arrive = resolve));
  }

  /** Hands the service over; only the first one counts. */
  arrive(service: T): void {
    if (this.value !== null) return;
    this.setValue(service);
    this.#arrive(service);
  }
}
