import { ChangeNotifier, toDisposable, trackView, type Clock, type Disposable, type Me, type OrderView } from '@korvum/core';
import { SupportBot, TICKET_OFFER } from './SupportBot.ts';
import { SupportFacts } from './SupportFacts.ts';
import { SupportLog, SupportMessage, type SupportLogStore } from './SupportLog.ts';
import { supportCustomerOrders, type SupportOrders } from './supportOrders.ts';

export type SupportArea = 'yemek' | 'taksi';
export type SupportChatMode = 'order' | 'taxi' | 'general';

/** What the chat's conversation reads and tells outside itself. */
export interface SupportChatStatePorts {
  readonly clock: Clock;
  /** The server-corrected now. */
  readonly now: () => Date;
  readonly store: () => SupportLogStore | null;
  readonly orders: () => SupportOrders | null;
  readonly me: () => Me | undefined;
  readonly trackTexts: () => Parameters<typeof trackView>[1] | null;
  readonly loadTrackTexts: () => Promise<unknown>;
  readonly haptic: () => void;
  /** Speaks the text in the app's polite live region until the handle is disposed. */
  readonly announce: (text: string) => Disposable;
}

/** One moment of the conversation as the page draws it. */
export interface SupportChatSnapshot {
  readonly messages: readonly SupportMessage[];
  /** The bot's answer is on its way. */
  readonly typing: boolean;
  readonly ended: boolean;
  /** The text in the composer. */
  readonly input: string;
  readonly signedIn: boolean;
  /** The order of an order chat, once the orders store holds it. */
  readonly order: OrderView | null;
  /** The user's orders, newest first, for the general chat's picker. */
  readonly orders: readonly OrderView[];
}

/** The chat the page shows for an order, the taxi area or the general help. */
export function supportChatMode(orderId: string | null, area: SupportArea): SupportChatMode {
  if (orderId !== null) return 'order';
  return area === 'taksi' ? 'taxi' : 'general';
}

const TYPING_MS = 700;
const TYPING_REDUCED_MS = 150;

/**
 * One support conversation: the lines (kept on the device for an order chat and for a signed-in user), the bot's
 * typing pause and its answer, ending and restarting. The page attaches it while mounted; a detached chat answers nothing.
 */
export class SupportChatState extends ChangeNotifier<SupportChatSnapshot> {
  readonly mode: SupportChatMode;
  readonly logId: string;
  #seq = 0;
  #timer: Disposable | null = null;
  #spoken: Disposable | null = null;
  #alive = false;

  constructor(
    private readonly ports: SupportChatStatePorts,
    readonly orderId: string | null,
    readonly area: SupportArea,
  ) {
    super({ messages: [], typing: false, ended: false, input: '', signedIn: false, order: null, orders: [] });
    this.mode = supportChatMode(orderId, area);
    this.logId = this.mode === 'order' ? orderId! : this.mode === 'taxi' ? 'taksi' : 'genel';
    const messages = this.#stored() ? SupportLog.read(this.logId, ports.store()) : [];
    this.#publish({ messages });
    if (messages.length === 0) this.#greet();
  }

