/*
 * Builds the two chat procedures over orders that live in the order book. Each call first asks the
 * book for the caller's own order, then changes that order object directly, so the order document
 * shows the result at its next read. Time comes from the backend's clock.
 */
import type { AuthService } from '../auth/AuthService.ts';
import type { Procedure } from '../procedures.ts';
import { ACTIVE, type OrderBook } from './OrderBook.ts';
import { bad, text } from './orderParams.ts';
import { refuse } from './orderRefusals.ts';

/** Memory stays bounded: a chat keeps its latest messages. */
const MAX_CHAT = 200;

export interface OrderChatPorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly book: Pick<OrderBook, 'own' | 'event'>;
}

/** The order chat: the customer writes to the venue while the order runs ("order_chat_send") and marks it read ("order_chat_seen"). */
export class OrderChat {
  readonly #p: OrderChatPorts;
  /**
   * Shared by all orders, so message ids stay unique but one order's numbers may have gaps.
   */
  #seq = 0;

  constructor(ports: OrderChatPorts) {
    this.#p = ports;
  }

  procedures(): Record<string, Procedure> {
    return {
      order_chat_send: (params, ctx) => {
        const order = this.#p.book.own(ctx, params.p_order);
        if (!order) return ctx.userId === null ? refuse('auth') : refuse('gone');
        // Comes before the text check: an ended order answers "state" even when the text is bad.
        if (!ACTIVE.has(order.status)) return refuse('state');
        const body = text(params.p_text, 'p_text').trim();
        if (body === '') throw bad('p_text must not be empty');
        const message = { id: `${order.id}-m${++this.#seq}`, from: 'customer', text: body, at: new Date(this.#p.auth.nowMs()).toISOString() };
        order.chat.push(message);
        // Trims the array in place from the front: at 201 messages the oldest one goes.
        if (order.chat.length > MAX_CHAT) order.chat.splice(0, order.chat.length - MAX_CHAT);
        this.#p.book.event(order, 'mesaj', 'user', null, { moves: false });
        return { ok: true, message };
      },

      order_chat_seen: (params, ctx) => {
        const order = this.#p.book.own(ctx, params.p_order);
        if (!order) return ctx.userId === null ? refuse('auth') : refuse('gone');
        // One moment covers the whole chat and each call overwrites it; an ended order can still
        // be marked.
        order.chatSeenAt = new Date(this.#p.auth.nowMs()).toISOString();
        return { ok: true };
      },
    };
  }
}
