import { ChangeNotifier, TaxiReservation, type ApiResult, type AppLifecycleSource, type Clock, type Disposable, type TaksiApi, type TaxiReservationPlace } from '@korvum/core';
import { taxiLiveStages } from '../../components/taxiHistoryTexts.ts';
import { TaxiReserveRules } from '../../components/taxiReserveSlots.ts';
import { TaxiReservationDriver } from './TaxiReservationDriver.ts';

/**
 * What the reservation page shows: the last good reservation with its accepted driver (both read from one
 * answer), the last failure, and an action in flight.
 */
export interface TaxiReservationShown {
  readonly data: TaxiReservation | null;
  readonly driver: TaxiReservationDriver | null;
  readonly failure: ApiResult | null;
  readonly busy: boolean;
}

/** What the page reaches: the passenger API, its clocks, the app's lifecycle, sheets, toasts and navigation. */
export interface TaxiReservationPorts {
  readonly taksi: Pick<TaksiApi, 'reservation' | 'reservationMove' | 'reservationNow' | 'reservationCancel' | 'state'>;
  readonly clock: Clock;
  /** Epoch ms of the server-corrected clock. */
  readonly serverNow: () => number;
  readonly lifecycle: AppLifecycleSource | null;
  /** Starts a reload of the planned trips store without waiting. */
  readonly reservationsLoad: () => void;
  /** The pickup-time sheet under the passenger's reserve rules (none: its defaults). */
  readonly whenSheet: (rules: TaxiReserveRules | null, current: Date | null) => Promise<Date | null>;
  readonly confirm: (action: string, title: string, text: string, danger: boolean) => Promise<boolean>;
  readonly toast: (text: string, error: boolean) => void;
  readonly push: (path: string, extra?: unknown) => void;
}

const FAST_MS = 15_000;
const SLOW_MS = 30_000;

const tripPath = (id: string) => `/taksi/yolculuk/${encodeURIComponent(id)}`;

/**
 * One reservation's page state: loads it, polls it while a change is due soon (every 15 s from 20 minutes
 * before dispatch and while its trip runs, every 30 s while drivers may accept it), reloads it on a return
 * to the foreground, and runs its actions (move, call now, cancel, call again).
 */
export class TaxiReservationView extends ChangeNotifier<TaxiReservationShown> {
  #poll: Disposable | null = null;
  #life: Disposable | null = null;
  #gone = false;

  constructor(
    readonly id: string,
    private readonly p: TaxiReservationPorts,
  ) {
    super({ data: null, driver: null, failure: null, busy: false });
  }

