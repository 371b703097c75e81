import { ChangeNotifier, type ApiResult, type Clock, type Disposable, type JsonMap } from '@korvum/core';
import { TaxiTrip } from '../../state/TaxiTrip.ts';
import { TaxiChatAnswer } from './TaxiChatAnswer.ts';
import type { TaxiChatMessage } from './TaxiChatMessage.ts';
import { chatText, taxiDriverChanges, type TaxiChatOut, type TaxiDriverChange } from './taxiChatRows.ts';

export const TAXI_CHAT_POLL_MS = 2500;

/** The chat calls of one trip. */
export interface TaxiChatApi {
  chat(trip: string): Promise<ApiResult>;
  trip(trip: string): Promise<ApiResult>;
  send(trip: string, text: string): Promise<ApiResult>;
  attach(trip: string, kind: string, data: JsonMap, text: string): Promise<ApiResult>;
  /** The read mark: not awaited, its answer ignored. */
  seen(trip: string): void;
  eventAnswer(ref: string, answer: string): Promise<ApiResult>;
}

export interface TaxiChatPorts {
  readonly api: TaxiChatApi;
  readonly clock: Clock;
  /** Whether a user is signed in with the backend. */
  readonly signedIn: () => boolean;
  /** Refreshes the sign-in token; failures ignored. */
  readonly refreshSession: () => Promise<unknown>;
  /** Joins "trip:" + id: `chat` on a "chat." event, `full` on "trip.event" and on a rejoin. */
  readonly follow: (topic: string, events: { readonly chat: () => void; readonly full: () => void }) => Disposable;
  /** Sets the trip's unread count for the badges. */
  readonly noteUnread: (trip: string, count: number) => void;
  readonly toast: (text: string) => void;
}

/** What the page draws, replaced whole on each change. */
export interface TaxiChatView {
  /** None until the first chat answer. */
  readonly chat: TaxiChatAnswer | null;
  /** None until the first trip answer. */
  readonly trip: TaxiTrip | null;
  readonly messages: readonly TaxiChatMessage[];
  readonly out: TaxiChatOut | null;
  readonly fresh: ReadonlySet<string>;
  readonly gone: boolean;
}

const failText = (r: ApiResult) => r.message || 'Bir sorun oldu. Tekrar dene.';

/**
 * One trip's driver chat: loads (only the newest answer counts, a 2500 ms re-poll while the server says
 * `pending`), the read mark owed until the passenger looks, one message in flight at a time, and the end state for
 * a trip that is not the passenger's.
 */
export class TaxiChatState extends ChangeNotifier<TaxiChatView> {
  readonly tripId: string;
  readonly #p: TaxiChatPorts;
  #outKind = 'metin';
  #sentId: string | null = null;
  #lastDriverId: string | null = null;
  #loadSeq = 0;
  #seenDue = false;
  #authRetried = false;
  #poll: Disposable | null = null;
  #topic: Disposable | null = null;
  #disposed = false;
  /** Whether the passenger looks at the page now (set by the page). */
  looking: () => boolean = () => true;

  constructor(tripId: string, ports: TaxiChatPorts) {
    super({ chat: null, trip: null, messages: [], out: null, fresh: new Set(), gone: false });
    this.tripId = tripId;
    this.#p = ports;
  }

  get changes(): TaxiDriverChange[] {
    return taxiDriverChanges(this.value.trip?.events ?? []);
  }

  /** The driver's read time. */
  get driverSeen(): number | null {
    return this.value.chat?.driverSeen ?? null;
  }

  /** Messaging is open (also before the chat loaded). */
  get open(): boolean {
    return this.value.chat?.open ?? true;
  }

  /** A send is in flight. */
  get busy(): boolean {
    const out = this.value.out;
    return out !== null && !out.failed && !out.sent;
  }

  start(): void {
    void this.#loadTrip();
    void this.load();
    this.#seenDue = true;
    this.#topic = this.#p.follow(`trip:${this.tripId}`, { chat: () => void this.load(), full: () => this.reload() });
  }

  #set(change: Partial<TaxiChatView>): void {
    if (!this.#disposed) this.setValue({ ...this.value, ...change });
  }

