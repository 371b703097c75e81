// The people of the city's services: the taxi drivers and the couriers of the platform's pool. Numbers and
// plates are invented (plates of the province's code, numbers of a range no operator hands out).

/** A taxi driver of the province, with the taxi they drive. */
export interface TaxiDriverRecord {
  readonly id: string;
  readonly name: string;
  /** The driver's level word ("baslangic", "gumus", "altin", "elit"). */
  readonly level: string;
  readonly rating: number;
  readonly trips: number;
  readonly plate: string;
  readonly make: string;
  readonly model: string;
}

export const TAXI_DRIVERS: readonly TaxiDriverRecord[] = Object.freeze([
  { id: 'drv-mehmet', name: 'Mehmet Kaya', level: 'altin', rating: 4.9, trips: 1240, plate: '67 T 4821', make: 'Fiat', model: 'Egea' },
  { id: 'drv-ayse', name: 'Ayşe Demir', level: 'elit', rating: 4.8, trips: 860, plate: '67 T 3307', make: 'Toyota', model: 'Corolla' },
  { id: 'drv-hasan', name: 'Hasan Yıldız', level: 'gumus', rating: 4.6, trips: 310, plate: '67 T 1195', make: 'Renault', model: 'Clio' },
]);

/** A driver who drove for the platform once and has left it: an old mark of them has no id. */
export const FORMER_TAXI_DRIVER = Object.freeze({ name: 'Kemal Arslan', level: 'baslangic', rating: 5 });

/** A courier of the platform's pool. */
export interface CourierRecord {
  readonly firstName: string;
  readonly lastName: string;
  readonly vehicle: 'motosiklet' | 'bisiklet' | 'otomobil';
  readonly plate: string;
  readonly phone: string;
}

export const COURIERS: readonly CourierRecord[] = Object.freeze([
  { firstName: 'Emre', lastName: 'Aydın', vehicle: 'motosiklet', plate: '55 KV 214', phone: '5301234501' },
  { firstName: 'Zeynep', lastName: 'Kurt', vehicle: 'bisiklet', plate: '', phone: '5301234502' },
  { firstName: 'Murat', lastName: 'Şen', vehicle: 'otomobil', plate: '55 KR 118', phone: '5301234503' },
]);

/**
 * The platform's operator, as the pre-contract texts, the help centre and the taxi sheets name it: the same
 * fictional company everywhere (the local run builds the app with these as its operator settings).
 */
export const OPERATOR = Object.freeze({
  person: 'Ada Korvu',
  company: 'Korvum Teknoloji A.Ş.',
  address: 'Cumhuriyet Mah. Liman Cad. No: 12, 55000 Merkez, Korvu',
  phone: '0399 555 01 23',
  email: 'destek@korvum.test',
  taxNo: '0000000000',
  mersis: '0123456789000015',
});
