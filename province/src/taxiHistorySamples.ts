import { TAXI_DRIVERS } from './cityPeople.ts';
import { NEIGHBOURHOODS } from './neighbourhoods.ts';
import { TAXI_LANDMARKS } from './taxiLandmarks.ts';

/** A past taxi trip of the sample history, dated by minutes before the moment it is given out. */
export interface TaxiTripSample {
  readonly agoMin: number;
  readonly stage: string;
  readonly from: string;
  readonly to: string;
  readonly method: string;
  readonly payState: string | null;
  /** The taxi's plate; empty when no taxi took the trip. */
  readonly plate: string;
  readonly sample?: boolean;
  readonly dispute?: { readonly status: string } | null;
  readonly cancelBy?: string;
  readonly events?: readonly { readonly type: string; readonly actor: string }[];
  /** The fare's check, for a trip that ran; what it came to is the meter's over the route, by the tariff in force. */
  readonly fare?: { readonly confirmedBy?: string; readonly confirmedAfterMin?: number } | null;
  /** Where the trip began and where it was headed. */
  readonly fromAt?: { readonly lat: number; readonly lng: number };
  readonly toAt?: { readonly lat: number; readonly lng: number };
  /** The passenger got out this many metres before the destination. */
  readonly shortM?: number;
  /** The stars the passenger gave (0: none). */
  readonly stars?: number;
  /** A forgotten item's state: "bakacak", "yok", "destek" or "iletildi". */
  readonly lost?: string;
}

/** A reservation of the sample set, its pickup given by minutes after the moment it is given out (negative: past). */
export interface TaxiReservationSample {
  readonly inMin: number;
  readonly status: string;
  readonly phase?: string;
  readonly accept?: boolean;
  readonly tripStage?: string;
  readonly cancelBy?: string;
  readonly cancelReason?: string;
  readonly error?: string;
  readonly driver?: boolean;
  readonly from: string;
  /** Where the pickup is, so the trip can start at dispatch. */
  readonly fromAt: { readonly lat: number; readonly lng: number };
  readonly to: string;
  /** Where it goes: its estimate is a quote's of the route by the tariff in force. */
  readonly toAt: { readonly lat: number; readonly lng: number };
  readonly pay: string;
  readonly needs?: readonly string[];
  readonly note?: string;
}

const spots: readonly { readonly label: string; readonly lat: number; readonly lng: number }[] = [
  ...TAXI_LANDMARKS.map((l) => ({ label: l.label, lat: l.at.lat, lng: l.at.lng })),
  ...NEIGHBOURHOODS.slice(0, 12).map((n) => ({ label: `${n.name} Mah., ${n.district}`, lat: n.lat, lng: n.lng })),
];
const plates = TAXI_DRIVERS.map((d) => d.plate);
/** The method of a finished trip and what its fare came to: cash and the taxi's card are taken in the taxi, the in-app card is paid after the check. */
const methods: readonly (readonly [string, string])[] = [
  ['nakit', 'nakit'],
  ['kart_taksi', 'cihaz'],
  ['kart_uygulama', 'odendi'],
];

const spot = (i: number) => spots[i % spots.length]!;
const place = (i: number) => spot(i).label;
const at = (i: number) => ({ lat: spot(i).lat, lng: spot(i).lng });