  /** Follows the orders store and loads the tracking texts while the page shows; the release stops the answer on its way. */
  attach(): Disposable {
    this.#alive = true;
    const sub = this.ports.orders()?.subscribe(() => this.#publish({}));
    if (this.mode === 'order' && this.ports.trackTexts() === null) this.ports.loadTrackTexts().catch(() => {});
    return toDisposable(() => {
      this.#alive = false;
      sub?.dispose();
      this.#timer?.dispose();
      this.#timer = null;
      this.#spoken?.dispose();
      this.#spoken = null;
      if (this.value.typing) this.#publish({ typing: false });
    });
  }

  setInput(input: string): void {
    this.#publish({ input });
  }

  /** Sends the trimmed text and starts the bot's pause; nothing for blank text, while typing or after the end. */
  send(raw: string, reduceMotion: boolean): void {
    const text = raw.trim();
    if (text === '' || this.value.typing || this.value.ended) return;
    this.ports.haptic();
    this.#add(text, true);
    this.#timer?.dispose();
    this.#timer = this.ports.clock.setTimeout(() => this.#answer(text), reduceMotion ? TYPING_REDUCED_MS : TYPING_MS);
    this.#publish({ input: '', typing: true });
  }

  /** Ends the conversation (the stored log empties, the lines stay shown). */
  end(): void {
    if (!this.#alive) return;
    this.#timer?.dispose();
    this.#timer = null;
    if (this.#stored()) SupportLog.write(this.logId, [], this.ports.store());
    this.#publish({ typing: false, ended: true, input: '' });
  }

  /** A new conversation after the end, with its greeting. */
  restart(): void {
    this.#publish({ ended: false, messages: [] });
    this.#greet();
  }

  /** After a sign-in the guest's conversation is kept on the device too. */
  signedInNow(): void {
    if (!this.#alive) return;
    if (this.#stored()) SupportLog.write(this.logId, this.value.messages, this.ports.store());
    this.#publish({});
  }

  #stored(): boolean {
    return this.mode === 'order' || this.ports.me() !== undefined;
  }

  #firstName(): string {
    return this.ports.me()?.firstName ?? '';
  }

  #order(): OrderView | null {
    return this.mode === 'order' ? (this.ports.orders()?.byId(this.orderId!) ?? null) : null;
  }

  #facts(o: OrderView): SupportFacts {
    const now = this.ports.now();
    const texts = this.ports.trackTexts();
    return SupportFacts.of(o, texts ? trackView(o, texts, now) : null, this.#firstName(), now);
  }

  #greet(): void {
    let line: string | null;
    if (this.mode === 'taxi') line = SupportBot.welcomeTaxi(this.#firstName());
    else if (this.mode === 'general') line = SupportBot.welcomeGeneral(this.#firstName());
    else {
      const o = this.#order();
      line = o ? SupportBot.welcome(this.#facts(o)) : null;
    }
    if (line !== null) this.#add(line, false);
  }

  #reply(text: string): readonly [string, string] {
    const guest = this.ports.me() === undefined;
    if (this.mode === 'order') {
      const o = this.#order();
      // Without the order's facts the bot offers the ticket form rather than claiming a request was received.
      return [o ? SupportBot.reply(text, this.#facts(o)) : TICKET_OFFER, ''];
    }
    if (this.mode === 'taxi') return [SupportBot.taxiReply(text, guest), ''];
    const n = supportCustomerOrders(this.ports.orders(), this.ports.me()?.phone).length;
    const kind = !guest && n > 0 && SupportBot.generalTopicOf(text) === 'orders' ? 'siparisler' : '';
    return [SupportBot.generalReply(text, guest, n), kind];
  }

  #answer(text: string): void {
    this.#timer = null;
    if (!this.#alive) return;
    const [line, kind] = this.#reply(text);
    this.#add(line, false, kind);
    this.#spoken?.dispose();
    this.#spoken = this.ports.announce(`Korvum Destek: ${line}`);
    this.#publish({ typing: false });
  }

  #add(text: string, mine: boolean, kind = ''): void {
    const at = new Date(this.ports.clock.now());
    const messages = [...this.value.messages, new SupportMessage(`${at.getTime() * 1000}-${this.#seq++}`, mine, text, at, kind)];
    if (this.#stored()) SupportLog.write(this.logId, messages, this.ports.store());
    this.#publish({ messages });
  }

  #publish(change: Partial<SupportChatSnapshot>): void {
    const me = this.ports.me();
    const orders = this.mode === 'general' && me !== undefined ? supportCustomerOrders(this.ports.orders(), me.phone) : [];
    this.setValue(Object.freeze({ ...this.value, ...change, signedIn: me !== undefined, order: this.#order(), orders }));
  }
}
