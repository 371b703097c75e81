import { ChangeNotifier, OrderChat, type ApiResult, type CustomerTrack, type OrderView } from '@korvum/core';
import type { KrChatMessage, KrOrderChatOptions } from '@korvum/ui';

export const headTexts = Object.freeze({
  replied: 'Kuryeye Geliyorum yazdın.',
  replyFailed: 'Kuryeye iletilemedi. Kuryeyi arayabilirsin.',
  sampleCall: 'Örnek kurye gerçek bir kişi değil, aranamaz.',
  courierSays: 'Kurye: ',
  sampleNote: 'Örnek kurye otomatik yanıt verir; gerçek bir kişi değil.',
  chatNote: 'Mesajlar yalnızca bu teslimat boyunca açık.',
  here: 'Geliyorum.',
});

/** What the tracking head reaches outside itself. */
export interface TrackHeadPorts {
  /** A remote procedure ("customer_door_reply"). */
  readonly call: (name: string, params: { readonly p_order: string }) => Promise<ApiResult>;
  readonly chatSend: (orderId: string, text: string) => Promise<ApiResult>;
  readonly chatSeen: (orderId: string) => Promise<ApiResult>;
  /** Reads the order again, so the chat and the courier log come back from the server. */
  readonly refreshOrder: (orderId: string) => void;
  /** One vibration, where the device has it. */
  readonly vibrate: () => void;
  readonly toast: (text: string, error: boolean) => void;
  readonly afterFrame: (run: () => void) => void;
}

const DOOR_PHASES = new Set(['kapida', 'ulasilamiyor']);

/** The chat as the sheet shows it; replaced whole when it changes. */
class HeadMessages extends ChangeNotifier<readonly KrChatMessage[]> {
  set(list: readonly KrChatMessage[]): void {
    this.setValue(list);
  }
}

/** The courier's chat is open to the customer: a real courier on the way to the venue or to the door. */
export function trackChatAllowed(track: CustomerTrack): boolean {
  return track.courier !== null && !track.courier.sample && (track.stage === 'alim' || track.stage === 'yolda');
}

/** What the tracking head draws from its state, replaced whole on every change. */
export interface TrackHeadSnapshot {
  /** The door reply is on the way. */
  readonly replying: boolean;
}

/**
 * The live side of the tracking head: mirrors the order's courier chat into the sheet's messages (toasting a
 * new courier message unless it is the first look or the sheet is open), vibrates when the delivery enters a
 * door phase while shown, and sends the door reply ("Geliyorum").
 */
export class TrackHeadState extends ChangeNotifier<TrackHeadSnapshot> {
  readonly orderId: string;
  readonly messages = new HeadMessages(Object.freeze([]));
  readonly #p: TrackHeadPorts;
  /** The chat sheet shows (set by the head): a new courier message is not toasted meanwhile. */
  chatOpen = false;
  #seenOnce = false;
  #lastCourierMessageId: string | null = null;
  #lastPhase: string | null = null;
  #gone = false;

  constructor(orderId: string, ports: TrackHeadPorts) {
    super(Object.freeze({ replying: false }));
    this.orderId = orderId;
    this.#p = ports;
  }

  get replying(): boolean {
    return this.value.replying;
  }

  /** Every build of the head: the chat mirror and the door vibration. */
  build(order: OrderView, phase: string, now: Date): void {
    if (this.#gone) return;
    const chat = OrderChat.of(order, now);
    const list = chat.messages.map((m): KrChatMessage => ({ id: m.id, text: m.text, mine: m.by === 'customer', time: m.at.getTime() }));
    const current = this.messages.value;
    if (list.length !== current.length || (list.length > 0 && list.at(-1)!.id !== current.at(-1)?.id)) this.messages.set(Object.freeze(list));
    let newest: { id: string; text: string } | null = null;
    for (let i = chat.messages.length - 1; i >= 0; i--) {
      if (chat.messages[i]!.by === 'courier') {
        newest = chat.messages[i]!;
        break;
      }
    }
    if (this.#seenOnce && newest !== null && newest.id !== this.#lastCourierMessageId && !this.chatOpen) {
      const text = headTexts.courierSays + newest.text;
      this.#p.afterFrame(() => {
        if (!this.#gone) this.#p.toast(text, false);
      });
    }
    this.#lastCourierMessageId = newest?.id ?? null;
    this.#seenOnce = true;
    if (this.#lastPhase !== null && this.#lastPhase !== phase && DOOR_PHASES.has(phase)) this.#p.vibrate();
    this.#lastPhase = phase;
  }

  /** The chat sheet's options, the sending allowed as it stands at the opening. */
  chatOptions(track: CustomerTrack): KrOrderChatOptions {
    const courier = track.courier;
    return {
      open: trackChatAllowed(track),
      messages: this.messages,
      note: courier?.sample === true ? headTexts.sampleNote : headTexts.chatNote,
      title: courier === null ? 'Kurye' : `Kurye, ${courier.shortName}`,
      onSeen: () => {
        void this.#p.chatSeen(this.orderId).then(
          () => this.#p.refreshOrder(this.orderId),
          () => this.#p.refreshOrder(this.orderId),
        );
      },
      onSend: async (text) => {
        const answer = await this.#p.chatSend(this.orderId, text.trim());
        this.#p.refreshOrder(this.orderId);
        return answer.ok ? true : answer.message;
      },
    };
  }

  /** "Geliyorum" of the door alert: the door reply to a real courier, then the chat line; either one counts. */
  async doorReply(track: CustomerTrack): Promise<void> {
    if (this.replying || this.#gone) return;
    this.#set({ replying: true });
    let replied = false;
    let sent = false;
    try {
      if (track.courier !== null && !track.courier.sample) replied = (await this.#p.call('customer_door_reply', { p_order: this.orderId })).ok;
      if (trackChatAllowed(track)) sent = (await this.#p.chatSend(this.orderId, headTexts.here)).ok;
    } finally {
      this.#p.refreshOrder(this.orderId);
      if (!this.#gone) {
        this.#set({ replying: false });
        this.#p.toast(replied || sent ? headTexts.replied : headTexts.replyFailed, !(replied || sent));
      }
    }
  }

  #set(next: TrackHeadSnapshot): void {
    if (!this.#gone) this.setValue(Object.freeze(next));
  }

  override dispose(): void {
    this.#gone = true;
    this.messages.dispose();
    super.dispose();
  }
}
