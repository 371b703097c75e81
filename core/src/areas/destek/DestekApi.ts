import type { ApiResult } from '../../result/ApiResult.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import type { Event } from '../../lifecycle/Emitter.ts';
import type { KrApi } from '../../session/KrApi.ts';
import { SupportTicket } from './SupportTicket.ts';

/** The topic ids a ticket is opened under. */
export type TicketTopicId = 'siparis' | 'odeme' | 'taksi' | 'hesap' | 'kampanya' | 'diger';

/**
 * The customer's support tickets: list, one, create, reply, solve and reopen, with the last list kept so the
 * ticket screens can show something at once. The kept list belongs to the signed-in account: a sign-out or
 * another account's sign-in drops it.
 */
export class DestekApi {
  #cached: SupportTicket[] | null = null;
  /** The account the kept list was loaded for. */
  #owner: string | null = null;

  constructor(
    readonly api: KrApi,
    authChanges?: Event<string>,
  ) {
    authChanges?.((event) => {
      if (event === 'SIGNED_OUT' || this.api.userId !== this.#owner) this.#drop();
    });
  }

  /** The last ticket list, or none (never another account's). */
  get cached(): readonly SupportTicket[] | null {
    if (this.#cached !== null && this.api.userId !== this.#owner) this.#drop();
    return this.#cached;
  }

  #drop(): void {
    this.#cached = null;
    this.#owner = null;
  }

  async list(): Promise<readonly [readonly SupportTicket[], ApiResult]> {
    const asked = this.api.userId;
    const result = await this.api.call('support_tickets', {});
    if (!result.ok) return [this.cached ?? [], result];
    const tickets = result.list('tickets').map((t) => SupportTicket.fromJson(t));
    // An answer for an account that has signed out meanwhile is not kept.
    if (this.api.userId === asked) {
      this.#cached = tickets;
      this.#owner = asked;
    }
    return [tickets, result];
  }

  one(id: string): Promise<readonly [SupportTicket | null, ApiResult]> {
    return this.#ticketCall('support_ticket', { p_id: id });
  }

  reply(id: string, text: string): Promise<readonly [SupportTicket | null, ApiResult]> {
    return this.#ticketCall('support_ticket_reply', { p_id: id, p_text: text });
  }

  solve(id: string): Promise<readonly [SupportTicket | null, ApiResult]> {
    return this.#ticketCall('support_ticket_solve', { p_id: id });
  }

  reopen(id: string): Promise<readonly [SupportTicket | null, ApiResult]> {
    return this.#ticketCall('support_ticket_reopen', { p_id: id });
  }

  /** Opens a ticket; the text comes trimmed. An ok answer drops the kept list. */
  async create(topic: TicketTopicId | string, text: string, order: string | null, photos: readonly string[]): Promise<ApiResult> {
    const result = await this.api.call('support_ticket_create', { p_topic: topic, p_text: text, p_order: order, p_photos: [...photos] });
    if (result.ok) this.#drop();
    return result;
  }

  async #ticketCall(name: string, params: Record<string, string>): Promise<readonly [SupportTicket | null, ApiResult]> {
    const result = await this.api.call(name, params);
    const ticket = DestekApi._of(result);
    this.#keep(ticket);
    return [ticket, result];
  }

  /** The ticket of an ok answer, or none. */
  static _of(result: ApiResult): SupportTicket | null {
    if (!result.ok) return null;
    const map = result.get('ticket');
    return isJsonMap(map) ? SupportTicket.fromJson(map) : null;
  }

  /** Replaces a held entry by the fresh ticket; a ticket not held is not added. */
  #keep(ticket: SupportTicket | null): void {
    const cached = this.cached;
    if (ticket === null || cached === null) return;
    this.#cached = cached.map((t) => (t.id === ticket.id ? ticket : t));
  }
}
