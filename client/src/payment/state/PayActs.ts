import type { PayExitCopy } from './PayExitCopy.ts';
import { PayActOutcome } from './payFlows.ts';
import type { PayMoves, PayRun } from './PayRun.ts';
import { PayPhase } from './payScreenTypes.ts';

/** The door switch and the cancel of the payment: one flow at a time (the screen is busy meanwhile), then its outcome followed. */
export class PayActs {
  readonly #run: PayRun;
  readonly #moves: PayMoves;
  readonly #copy: PayExitCopy;

  constructor(run: PayRun, moves: PayMoves, copy: PayExitCopy) {
    this.#run = run;
    this.#moves = moves;
    this.#copy = copy;
  }

  /** Runs the door switch once at a time, then follows its outcome. */
  async _toDoor(): Promise<void> {
    const run = this.#run;
    const orderId = this.#copy.orderId;
    if (orderId === null || run.paymentId === '' || run.busy || !this.#copy._canDoor) return;
    await this.#flow(() => run.ui.door(this.#copy._storeMode, orderId, run.paymentId, run.attemptId));
  }

  /** Runs the cancel flow once at a time, then follows its outcome. */
  async _cancel(): Promise<void> {
    const run = this.#run;
    if (run.paymentId === '' || run.busy || !this.#copy._canCancel) return;
    await this.#flow(() => run.ui.cancel(run.paymentId, run.attemptId));
  }

  async #flow(act: () => Promise<PayActOutcome>): Promise<void> {
    const run = this.#run;
    run.busy = true;
    this.#moves.rebuild();
    let outcome: PayActOutcome;
    try {
      outcome = await act();
    } finally {
      run.busy = false;
      if (run.shown) this.#moves.rebuild();
    }
    await this.#after(outcome);
  }

  async #after(outcome: PayActOutcome): Promise<void> {
    const run = this.#run;
    if (!run.shown) return;
    switch (outcome) {
      case PayActOutcome.cancelled:
      case PayActOutcome.switched:
      case PayActOutcome.closed:
        return this.#moves.exitToOrder();
      case PayActOutcome.paid: {
        if (run.paymentId !== '') await run.statusAgain(run.paymentId);
        if (!run.shown) return;
        this.#moves.finish();
        if (run.phase === PayPhase.result) void this.#moves.read();
        return;
      }
      case PayActOutcome.toPage:
        if (run.phase !== PayPhase.page) void this.#moves.begin();
        return;
      default:
        return;
    }
  }
}
