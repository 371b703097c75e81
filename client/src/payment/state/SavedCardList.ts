import { ChangeNotifier, type SavedCard } from '@korvum/core';
import type { PaymentCards } from './PaymentCards.ts';

/** One list of the saved cards as it shows them, replaced whole on each change. */
export interface SavedCardListView {
  /** Null while the first read runs. */
  readonly cards: readonly SavedCard[] | null;
  readonly canAdd: boolean;
}

/** What a saved-cards list reaches: the cards service, and whether a session is held. */
export interface SavedCardListPorts {
  readonly service: () => Promise<PaymentCards>;
  /** Signed out, the list is empty and cannot add. */
  readonly signedIn: () => boolean;
}

const loading: SavedCardListView = Object.freeze({ cards: null, canAdd: false });

/** The saved cards of one list: read when it is shown, again after every change; nothing after the list has gone. */
export class SavedCardList extends ChangeNotifier<SavedCardListView> {
  readonly #ports: SavedCardListPorts;
  #shown = false;

  constructor(ports: SavedCardListPorts) {
    super(loading);
    this.#ports = ports;
  }

  /** The list is shown: its cards are read. */
  start(): void {
    this.#shown = true;
    void this.load();
  }

  /** The list has gone: answers still on their way change nothing. */
  stop(): void {
    this.#shown = false;
  }

  async load(): Promise<void> {
    const state = this.#ports.signedIn() ? await (await this.#ports.service()).state() : { cards: [], canAdd: false };
    if (!this.#shown) return;
    this.setValue(Object.freeze({ cards: state.cards, canAdd: state.canAdd }));
  }

  /** Adds a card once `signIn` has a session and `enter` has saved one, reads the list again and then runs `added`. */
  async add(signIn: () => Promise<boolean>, enter: (service: PaymentCards) => Promise<boolean>, added: () => void): Promise<void> {
    if (!(await signIn()) || !this.#shown) return;
    const service = await this.#ports.service();
    if (!(await enter(service))) return;
    await this.load();
    if (this.#shown) added();
  }

  /** Removes after `ask` agreed, reads the list again when it went; `done` hears the outcome and the failure's message. */
  async remove(card: SavedCard, ask: () => Promise<boolean>, done: (ok: boolean, message: string) => void): Promise<void> {
    if (!(await ask()) || !this.#shown) return;
    const answer = await (await this.#ports.service()).remove(card.id);
    if (!this.#shown) return;
    if (answer.ok) {
      await this.load();
      if (!this.#shown) return;
    }
    const own = answer.raw['message'];
    done(answer.ok, answer.ok ? '' : typeof own === 'string' ? own : answer.message);
  }
}
