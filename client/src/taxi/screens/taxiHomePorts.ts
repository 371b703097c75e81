/*
 * Builds the one object through which the booking screen reaches location, backend, navigation,
 * sheets and payment. Most entries look up their service or context when called, so the object can
 * outlive a render and a change of user. The connectivity, reservation and trip draft services are
 * fetched on use, while the booking memory is fetched as the object is built and must be available
 * by then.
 */
import { homeCenter, KatalogApi, KrConnectivity, KrPlace, krServices, Musteri, serverNow, systemClock, type AppLifecycleSource, type KrLocation, type TaksiApi } from '@korvum/core';
import { krPush, krReplace, krToast, me, type KrContext, type KrMapKitPorts } from '@korvum/ui';
import { TaxiBookingMemory } from '../booking/TaxiBookingMemory.ts';
import type { TaxiHomePorts, TaxiLocationPort, TaxiSearchAnswer, TaxiSearchAsk } from '../booking/TaxiHomeState.ts';
import { taxiReservationsSlot } from '../state/taxiReservationsSlot.ts';
import { txNearbyCars } from '../state/txNearbyCars.ts';
import { taxiPayNow } from '../tripEnd/taxiPayNow.ts';
import { taxiTripDraftsSlot } from '../tripEnd/TaxiTripDraft.ts';

/** The location service as the booking screen reads it; before start-up has built it, nothing is located. */
function locationOf(get: () => KrLocation | null): TaxiLocationPort {
  // Getters rather than copied values: each read asks `get()` again, so a service built later is
  // picked up without rebuilding this object.
  return {
    get hasFix() {
      return get()?.hasFix ?? false;
    },
    get lastFix() {
      return get()?.lastFix ?? null;
    },
    get point() {
      // Falls back to a usable map centre, so a caller that needs a real position has to check
      // `hasFix` or `lastFix`.
      return get()?.point ?? homeCenter;
    },
    get known() {
      return get()?.known ?? null;
    },
    get status() {
      return get()?.status ?? 'idle';
    },
    addListener(listener) {
      const location = get();
      // With no service there is nothing to listen to, yet the caller still receives something it
      // can dispose.
      return location ? location.addListener(() => listener()) : { dispose() {} };
    },
    request: () => get()?.request() ?? Promise.resolve(),
  };
}

/**
 * A frame callback runs before that frame is painted, so the second, nested one gives the browser
 * a chance to paint the first.
 */
const twoFrames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export interface TaxiHomeWiring {
  readonly taksi: TaksiApi;
  readonly kit: KrMapKitPorts;
  readonly context: () => KrContext;
  readonly lifecycle: AppLifecycleSource | null;
  readonly search: (ask: TaxiSearchAsk) => Promise<TaxiSearchAnswer | null>;
}

/** The booking screen's ports over the app's services. */
export function taxiHomePorts(w: TaxiHomeWiring): TaxiHomePorts {
  return {
    taksi: w.taksi,
    rpc: (name, params) => Musteri.i.api.call(name, params),
    venue: async (id) => {
      const katalog = KatalogApi.i;
      // The cache is tried first; otherwise the first row of the answer counts, and an empty
      // answer leads to null below.
      const v = katalog.cachedVenue(id) ?? (await katalog.venue(id))[0];
      return v ? { lat: v.lat, lng: v.lng, name: v.name, district: v.district } : null;
    },
    addressBook: async () => {
      const [book, result] = await (await Musteri.i.siparis()).addressBook();
      // Null means the read failed, which keeps it apart from an address book that is empty.
      return result.ok ? book : null;
    },
    location: locationOf(w.kit.location),
    reverse: (point) => w.kit.geocoder?.()?.reverseGeocode(point) ?? Promise.resolve(KrPlace.fallback),
    clock: systemClock,
    serverNow,
    // Read on each call, so signing in or out is seen without new ports.
    userId: () => me()?.id ?? null,
    lifecycle: w.lifecycle,
    onNetworkBack: (back) => krServices.get(KrConnectivity.slot).onBack(back),
    memory: krServices.get(TaxiBookingMemory.slot),
    toast: (text, error) => krToast(text, error ? { error } : {}),
    replace: (path) => void krReplace(w.context(), path),
    push: (path) => void krPush(w.context(), path),
    frames: twoFrames,
    search: w.search,
    cars: txNearbyCars,
    whenSheet: async (cfg, when) => (await import('../sheets/showTaxiWhenSheet.tsx')).showTaxiWhenSheet(w.context(), cfg, when),
    reservationsLoad: () => void krServices.get(taxiReservationsSlot).load().catch(() => {}),
    payNow: (tripId, shown) => taxiPayNow(w.context(), tripId, { payStart: (id) => w.taksi.payStart(id), shown, starting: krServices.get(taxiTripDraftsSlot) }),
  };
}
