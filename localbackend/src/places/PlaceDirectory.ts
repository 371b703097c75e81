import { GUIDE_PLACES, NEIGHBOURHOODS, PROVINCE_DISTRICTS, TAXI_LANDMARKS, VENUES, type GeoPoint } from '@korvum/province';
import { FunctionReply, type FunctionRequest, type ServerFunction } from '../functions/FunctionRegistry.ts';

interface Entry extends GeoPoint {
  readonly id: string;
  readonly label: string;
  readonly sub: string;
  readonly address: string;
  readonly mahalle: string;
  readonly district: string;
  /** The label (and the words of its kind) in Turkish lower case, what a query is matched against. */
  readonly folded: string;
}

/** The words of each kind of the city guide's places, shown as the second line and found by a query. */
const GUIDE_KINDS: Readonly<Record<string, string>> = {
  eczane: 'Eczane',
  hastane: 'Hastane',
  polis: 'Polis',
  itfaiye: 'İtfaiye',
  'toplanma-alani': 'Toplanma alanı',
  durak: 'Otobüs durağı',
  istasyon: 'Tren istasyonu',
  akaryakit: 'Akaryakıt istasyonu',
  cami: 'Cami',
  muze: 'Müze',
  cilingir: 'Çilingir',
  cekici: 'Çekici',
};

const MAX_ITEMS = 8;
const FAR_KM = 25;
const MAX_QUERY = 100;

const lower = (s: string) => s.toLocaleLowerCase('tr');

function km(a: GeoPoint, b: GeoPoint): number {
  const r = Math.PI / 180;
  const s1 = Math.sin(((b.lat - a.lat) * r) / 2);
  const s2 = Math.sin(((b.lng - a.lng) * r) / 2);
  const h = s1 * s1 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * s2 * s2;
  return 12742 * Math.asin(Math.sqrt(h));
}

function entries(): Entry[] {
  const venues = VENUES.map(({ venue: v }): Entry => {
    const mahalle = v.address.split(' Mah.')[0] ?? '';
    return { id: `venue:${v.id}`, label: v.name, sub: v.address, address: v.address, mahalle, district: v.district, lat: v.lat, lng: v.lng, folded: lower(v.name) };
  });
  const mahalleler = NEIGHBOURHOODS.map((n): Entry => {
    const label = `${n.name} Mah.`;
    return { id: `mahalle:${n.district}:${n.name}`, label, sub: n.district, address: `${label}, ${n.district}`, mahalle: n.name, district: n.district, lat: n.lat, lng: n.lng, folded: lower(label) };
  });
  const districts = PROVINCE_DISTRICTS.map((d): Entry => ({ id: `ilce:${d.name}`, label: d.name, sub: d.province, address: d.label, mahalle: '', district: d.name, lat: d.lat, lng: d.lng, folded: lower(d.name) }));
  // The landmarks the taxi search offers by name, each under its district.
  const landmarks = TAXI_LANDMARKS.map(
    (l, i): Entry => ({ id: `yer:${i + 1}`, label: l.label, sub: `${l.kind}, ${l.district}`, address: `${l.label}, ${l.district}`, mahalle: '', district: l.district, ...l.at, folded: lower(l.label) }),
  );
  // The city guide's places that have a position: hospitals, stations, the bus station and the rest.
  const guide = GUIDE_PLACES.flatMap((g): Entry[] => {
    if (g.lat === null || g.lng === null) return [];
    const kind = g.sub === 'otogar' ? 'Otogar' : (GUIDE_KINDS[g.cat] ?? '');
    const address = g.address.endsWith(g.district) ? g.address : `${g.address}, ${g.district}`;
    const mahalle = / Mah\./.test(g.address) ? (g.address.split(' Mah.')[0] ?? '') : '';
    const sub = [kind, g.district].filter((x) => x !== '').join(', ');
    return [{ id: `rehber:${g.id}`, label: g.name, sub, address, mahalle, district: g.district, lat: g.lat, lng: g.lng, folded: lower(`${g.name} ${kind} ${g.sub ?? ''}`) }];
  });
  return [...venues, ...mahalleler, ...districts, ...landmarks, ...guide];
}

const bad = (message: string) => new FunctionReply(400, { ok: false, error: 'bad_request', message });
const isText = (v: unknown): v is string => typeof v === 'string';
const isCoordinate = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/**
 * The "places" function: suggestions for a text near a point (venues, neighbourhoods and districts of the
 * province, the taxi search's popular points and the city guide's places, found by name or kind, nearest first)
 * and the point of a chosen suggestion.
 */
export class PlaceDirectory {
  private readonly all = entries();
  private readonly byId = new Map(this.all.map((e) => [e.id, e]));

  readonly serve: ServerFunction = (req: FunctionRequest) => {
    const b = req.body;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return bad('Geçersiz istek.');
    const body = b as Record<string, unknown>;
    if (!isText(body['session']) || body['session'] === '') return bad('Geçersiz istek.');
    if ('id' in body) {
      if (!isText(body['id'])) return bad('Geçersiz istek.');
      const e = this.byId.get(body['id']);
      if (!e) return new FunctionReply(404, { ok: false, error: 'not_found', message: 'Yer bulunamadı.' });
      return { ok: true, place: { lat: e.lat, lng: e.lng, address: e.address, mahalle: e.mahalle, district: e.district } };
    }
    const q = body['q'];
    if (!isText(q) || q.trim() === '' || q.length > MAX_QUERY || !isCoordinate(body['lat'], 90) || !isCoordinate(body['lng'], 180)) return bad('Geçersiz istek.');
    const near = { lat: body['lat'], lng: body['lng'] };
    const needle = lower(q.trim());
    const items = this.all
      .filter((e) => e.folded.includes(needle))
      .map((e) => ({ e, d: km(near, e) }))
      .sort((a, b) => a.d - b.d)
      .slice(0, MAX_ITEMS)
      .map(({ e, d }) => ({ id: e.id, label: e.label, sub: e.sub, distanceM: Math.round(d * 1000), far: d > FAR_KM }));
    return { ok: true, items };
  };
}
