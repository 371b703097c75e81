import { ChangeNotifier, toDisposable, type ApiResult, type Disposable, type SupportTicket } from '@korvum/core';

/** What the ticket list reads and where it goes. */
export interface TicketListPorts {
  /** The tickets the desk already holds, shown before the first answer. */
  readonly cached: () => readonly SupportTicket[] | null;
  readonly list: () => Promise<readonly [readonly SupportTicket[], ApiResult]>;
  /** Pushes the path and settles when that page is closed. */
  readonly push: (path: string) => Promise<unknown>;
}

/** The list as the page draws it. */
export interface TicketListSnapshot {
  /** The tickets last read; null until a first answer (or the desk's cache) gives them. */
  readonly tickets: readonly SupportTicket[] | null;
  /** The state shown ("" for all). */
  readonly filter: string;
  /** The last read's failure text, "" after a good one. */
  readonly error: string;
}

/** The user's tickets: their reading, the state filter and the pages opened from them (the list is read again on return). */
export class TicketListState extends ChangeNotifier<TicketListSnapshot> {
  #alive = false;

  constructor(private readonly ports: TicketListPorts) {
    super(Object.freeze({ tickets: ports.cached(), filter: '', error: '' }));
  }

  /** Reads the list while the page shows; answers after the release are dropped. */
  attach(): Disposable {
    this.#alive = true;
    void this.load();
    return toDisposable(() => {
      this.#alive = false;
    });
  }

  async load(): Promise<void> {
    const [list, answer] = await this.ports.list();
    if (!this.#alive) return;
    this.#publish(answer.ok ? { tickets: list, error: '' } : { error: answer.message });
  }

  /** Opens a page over the list and reads the list again once it is closed. */
  async open(path: string): Promise<void> {
    await this.ports.push(path);
    if (this.#alive) await this.load();
  }

  setFilter(filter: string): void {
    this.#publish({ filter });
  }

  #publish(change: Partial<TicketListSnapshot>): void {
    this.setValue(Object.freeze({ ...this.value, ...change }));
  }
}
