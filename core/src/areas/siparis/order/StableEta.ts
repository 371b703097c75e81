import type { Clock } from '../../../time/Clock.ts';
import type { TrackEta } from './trackEta.ts';

/**
 * Keeps a tracking card's estimate from flickering: a changed figure of the same kind is shown only once it has
 * held for `hold` (10 s on the card) by the device clock; a change of kind shows at once. One per card.
 */
export class StableEta {
  readonly hold: number;
  #shown: TrackEta | null = null;
  #pending: string | null = null;
  #since: number | null = null;

  constructor(
    private readonly clock: Pick<Clock, 'now'>,
    holdMs = 10_000,
  ) {
    this.hold = holdMs;
  }

  get shown(): TrackEta | null {
    return this.#shown;
  }

  get pending(): string | null {
    return this.#pending;
  }

  /** When the pending figure will be adopted (epoch ms of the device clock), or null. */
  get pendingUntil(): number | null {
    return this.#pending !== null && this.#since !== null ? this.#since + this.hold : null;
  }

  /** The estimate to display now. */
  show(eta: TrackEta): TrackEta {
    const now = this.clock.now();
    const shown = this.#shown;
    if (shown !== null && shown.kind === eta.kind && shown.text !== '') {
      if (eta.text === shown.text && eta.sub === shown.sub) {
        this.#pending = null;
        return eta.withShown(shown.text, shown.sub, shown.label);
      }
      if (this.#pending !== eta.text) {
        this.#pending = eta.text;
        this.#since = now;
      }
      if (now - this.#since! < this.hold) return eta.withShown(shown.text, shown.sub, shown.label);
    }
    this.#shown = eta;
    this.#pending = null;
    return eta;
  }
}