function tripsMade(): TaxiTripSample[] {
  const out: TaxiTripSample[] = [];
  // About 45 trips over three months, one every two days or so, at varied hours.
  for (let i = 0; i < 45; i++) {
    const agoMin = 60 * 26 + i * 2880 + ((i * 173) % 600);
    const [method, payState] = methods[i % methods.length]!;
    const base = { agoMin, from: place(i), to: place(i + 5), fromAt: at(i), toAt: at(i + 5), method, payState, plate: plates[i % plates.length]! };
    // A search the passenger stopped, or one that found no taxi, had no taxi: no plate.
    if (i % 9 === 4) out.push({ ...base, stage: 'iptal', cancelBy: 'yolcu', payState: null, plate: '', events: [{ type: 'iptal', actor: 'yolcu' }] });
    else if (i === 13) out.push({ ...base, stage: 'iptal', payState: null, events: [{ type: 'kabul', actor: 'surucu' }, { type: 'iptal', actor: 'surucu' }] });
    else if (i % 11 === 7) out.push({ ...base, stage: 'bulunamadi', payState: null, plate: '' });
    // A fare disputed and still under review waits for it; one whose dispute was upheld was refunded.
    else if (i === 8) out.push({ ...base, method: 'kart_taksi', payState: 'itiraz', stage: 'tamamlandi', dispute: { status: 'acik' }, fare: { confirmedBy: 'yolcu', confirmedAfterMin: 40 } });
    else if (i === 20) out.push({ ...base, method: 'kart_uygulama', payState: 'iade', stage: 'tamamlandi', dispute: { status: 'kapandi' }, fare: { confirmedBy: 'yolcu', confirmedAfterMin: 35 } });
    // One in-app card payment was never made: the fare is owed.
    else if (i === 14) out.push({ ...base, method: 'kart_uygulama', payState: 'borc', stage: 'tamamlandi', fare: { confirmedBy: 'system', confirmedAfterMin: 30 } });
    else if (i === 30) out.push({ ...base, stage: 'tamamlandi', sample: true, fare: { confirmedBy: 'system', confirmedAfterMin: 60 } });
    else {
      // The newest finished trips show the summary's cases: 400 m short, a rating above five, none, and forgotten items.
      const extra = i === 0 ? { shortM: 400, stars: 5 } : i === 1 ? { stars: 7, lost: 'bakacak' } : i === 2 ? { stars: 0, lost: 'yok' } : i === 3 ? { stars: 4 } : {};
      out.push({ ...base, ...extra, stage: 'tamamlandi', fare: { confirmedBy: i % 3 === 0 ? 'system' : 'yolcu', confirmedAfterMin: 30 } });
    }
  }
  return out;
}

/** The sample trip history, newest first. */
export const TAXI_TRIP_SAMPLES: readonly TaxiTripSample[] = Object.freeze(tripsMade());

/**
 * One reservation in every status and phase, none of them near its dispatch: a sample reservation never
 * starts a trip by itself.
 */
export const TAXI_RESERVATION_SAMPLES: readonly TaxiReservationSample[] = Object.freeze([
  { inMin: 60 * 20, status: 'planlandi', from: place(3), fromAt: at(3), to: place(0), toAt: at(0), pay: 'nakit', note: 'Apartmanın önündeyim.' },
  { inMin: 60 * 26, status: 'planlandi', phase: 'araniyor', accept: true, from: place(4), fromAt: at(4), to: place(1), toAt: at(1), pay: 'kart_taksi', needs: ['bagaj'] },
  { inMin: 60 * 50, status: 'planlandi', phase: 'atandi', driver: true, from: place(5), fromAt: at(5), to: place(2), toAt: at(2), pay: 'nakit' },
  { inMin: -60 * 20, status: 'basarisiz', error: 'Alınma saatinde yakında boş taksi bulunamadı.', from: place(6), fromAt: at(6), to: place(0), toAt: at(0), pay: 'nakit' },
  { inMin: -60 * 30, status: 'iptal', cancelBy: 'sistem', cancelReason: 'hesap_silindi', from: place(7), fromAt: at(7), to: place(3), toAt: at(3), pay: 'nakit' },
  { inMin: -60 * 44, status: 'iptal', cancelBy: 'yolcu', from: place(8), fromAt: at(8), to: place(4), toAt: at(4), pay: 'kart_taksi' },
  { inMin: -60 * 70, status: 'iptal', cancelBy: 'sistem', cancelReason: 'Bölgedeki yoğunluk nedeniyle rezervasyon karşılanamadı.', from: place(9), fromAt: at(9), to: place(5), toAt: at(5), pay: 'nakit' },
  { inMin: -60 * 96, status: 'baslatildi', tripStage: 'tamamlandi', from: place(11), fromAt: at(11), to: place(7), toAt: at(7), pay: 'kart_taksi' },
]);