  async load(): Promise<void> {
    if (this.value.gone || this.#disposed) return;
    const seq = ++this.#loadSeq;
    const r = await this.#p.api.chat(this.tripId);
    if (this.#disposed || seq !== this.#loadSeq || this.value.gone) return;
    if (r.ok) {
      this.#authRetried = false;
      const chat = TaxiChatAnswer.fromJson(r.raw);
      const messages = chat.messages;
      const first = this.value.chat === null;
      const before = new Set(this.value.messages.map((m) => m.id));
      const fresh = new Set(this.value.fresh);
      if (!first) for (const m of messages) if (!before.has(m.id) && !m.mine) fresh.add(m.id);
      let out = this.value.out;
      if (out && !out.failed) {
        const arrived =
          (this.#sentId !== null && messages.some((m) => m.id === this.#sentId)) ||
          (!first && messages.some((m) => m.mine && !before.has(m.id) && m.kind === this.#outKind && (this.#outKind !== 'metin' || m.text === out!.text)));
        if (arrived) {
          out = null;
          this.#sentId = null;
        }
      }
      this.#set({ chat, messages, fresh, out });
      this.#poll?.dispose();
      this.#poll = chat.pending ? this.#p.clock.setTimeout(() => void this.load(), TAXI_CHAT_POLL_MS) : null;
      const driver = messages.filter((m) => !m.mine).at(-1);
      if (driver && driver.id !== this.#lastDriverId) {
        this.#lastDriverId = driver.id;
        if (!first) this.seen();
      }
      return;
    }
    if (r.error === 'auth' && !this.#authRetried && this.#p.signedIn()) {
      this.#authRetried = true;
      await this.#p.refreshSession().catch(() => {});
      if (!this.#disposed && seq === this.#loadSeq) await this.load();
      return;
    }
    if (r.error === 'auth' || this.#notMine(r)) return this.#goneNow();
    const out = this.value.out;
    if (out && !out.failed && this.#sentId !== null) this.#settle();
  }

  #notMine(r: ApiResult): boolean {
    return r.error === 'not_found' || (r.error === 'forbidden' && !this.#p.signedIn());
  }

  async #loadTrip(): Promise<void> {
    const r = await this.#p.api.trip(this.tripId);
    if (this.#disposed || this.value.gone) return;
    if (r.ok) this.#set({ trip: TaxiTrip.fromJson(r.raw) });
    else if (this.#notMine(r)) this.#goneNow();
  }

  reload(): void {
    if (this.value.gone) return;
    void this.load();
    void this.#loadTrip();
    this.seenIfDue();
  }

  #goneNow(): void {
    if (this.value.gone || this.#disposed) return;
    this.#poll?.dispose();
    this.#poll = null;
    this.#topic?.dispose();
    this.#topic = null;
    this.#seenDue = false;
    this.#set({ gone: true, chat: null, trip: null, out: null, messages: [] });
  }

  seen(): void {
    if (this.value.gone || this.#disposed) return;
    if (this.looking()) {
      this.#seenDue = false;
      this.#p.api.seen(this.tripId);
      this.#p.noteUnread(this.tripId, 0);
    } else this.#seenDue = true;
  }

  seenIfDue(): void {
    if (this.#seenDue) this.seen();
  }

  /** A rise-in has run: the message is no longer fresh. */
  risen(id: string): void {
    if (!this.value.fresh.has(id)) return;
    const fresh = new Set(this.value.fresh);
    fresh.delete(id);
    this.#set({ fresh });
  }

  #going(text: string, kind: string): void {
    this.#outKind = kind;
    this.#sentId = null;
    this.#set({ out: { text, failed: false, sent: false } });
  }

  /** Sends a text; false when nothing was sent (empty, or another message in flight). */
  async send(given: string): Promise<boolean> {
    const text = given.trim();
    if (text === '' || this.busy || this.value.gone) return false;
    this.#going(text, 'metin');
    const r = await this.#p.api.send(this.tripId, text);
    if (this.#disposed) return true;
    if (r.ok) await this.#sent(chatText(r.get('id')));
    else {
      this.#set({ out: { text, failed: true, sent: false } });
      this.#p.toast(failText(r));
    }
    return true;
  }

  /**
   * Sends an attachment the sheet made (`pick`, opened only while nothing is in flight): its caption, or "Ek
   * gönderiliyor", shows as the row on its way; the row goes once the server took it or refused it.
   */
  async attach(pick: () => Promise<{ readonly kind: string; readonly data: JsonMap; readonly text: string } | null>): Promise<void> {
    if (this.busy || this.value.gone) return;
    const draft = await pick();
    if (!draft || this.#disposed || this.value.gone || this.busy) return;
    this.#going(draft.text !== '' ? draft.text : 'Ek gönderiliyor', draft.kind);
    const r = await this.#p.api.attach(this.tripId, draft.kind, draft.data, draft.text);
    if (this.#disposed) return;
    if (r.ok) await this.#sent(chatText(r.get('id')));
    else {
      this.#set({ out: null });
      this.#p.toast(failText(r));
    }
  }

  async #sent(id: string): Promise<void> {
    if (!this.value.out) return;
    this.#sentId = id;
    const seq = this.#loadSeq;
    await this.load();
    const out = this.value.out;
    if (this.#disposed || !out || out.failed || this.#sentId !== id || this.#loadSeq !== seq + 1) return;
    this.#settle();
  }

  /** The server has the message: a text stays as "Gönderildi" until a chat answer brings it, an attachment goes. */
  #settle(): void {
    const out = this.value.out;
    if (!out) return;
    this.#set({ out: this.#outKind === 'metin' ? { ...out, sent: true } : null });
  }

  /** An event card's answer; the chat is read again whatever the answer. */
  async answer(messageId: string, answer: string): Promise<void> {
    const r = await this.#p.api.eventAnswer(`trip:${messageId}`, answer);
    if (this.#disposed) return;
    if (!r.ok) this.#p.toast(failText(r));
    await this.load();
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#poll?.dispose();
    this.#topic?.dispose();
    super.dispose();
  }
}
