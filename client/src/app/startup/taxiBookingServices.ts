import { appMe } from './appMe.ts';
import { payScreenShown } from './paymentOrdering.ts';
import { KatalogApi, KrApi, KrConnectivity, KrPlaceSearch, krServices, Musteri, serverNow, ServiceSlot, systemClock, TaxiStreetCells } from '@korvum/core';
import { KrSharedStreets } from '@korvum/ui';
import { taxiBookingCode, taxiTripDraftsSlot, type TaxiBookingPorts } from '../../taxi/index.ts';
import { taxiReservationsSlot } from './taxiReservationsService.ts';

/** The booking services of this run: built once, on the first booking page or live trip opened. */
const taxiBookingSlot = new ServiceSlot<TaxiBookingPorts>('TaxiBooking', 'TaxiBooking');

/** Makes the place-search client of one search page; a test replaces it through the services record. */
export const txPlaceSearchSlot = new ServiceSlot<() => KrPlaceSearch>('txPlaceSearch', 'txPlaceSearch', () => () => new KrPlaceSearch({ call: (name, body) => KrApi.app().function(name, body) }));

/** The app's one street cell loader, shared by every map (made on first use over the passenger API). */
export function txStreets(): TaxiStreetCells {
  return krServices.get(KrSharedStreets.slot).cells(() => new TaxiStreetCells((lat, lng) => Musteri.i.taksi().then((api) => api.roadsView(lat, lng))));
}

async function build(): Promise<TaxiBookingPorts> {
  const { TaxiBookingMemory, TaxiNearbyMaps } = await taxiBookingCode();
  return {
    taksi: () => Musteri.i.taksi(),
    rpc: (name, params) => Musteri.i.api.call(name, params),
    legalDoc: (key) => Musteri.i.api.view('legal_documents', (from) => from.select('*').eq('doc_key', key).limit(1)),
    venue: async (id) => {
      const katalog = KatalogApi.i;
      const v = katalog.cachedVenue(id) ?? (await katalog.venue(id))[0];
      return v ? { lat: v.lat, lng: v.lng, name: v.name, district: v.district } : null;
    },
    addressBook: async () => {
      const [book, result] = await (await Musteri.i.siparis()).addressBook();
      return result.ok ? book : null;
    },
    clock: systemClock,
    serverNow,
    me: appMe,
    payScreenShown,
    onNetworkBack: (back) => krServices.get(KrConnectivity.slot).onBack(back),
    memory: new TaxiBookingMemory(),
    reservationsLoad: () => void krServices.get(taxiReservationsSlot).load().catch(() => {}),
    tripDrafts: () => krServices.get(taxiTripDraftsSlot),
    txPlaceSearch: () => krServices.get(txPlaceSearchSlot)(),
    nearbyMaps: new TaxiNearbyMaps(systemClock, txStreets),
  };
}

/** The booking screens' services over the app's, shared by every booking page and live trip of the run. */
export function taxiBookingServices(): Promise<TaxiBookingPorts> {
  return krServices.lazy(taxiBookingSlot, build);
}
