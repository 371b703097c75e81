/*
 * Gathers what the order chat's bot may say about one order into a frozen record of plain texts
 * and flags. `of` takes the order's state at the given moment and derives the flags and payment
 * line from it, while `make` lays chosen fields over blank defaults. Both end in the private
 * constructor, whose arguments are positional, so a new field needs the same place in the
 * parameter list and in both calls.
 */
import { cardCharged, cardInReview, panoPlain, paymentLabel, statusLabel, type OrderView, type TrackView } from '@korvum/core';

/** What the order chat's bot knows of one order, all read at one moment. */
export class SupportFacts {
  private constructor(
    readonly orderNo: string,
    readonly statusTitle: string,
    readonly statusText: string,
    readonly etaLine: string,
    readonly open: boolean,
    readonly delivered: boolean,
    readonly cancelled: boolean,
    readonly canCancel: boolean,
    readonly cancelNote: string,
    readonly claims: readonly string[],
    readonly methodLabel: string,
    readonly payLine: string,
    readonly online: boolean,
    readonly awaitingCard: boolean,
    readonly inReview: boolean,
    readonly charged: boolean,
    /** The payment map's "status", empty without one. */
    readonly payStatus: string,
    readonly firstName: string,
  ) {
    Object.freeze(this);
  }

  /** The facts of an order at a moment, with its tracking view when one could be built. */
  static of(order: OrderView, track: TrackView | null, firstName: string, moment: Date): SupportFacts {
    const state = order.stateAt(moment).status;
    const mode = order.mode;
    const payment = order.payment;
    // Anything but a string status, or no payment at all, becomes "", so later comparisons need no
    // null check.
    const payStatus = payment !== null && typeof payment['status'] === 'string' ? payment['status'] : '';
    const online = payment !== null && payment['method'] === 'online';
    const delivered = state === 'teslim';
    const cancelled = state === 'iptal' || state === 'reddedildi';
    // Without a tracking view the kind counts as 'yok', which leaves the arrival line empty.
    const etaKind = track?.eta.kind ?? 'yok';
    let payLine = '';
    if (!online) {
      const place = mode === 'teslimat' ? 'Kapıda' : mode === 'masa' ? 'Masada' : 'Teslim alırken';
      // Cancellation wins over the place: mode 'masa' in state 'teslim' gives "Masada ödendi", in
      // an open state "Masada ödenecek", but once cancelled "Ücret alınmadı". A null payment takes
      // this branch too, since it isn't online.
      payLine = cancelled ? 'Ücret alınmadı' : `${place}${delivered ? ' ödendi' : ' ödenecek'}`;
    }
    return new SupportFacts(
      order.no,
      panoPlain(track ? track.title : statusLabel(state, mode)),
      track ? panoPlain(track.body) : '',
      track && etaKind !== 'yok' && etaKind !== 'kapida' ? panoPlain(track.eta.label) : '',
      !delivered && !cancelled,
      delivered,
      cancelled,
      order.canTransition(moment),
      track ? panoPlain(track.cancelNote) : '',
      order.venueGone ? [] : order.canClaim(moment),
      panoPlain(paymentLabel(payment)),
      payLine,
      online,
      state === 'odeme' && payStatus === 'bekliyor',
      cardInReview(payment),
      cardCharged(payment),
      payStatus,
      firstName,
    );
  }

  /** Facts given field by field (tests and previews). */
  static make(fields: Partial<Omit<SupportFacts, never>>): SupportFacts {
    // Later keys win, so a given field replaces its default.
    const f = { ...BLANK, ...fields };
    return new SupportFacts(
      f.orderNo, f.statusTitle, f.statusText, f.etaLine, f.open, f.delivered, f.cancelled, f.canCancel, f.cancelNote, f.claims,
      f.methodLabel, f.payLine, f.online, f.awaitingCard, f.inReview, f.charged, f.payStatus, f.firstName,
    );
  }
}

/**
 * Read only when `make` runs, which is why it can stand below the class.
 */
const BLANK = {
  orderNo: '', statusTitle: '', statusText: '', etaLine: '', open: true, delivered: false, cancelled: false, canCancel: false,
  cancelNote: '', claims: [] as readonly string[], methodLabel: '', payLine: '', online: false, awaitingCard: false, inReview: false,
  charged: false, payStatus: '', firstName: '',
};
