/**
 * Limits how many calls hold a place at once; the others wait in arrival order. A released place is handed
 * straight to the first waiter, so a newcomer can never slip in ahead of the queue.
 */
export class ReadGate {
  readonly places: number;
  #inFlight = 0;
  // A queue as an array with a moving head: taking from the front is O(1), and the consumed prefix is cut
  // off in one go once it is at least half the array.
  #waiters: (() => void)[] = [];
  #head = 0;

  constructor(places: number) {
    this.places = places;
  }

  /** Places held now (a waiter that was handed a place counts as holding it). */
  get inFlight(): number {
    return this.#inFlight;
  }

  get waiting(): number {
    return this.#waiters.length - this.#head;
  }

  /** Takes a place: undefined when one was free, else a promise that resolves once a place is handed over. */
  take(): Promise<void> | undefined {
    if (this.#inFlight < this.places) {
      this.#inFlight++;
      return undefined;
    }
    return new Promise<void>((resolve) => {
      this.#waiters.push(resolve);
    });
  }

  /** Gives a taken place back: to the first waiter, or free. */
  release(): void {
    if (this.#head < this.#waiters.length) {
      const next = this.#waiters[this.#head];
      this.#waiters[this.#head] = noop;
      this.#head++;
      if (this.#head === this.#waiters.length) {
        this.#waiters.length = 0;
        this.#head = 0;
      } else if (this.#head >= 64 && this.#head * 2 >= this.#waiters.length) {
        this.#waiters.splice(0, this.#head);
        this.#head = 0;
      }
      next?.();
      return;
    }
    if (this.#inFlight > 0) this.#inFlight--;
  }
}

function noop(): void {}
