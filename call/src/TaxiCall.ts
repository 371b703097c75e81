import { isJsonMap, parseIsoDateTime, textForm, type JsonMap } from '@korvum/core';

/** The backend's call states: ringing, talking, and the six final ones. */
export type TaxiCallState = 'caliyor' | 'konusuluyor' | 'bitti' | 'reddedildi' | 'cevapsiz' | 'iptal' | 'mesgul' | 'basarisiz';

/** The final states, in the backend's order. */
export const FINAL_CALL_STATES: readonly string[] = Object.freeze(['bitti', 'reddedildi', 'cevapsiz', 'iptal', 'mesgul', 'basarisiz']);

/** The reasons the client sends with an end. */
export type CallEndReason = 'kapatti' | 'basarisiz' | 'baglanti';

/** A final state word (an unknown word is not). */
export function isFinalCallState(state: string): boolean {
  return FINAL_CALL_STATES.includes(state);
}

function text(m: JsonMap, key: string): string {
  const v = m[key];
  return v === undefined || v === null ? '' : textForm(v);
}

function instant(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (typeof v !== 'string') return null;
  const d = parseIsoDateTime(v);
  return d === null ? null : d.getTime();
}

interface TaxiCallFields {
  readonly id: string;
  readonly tripId: string;
  readonly no: string;
  readonly state: string;
  readonly role: string;
  readonly side: string;
  readonly callerSide: string;
  readonly name: string;
  readonly otherSide: string;
  readonly plate: string | null;
  readonly createdAt: number | null;
  readonly answeredAt: number | null;
  readonly endedAt: number | null;
  readonly endReason: string | null;
  readonly ringUntil: number | null;
  readonly serverNow: number | null;
  /** The backend gave the other party a name (else `name` is the side's word); true when not told. */
  readonly named?: boolean;
}

/**
 * One call as the backend last described it (a start, answer, decline, end or state answer, or an item of the
 * live calls). Instants are epoch milliseconds. Never rejects a map: a malformed one reads as empty texts.
 */
export class TaxiCall implements TaxiCallFields {
  readonly id: string;
  readonly tripId: string;
  /** The trip's short number as the backend shows it. */
  readonly no: string;
  readonly state: string;
  /** "caller" when this user started the call. */
  readonly role: string;
  /** This user's side in the trip: "yolcu" or "surucu". */
  readonly side: string;
  readonly callerSide: string;
  /** The other party's name; "Sürücü" or "Yolcu" when the backend gives none. */
  readonly name: string;
  readonly otherSide: string;
  readonly plate: string | null;
  readonly createdAt: number | null;
  readonly answeredAt: number | null;
  readonly endedAt: number | null;
  readonly endReason: string | null;
  /** When the backend gives up ringing. */
  readonly ringUntil: number | null;
  /** The backend's clock when it built the record. */
  readonly serverNow: number | null;
  /** The backend gave the other party a name; without one the call screen's avatar shows "?". */
  readonly named: boolean;

  constructor(f: TaxiCallFields) {
    this.id = f.id;
    this.tripId = f.tripId;
    this.no = f.no;
    this.state = f.state;
    this.role = f.role;
    this.side = f.side;
    this.callerSide = f.callerSide;
    this.name = f.name;
    this.otherSide = f.otherSide;
    this.plate = f.plate;
    this.createdAt = f.createdAt;
    this.answeredAt = f.answeredAt;
    this.endedAt = f.endedAt;
    this.endReason = f.endReason;
    this.ringUntil = f.ringUntil;
    this.serverNow = f.serverNow;
    this.named = f.named ?? true;
    Object.freeze(this);
  }

  static fromJson(value: unknown): TaxiCall {
    const m = isJsonMap(value) ? value : {};
    const other = isJsonMap(m['other']) ? m['other'] : {};
    const otherSide = text(other, 'side');
    const rawName = other['name'];
    const name = (typeof rawName === 'string' ? rawName : rawName === undefined || rawName === null ? '' : textForm(rawName)).trim();
    const rawPlate = other['plate'];
    const plate = typeof rawPlate === 'string' && rawPlate.trim() !== '' ? rawPlate.trim() : null;
    const endReason = m['endReason'];
    return new TaxiCall({
      id: text(m, 'id'),
      tripId: text(m, 'tripId'),
      no: text(m, 'no'),
      state: text(m, 'state'),
      role: text(m, 'role'),
      side: text(m, 'side'),
      callerSide: text(m, 'callerSide'),
      name: name !== '' ? name : otherSide === 'surucu' ? 'Sürücü' : 'Yolcu',
      otherSide,
      plate,
      createdAt: instant(m, 'createdAt'),
      answeredAt: instant(m, 'answeredAt'),
      endedAt: instant(m, 'endedAt'),
      endReason: typeof endReason === 'string' ? endReason : null,
      ringUntil: instant(m, 'ringUntil'),
      serverNow: instant(m, 'serverNow'),
      named: name !== '',
    });
  }

  /** Ringing or talking. */
  get live(): boolean {
    return this.state === 'caliyor' || this.state === 'konusuluyor';
  }

  get ringing(): boolean {
    return this.state === 'caliyor';
  }

  /** This user started the call. */
  get mine(): boolean {
    return this.role === 'caller';
  }

  /** A copy in another state (the client settling an end itself). */
  withState(state: string): TaxiCall {
    return new TaxiCall({ ...this, state });
  }

  /** The plate, else "#no, Sürücün" / "Yolcun", else the relation word alone. */
  get subtitle(): string {
    if (this.plate !== null) return this.plate;
    const relation = this.otherSide === 'surucu' ? 'Sürücün' : 'Yolcun';
    return this.no !== '' ? `#${this.no}, ${relation}` : relation;
  }

  /** The line shown once the call is over. */
  get endText(): string {
    switch (this.state) {
      case 'bitti':
        return this.endReason === 'baglanti' ? 'Bağlantı koptu' : 'Arama bitti';
      case 'basarisiz':
        return 'Arama bağlanamadı';
      case 'mesgul':
        return 'Meşgul';
      case 'reddedildi':
        return this.mine ? 'Şu an cevap veremiyor' : 'Aramayı reddettin';
      case 'cevapsiz':
        return this.mine ? 'Cevap vermedi' : 'Cevapsız arama';
      case 'iptal':
        return this.mine ? 'Arama iptal edildi' : 'Cevapsız arama';
      default:
        return 'Arama bitti';
    }
  }
}