  #set(change: Partial<TaxiReservationShown>): void {
    this.setValue({ ...this.value, ...change });
  }

  /** First shown: follows the app's return to the foreground and loads. */
  start(): void {
    this.#life = this.p.lifecycle?.((s) => {
      if (s === 'resumed') void this.load();
    }) ?? null;
    void this.load();
  }

  override dispose(): void {
    this.#gone = true;
    this.#life?.dispose();
    this.#poll?.dispose();
    this.#poll = null;
    super.dispose();
  }

  /** The accepted driver: only once the phase says so and the map is there. */
  get driver(): TaxiReservationDriver | null {
    return this.value.driver;
  }

  #read(raw: unknown): Pick<TaxiReservationShown, 'data' | 'driver'> {
    return { data: TaxiReservation.fromJson(raw), driver: TaxiReservationDriver.fromJson(raw) };
  }

  async load(): Promise<void> {
    const r = await this.p.taksi.reservation(this.id);
    if (this.#gone) return;
    if (r.ok) this.#set({ ...this.#read(r.raw), failure: null });
    else this.#set({ failure: r });
    this.#poll?.dispose();
    this.#poll = null;
    const d = this.value.data;
    if (!d) return;
    const ms = this.#nextPoll(d);
    if (ms !== null) this.#poll = this.p.clock.setTimeout(() => void this.load(), ms);
  }

  #nextPoll(d: TaxiReservation): number | null {
    const { status, dispatchAt: at } = d;
    if (status === 'planlandi' && at && Math.trunc((at.getTime() - this.p.serverNow()) / 60_000) < 20) return FAST_MS;
    if (status === 'baslatildi' && taxiLiveStages.has(d.tripStage)) return FAST_MS;
    if (status === 'planlandi' && d.accept) return SLOW_MS;
    return null;
  }

  retry(): void {
    this.#set({ failure: null });
    void this.load();
  }

  /** The reservation rules of the passenger's state, or none (the sheet's defaults). */
  async #rules(): Promise<TaxiReserveRules | null> {
    try {
      const r = await this.p.taksi.state();
      const reserve = r.ok ? r.map('reserve') : null;
      return reserve ? TaxiReserveRules.fromJson(reserve) : null;
    } catch {
      return null;
    }
  }

  async move(): Promise<void> {
    const d = this.value.data;
    if (!d || this.value.busy) return;
    const rules = await this.#rules();
    if (this.#gone) return;
    const time = await this.p.whenSheet(rules, d.pickupAt);
    if (!time || this.#gone) return;
    this.#set({ busy: true });
    const r = await this.p.taksi.reservationMove(this.id, time);
    if (this.#gone) return;
    this.#set({ busy: false });
    if (r.ok) {
      this.#set(this.#read(r.raw));
      this.p.reservationsLoad();
      this.p.toast('Alınma saati güncellendi.', false);
      return;
    }
    this.p.toast(r.message, true);
  }

  async now(): Promise<void> {
    if (this.value.busy) return;
    const text = this.driver ? 'Rezervasyonun hemen bir çağrıya dönüşür, sürücünün kabulü kalkar.' : 'Rezervasyonun hemen bir çağrıya dönüşür.';
    const yes = await this.p.confirm('Şimdi çağır', 'Taksiyi şimdi çağıralım mı?', text, false);
    if (!yes || this.#gone) return;
    this.#set({ busy: true });
    const r = await this.p.taksi.reservationNow(this.id);
    if (this.#gone) return;
    this.#set({ busy: false });
    const trip = r.str('tripId');
    if (r.ok && trip !== null) {
      this.p.reservationsLoad();
      this.p.push(tripPath(trip));
      return;
    }
    // An accepted answer without a trip has no message, and nothing is shown.
    if (r.message !== '') this.p.toast(r.message, true);
  }

  async cancel(): Promise<void> {
    if (this.value.busy) return;
    const driver = this.driver;
    const text = driver ? `${driver.name ?? 'Sürücün'} kabul etmişti, ona haber veririz.` : 'İptal ücreti yok.';
    const yes = await this.p.confirm('İptal et', 'Rezervasyon iptal edilsin mi?', text, true);
    if (!yes || this.#gone) return;
    this.#set({ busy: true });
    const r = await this.p.taksi.reservationCancel(this.id);
    if (this.#gone) return;
    this.#set({ busy: false });
    if (r.ok) {
      this.p.toast('Rezervasyonun iptal edildi.', false);
      this.p.reservationsLoad();
      void this.load();
      return;
    }
    const trip = r.str('tripId');
    if (r.error === 'started' && trip !== null) {
      this.p.push(tripPath(trip));
      return;
    }
    this.p.toast(r.message, true);
  }

  /** A new call for the same route, its options prefilled. */
  again(): void {
    const d = this.value.data;
    if (!d) return;
    const place = (p: TaxiReservationPlace | null) => ({ lat: p?.lat ?? null, lng: p?.lng ?? null, label: p?.label ?? null, mahalle: p?.mahalle ?? null });
    this.p.push('/taksi', {
      again: {
        pickup: { ...place(d.pickup), street: d.pickup?.street ?? null, district: d.pickup?.district ?? null },
        dest: { ...place(d.dest), district: d.dest?.district ?? null },
        pay: d.pay,
        needs: d.needs ? [...d.needs] : null,
        note: d.note,
        step: 'options',
      },
    });
  }
}
