import { JsonRead } from '../../result/JsonRead.ts';

/** A ticket's progress: waiting for the team, answered by it, or solved. */
export type SupportTicketState = 'acik' | 'yanitlandi' | 'cozuldu';

/** One line of a ticket's conversation. */
export class SupportTicketMsg {
  constructor(
    readonly body: string,
    /** "user", "staff" or "system"; any other value is shown as a support line. */
    readonly by: string,
    /** Media ids of the attached photos. */
    readonly photos: readonly string[],
    readonly at: Date | null,
  ) {
    Object.freeze(this);
  }

  /** A line of "messages"; anything but a map reads as an empty support line. */
  static fromJson(value: unknown): SupportTicketMsg {
    const r = new JsonRead(value);
    return new SupportTicketMsg(r.s('body'), r.s('by'), Object.freeze(r.ls('photos')), r.t('at'));
  }

  get mine(): boolean {
    return this.by === 'user';
  }

  get system(): boolean {
    return this.by === 'system';
  }
}

/** One support ticket, read once with the tolerant readers. */
export class SupportTicket {
  constructor(
    readonly id: string,
    /** The progress state; a missing one reads as "acik". */
    readonly state: string,
    /** "kapandi" for a ticket closed for good. */
    readonly status: string,
    readonly topic: string,
    readonly noText: string,
    readonly text: string,
    readonly at: Date | null,
    /** The newest answer of the team. */
    readonly last: string,
    readonly unread: number,
    readonly solvedAt: Date | null,
    /** The linked order; none for an empty id. */
    readonly orderId: string | null,
    readonly orderNo: string,
    readonly orderVenue: string,
    /** The conversation, oldest first. */
    readonly messages: readonly SupportTicketMsg[],
  ) {
    Object.freeze(this);
  }

  /** A ticket map; anything but a map reads as an empty open ticket, message items that are no maps are left out. */
  static fromJson(value: unknown): SupportTicket {
    const r = new JsonRead(value);
    return new SupportTicket(
      r.s('id'),
      r.s('state', 'acik'),
      r.s('status'),
      r.s('topic'),
      r.s('noText'),
      r.s('text'),
      r.t('at'),
      r.s('last'),
      r.i('unread'),
      r.t('solvedAt'),
      r.sn('orderId'),
      r.s('orderNo'),
      r.s('orderVenue'),
      Object.freeze(r.l('messages').map((m) => SupportTicketMsg.fromJson(m))),
    );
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
