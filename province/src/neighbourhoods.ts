import { PROVINCE_DISTRICTS, type GeoPoint } from './districts.ts';

/** A neighbourhood of a district of the province, by its bare name (without "Mahallesi"), at its centre. */
export interface NeighbourhoodRecord extends GeoPoint {
  readonly district: string;
  readonly name: string;
}

const KM_PER_DEG_LAT = 111.2;

// Places each neighbourhood by its offset from the district centre in kilometres (north, east).
function around(districtName: string, rows: ReadonlyArray<readonly [string, number, number]>): NeighbourhoodRecord[] {
  const centre = PROVINCE_DISTRICTS.find((d) => d.name === districtName);
  if (!centre) throw new Error(`unknown district ${districtName}`);
  const kmPerDegLng = KM_PER_DEG_LAT * Math.cos((centre.lat * Math.PI) / 180);
  return rows.map(([name, north, east]) => ({
    district: districtName,
    name,
    lat: Number((centre.lat + north / KM_PER_DEG_LAT).toFixed(5)),
    lng: Number((centre.lng + east / kmPerDegLng).toFixed(5)),
  }));
}

/** The neighbourhoods of every district, the address form's lists, in the order the form offers them. */
export const NEIGHBOURHOODS: readonly NeighbourhoodRecord[] = [
  ...around('Korvu', [
    ['Akpınar', 0.4, -3.6],
    ['Alacamescit', 1.4, 0.6],
    ['Atatürk', -1.1, 0.3],
    ['Bağlarbaşı', 1.6, -1.9],
    ['Bahçelievler', -1.2, 1.4],
    ['Bostancı', -3.6, -0.3],
    ['Cevizli', 1.8, -3.2],
    ['Cumhuriyet', 0, 1.5],
    ['Çarşı', 0, 0],
    ['Çınarlı', 2.3, 0.8],
    ['Değirmenönü', -0.6, -1.1],
    ['Dumlupınar', -3.1, -1.9],
    ['Esentepe', 0.7, 3.6],
    ['Fatih', 2.2, 1.7],
    ['Fevzi Çakmak', -2.8, -1.0],
    ['Gülbahar', -2.0, -0.4],
    ['Güneşli', 1.8, 3.1],
    ['Hacıbey', 0.2, -2.2],
    ['Harmanlı', 3.1, -0.6],
    ['Hürriyet', 0.3, 2.6],
    ['Ilıca', -3.2, 2.2],
    ['İnönü', -2.2, 1.9],
    ['İstasyon', -1.4, -2.6],
    ['Kaleiçi', 0.5, 0.4],
    ['Karşıyaka', 1.1, 1.9],
    ['Kavaklı', -0.8, 2.7],
    ['Kayabaşı', -2.4, -2.8],
    ['Kocatepe', 3.1, -2.0],
    ['Kurtuluş', -2.1, 3.0],
    ['Mimar Sinan', 1.0, -2.7],
    ['Orhangazi', -0.8, -3.6],
    ['Pınarbaşı', 1.9, -0.3],
    ['Sağlık', -3.6, 0.7],
    ['Selimiye', 2.3, -1.2],
    ['Sümbüllü', -2.6, 0.9],
    ['Tabakhane', -2.0, -1.6],
    ['Ulus', 3.3, 1.6],
    ['Yenice', 0.9, -0.9],
    ['Yeşiltepe', 2.8, 2.4],
    ['Yıldıztepe', 3.6, 0.7],
    ['Zafer', -0.4, 3.6],
  ]),
  ...around('Akçaören', [
    ['Cami', 0, 0],
    ['Dereüstü', 0.7, -0.9],
    ['Kayalı', -0.8, 0.6],
    ['Yukarıçarşı', 0.4, 0.8],
  ]),
  ...around('Bademlik', [
    ['Çiçekli', -0.5, 0.7],
    ['Hükümet', 0, 0],
    ['Oba', 0.9, -0.4],
    ['Yazlık', -0.9, -0.8],
    ['Zeytinli', 0.6, 1.0],
  ]),
  ...around('Çamlıkaya', [
    ['Aşağıçamlık', -0.7, 0.2],
    ['Merkez', 0, 0],
    ['Tepebaşı', 0.8, -0.5],
    ['Yayla', 0.3, 1.1],
  ]),
  ...around('Dereboyu', [
    ['Çaykenarı', 0.4, -0.6],
    ['Köprübaşı', 0, 0],
    ['Söğütlü', -0.7, 0.5],
    ['Yeni', 0.8, 0.9],
  ]),
  ...around('Gökpınar', [
    ['Eskipazar', -0.4, -0.7],
    ['Merkez', 0, 0],
    ['Pınaraltı', 0.6, 0.4],
    ['Yeşilova', -0.9, 0.8],
  ]),
  ...around('Ilgınova', [
    ['Bağlar', 0.8, 0.6],
    ['Çarşı', 0, 0],
    ['Göllü', -0.6, -0.9],
    ['Ilgınlı', 0.3, -1.2],
    ['Ovaiçi', -1.1, 0.7],
  ]),
  ...around('Kızılçayır', [
    ['Çayır', 0.5, 0.5],
    ['Kireçli', -0.8, -0.3],
    ['Merkez', 0, 0],
    ['Taşlık', 0.9, -0.8],
  ]),
  ...around('Saraçlı', [
    ['Aşağı', -0.6, 0.3],
    ['Hisarönü', 0.7, -0.4],
    ['Orta', 0, 0],
    ['Yukarı', 1.2, 0.5],
  ]),
  ...around('Sarıkavak', [
    ['Kavaklık', 0.4, 0.9],
    ['Merkez', 0, 0],
    ['Sarıtarla', -0.9, -0.4],
    ['Yeniköy', 0.8, -0.7],
  ]),
  ...around('Tuzlaköy', [
    ['İskele', -0.6, 0.9],
    ['Merkez', 0, 0],
    ['Tuzlapınar', 0.7, -0.5],
    ['Yalı', -0.2, 1.6],
  ]),
  ...around('Yaylacık', [
    ['Çamlık', -0.5, -0.8],
    ['Merkez', 0, 0],
    ['Obalar', 0.9, 0.3],
    ['Pazaryeri', -0.4, 0.9],
  ]),
];
