import type { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import type { KrApi } from '../../session/KrApi.ts';
import { newCartId } from '../siparis/cart/Cart.ts';

/** What the passenger API needs of the backend facade: its procedure call. */
export type TaksiBackend = Pick<KrApi, 'call'>;

/** The list of past trips: a filter word and the paging cursor of the last page. */
export interface TaksiTripsQuery {
  readonly filter?: string;
  readonly before?: string | null;
}

/** Moments go as UTC with milliseconds and "Z", whatever the device zone. */
const iso = (at: Date) => at.toISOString();

/**
 * The passenger's taxi procedures, one method each, answering the procedure's result as it came (no
 * caching, retrying or mapping of its own). It also holds the idempotency keys of the next taxi call and
 * reservation: the booking screen puts a fresh one in place only after a successful answer, so a repeat of a
 * failed or timed-out request carries the same key and the backend can tell it from a new one.
 */
export class TaksiApi {
  /** Idempotency key of the next taxi call ("tx-…"). */
  callKey: string;
  /** Idempotency key of the next reservation ("rz-…"). */
  reserveKey: string;

  constructor(
    readonly backend: TaksiBackend,
    keys: () => { callKey: string; reserveKey: string } = () => ({ callKey: newCartId('tx'), reserveKey: newCartId('rz') }),
  ) {
    const made = keys();
    this.callKey = made.callKey;
    this.reserveKey = made.reserveKey;
  }

  #call(name: string, params: JsonMap = {}): Promise<ApiResult> {
    return this.backend.call(name, params);
  }

  state(): Promise<ApiResult> {
    return this.#call('taxi_passenger_state');
  }

  nearby(lat: number, lng: number): Promise<ApiResult> {
    return this.#call('taxi_nearby', { p_lat: lat, p_lng: lng });
  }

  roadsView(lat: number, lng: number): Promise<ApiResult> {
    return this.#call('taxi_roads_view', { p_lat: lat, p_lng: lng });
  }

  quotePrepare(p: JsonMap): Promise<ApiResult> {
    return this.#call('taxi_quote_prepare', { p });
  }

  reserveQuote(quoteId: string, at: Date): Promise<ApiResult> {
    return this.#call('taxi_reserve_quote', { p_quote: quoteId, p_at: iso(at) });
  }

  callWith(p: JsonMap): Promise<ApiResult> {
    return this.#call('taxi_call', { p });
  }

  reserve(p: JsonMap): Promise<ApiResult> {
    return this.#call('taxi_reserve', { p });
  }

  places(): Promise<ApiResult> {
    return this.#call('taxi_places');
  }

  lastPlaces(): Promise<ApiResult> {
    return this.#call('taxi_last_places');
  }

  placeSave(p: JsonMap): Promise<ApiResult> {
    return this.#call('taxi_place_save', { p });
  }

  placeRemove(id: string): Promise<ApiResult> {
    return this.#call('taxi_place_remove', { p_id: id });
  }

  cancel(trip: string, reason: string): Promise<ApiResult> {
    return this.#call('taxi_cancel', { p_trip: trip, p_reason: reason });
  }

  left(trip: string): Promise<ApiResult> {
    return this.#call('taxi_passenger_left', { p_trip: trip });
  }

  changeDest(trip: string, quoteId: string, dest: { readonly label: string; readonly mahalle: string; readonly district: string }): Promise<ApiResult> {
    return this.#call('taxi_change_dest', { p_trip: trip, p_quote: quoteId, p_dest: { label: dest.label, mahalle: dest.mahalle, district: dest.district } });
  }

  pickupMove(trip: string, lat: number, lng: number): Promise<ApiResult> {
    return this.#call('taxi_pickup_move', { p_trip: trip, p_lat: lat, p_lng: lng, p_note: null });
  }

  sos(trip: string, lat: number | null, lng: number | null): Promise<ApiResult> {
    return this.#call('taxi_sos', { p_trip: trip, p_lat: lat, p_lng: lng, p_text: '' });
  }

  shareStart(trip: string): Promise<ApiResult> {
    return this.#call('taxi_share_start', { p_trip: trip });
  }

  shareStop(trip: string): Promise<ApiResult> {
    return this.#call('taxi_share_stop', { p_trip: trip });
  }

  chat(trip: string): Promise<ApiResult> {
    return this.#call('taxi_chat', { p_trip: trip });
  }

  chatSend(trip: string, text: string): Promise<ApiResult> {
    return this.#call('taxi_chat_send', { p_trip: trip, p_text: text });
  }

  chatSeen(trip: string): Promise<ApiResult> {
    return this.#call('taxi_chat_seen', { p_trip: trip });
  }

  payStart(trip: string): Promise<ApiResult> {
    return this.#call('taxi_pay_start', { p_trip: trip });
  }

  confirmFare(trip: string): Promise<ApiResult> {
    return this.#call('taxi_confirm_fare', { p_trip: trip });
  }

  tip(trip: string, kurus: number): Promise<ApiResult> {
    return this.#call('taxi_tip', { p_trip: trip, p_kurus: Math.trunc(kurus) });
  }

  rateFull(trip: string, stars: number, block: boolean, favorite: boolean, tags: readonly string[], text: string): Promise<ApiResult> {
    return this.#call('taxi_rate', { p_trip: trip, p_stars: Math.trunc(stars), p_tags: [...tags], p_text: text, p_favorite: favorite, p_block: block });
  }

  dispute(trip: string, reason: string, text: string): Promise<ApiResult> {
    return this.#call('taxi_dispute', { p_trip: trip, p_reason: reason, p_text: text, p_media: null });
  }

  lostItem(trip: string, text: string, place: string): Promise<ApiResult> {
    return this.#call('taxi_lost_item', { p_trip: trip, p_text: text, p_place: place });
  }

  /** The past trips (map items of "trips"; none when missing) with the answer they came in. */
  async trips({ filter = 'tum', before = null }: TaksiTripsQuery = {}): Promise<readonly [JsonMap[], ApiResult]> {
    const answer = await this.#call('taxi_trips_mine', { p_filter: filter, p_before: before });
    return [answer.list('trips'), answer];
  }

  reservation(id: string): Promise<ApiResult> {
    return this.#call('taxi_reservation', { p_id: id });
  }

  reservations(): Promise<ApiResult> {
    return this.#call('taxi_reservations_mine', { p_filter: 'yaklasan', p_before: null });
  }

  reservationMove(id: string, at: Date): Promise<ApiResult> {
    return this.#call('taxi_reservation_move', { p_id: id, p_at: iso(at) });
  }

  reservationNow(id: string): Promise<ApiResult> {
    return this.#call('taxi_reservation_now', { p_id: id });
  }

  reservationCancel(id: string): Promise<ApiResult> {
    return this.#call('taxi_reservation_cancel', { p_id: id });
  }

  favorites(): Promise<ApiResult> {
    return this.#call('taxi_favorites');
  }

  unfavorite(driver: string): Promise<ApiResult> {
    return this.#call('taxi_unfavorite', { p_driver: driver });
  }

  unblock(driver: string): Promise<ApiResult> {
    return this.#call('taxi_unblock', { p_driver: driver });
  }

  myRating(): Promise<ApiResult> {
    return this.#call('taxi_my_rating');
  }

  /** One setting as a one-key map: {"petsDefault": flag} or {"nightShare": flag}. */
  settingsSave(p: JsonMap): Promise<ApiResult> {
    return this.#call('taxi_passenger_settings_save', { p });
  }

  contacts(): Promise<ApiResult> {
    return this.#call('taxi_trusted_contacts');
  }

  contactsSave(list: readonly { readonly name: string; readonly phone: string }[]): Promise<ApiResult> {
    return this.#call('taxi_trusted_contacts_save', { p_list: list.map((c) => ({ name: c.name, phone: c.phone })) });
  }
}
