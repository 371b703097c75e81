import type { JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';

/** A ticket's progress: waiting for the team, answered by it, or solved. */
export type SupportTicketState = 'acik' | 'yanitlandi' | 'cozuldu';

/** One line of a ticket's conversation, read from the backend's map on demand. */
export class SupportTicketMsg {
  readonly #r: JsonRead;

  constructor(readonly raw: JsonMap) {
    this.#r = new JsonRead(raw);
  }

  get body(): string {
    return this.#r.s('body');
  }

  /** "user", "staff" or "system"; any other value is shown as a support line. */
  get by(): string {
    return this.#r.s('by');
  }

  /** Media ids of the attached photos. */
  get photos(): string[] {
    return this.#r.ls('photos');
  }

  get at(): Date | null {
    return this.#r.t('at');
  }

  get mine(): boolean {
    return this.by === 'user';
  }

  get system(): boolean {
    return this.by === 'system';
  }
}

/** One support ticket, read from the backend's map on demand with the tolerant readers. */
export class SupportTicket {
  readonly #r: JsonRead;

  constructor(readonly raw: JsonMap) {
    this.#r = new JsonRead(raw);
  }

  get id(): string {
    return this.#r.s('id');
  }

  /** The progress state; a missing one reads as "acik". */
  get state(): string {
    return this.#r.s('state', 'acik');
  }

  /** "kapandi" for a ticket closed for good. */
  get status(): string {
    return this.#r.s('status');
  }

  get topic(): string {
    return this.#r.s('topic');
  }

  get noText(): string {
    return this.#r.s('noText');
  }

  get text(): string {
    return this.#r.s('text');
  }

  get at(): Date | null {
    return this.#r.t('at');
  }

  /** The newest answer of the team. */
  get last(): string {
    return this.#r.s('last');
  }

  get unread(): number {
    return this.#r.i('unread');
  }

  get solvedAt(): Date | null {
    return this.#r.t('solvedAt');
  }

  /** The linked order; none for an empty id. */
  get orderId(): string | null {
    return this.#r.sn('orderId');
  }

  get orderNo(): string {
    return this.#r.s('orderNo');
  }

  get orderVenue(): string {
    return this.#r.s('orderVenue');
  }

  /** The conversation, oldest first. */
  get messages(): SupportTicketMsg[] {
    return this.#r.l('messages').map((m) => new SupportTicketMsg(m));
  }

  get solved(): boolean {
    return this.state === 'cozuldu';
  }

  get closed(): boolean {
    return this.status === 'kapandi';
  }
}

/** The badge words of the states. */
export const ticketStateLabel = (state: string): string => (state === 'yanitlandi' ? 'Yanıtlandı' : state === 'cozuldu' ? 'Çözüldü' : 'Açık');
