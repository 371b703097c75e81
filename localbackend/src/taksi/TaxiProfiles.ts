import { PgError } from '../PgError.ts';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import type { TaxiPassengers } from './TaxiPassengers.ts';

type Json = Record<string, unknown>;

/** The figures "taxi_my_rating" answers for a passenger. */
export interface TaxiFiguresScenario {
  trips: number;
  km: number;
  rating: number | null;
  lastAt: string | null;
}

/** A passenger's marked drivers, as "taxi_favorites" answers them. */
export interface TaxiDriverMarks {
  favorites: Json[];
  blocked: Json[];
}

/** At most this many trusted contacts; a longer list is refused whole. */
export const TAXI_CONTACTS_MAX = 5;
const NAME_MAX = 40;
const SETTING_KEYS_MAX = 20;

function fail(error: string, message: string): Json {
  return { ok: false, error, message };
}

/** A Turkish mobile number in any of its usual forms ("0532 …", "532…", "+90 532 …") as "+90" and ten digits; else null. */
export function taxiMobile(text: string): string | null {
  let digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('90')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 10 && digits.startsWith('5') ? `+90${digits}` : null;
}

/** The figures a passenger's trips give: finished trips, kilometres ridden, the last one's time. */
export type TaxiTripFigures = (userId: string) => Pick<TaxiFiguresScenario, 'trips' | 'km' | 'lastAt'>;

/**
 * The passenger's taxi profile: their figures ("taxi_my_rating", reckoned from their trips, with the rating
 * drivers gave them), trusted contacts (read and saved whole, at most five, each a Turkish mobile), their taxi
 * settings (saved a few keys at a time into the passenger state) and the drivers they marked as favourite or
 * blocked, which they can take back.
 */
export class TaxiProfiles {
  /** What a scenario set of a passenger's figures, over what their trips give. */
  readonly #figures = new Map<string, Partial<TaxiFiguresScenario>>();
  readonly #contacts = new Map<string, Json[]>();
  readonly #marks = new Map<string, TaxiDriverMarks>();
  #seq = 0;

  constructor(
    private readonly passengers: TaxiPassengers,
    private readonly tripFigures: TaxiTripFigures | null = null,
  ) {}

  /** Sets some of the passenger's figures in place of what their trips give (the rating is set here alone). */
  setFigures(userId: string, figures: Partial<TaxiFiguresScenario>): void {
    this.#figures.set(userId, { ...this.#figures.get(userId), ...figures });
  }

  /** Replaces a passenger's trusted contacts (each given an id). */
  setContacts(userId: string, list: readonly { name: string; phone: string; id?: string }[]): void {
    this.#contacts.set(
      userId,
      list.map((c) => ({ id: c.id ?? this.#id(), name: c.name, phone: c.phone })),
    );
  }

  contactsOf(userId: string): readonly Json[] {
    return structuredClone(this.#contacts.get(userId) ?? []);
  }

  /** Replaces a passenger's marked drivers. */
  setMarks(userId: string, marks: Partial<TaxiDriverMarks>): void {
    const now = this.#marksOf(userId);
    this.#marks.set(userId, { favorites: structuredClone(marks.favorites ?? now.favorites), blocked: structuredClone(marks.blocked ?? now.blocked) });
  }

  marksOf(userId: string): TaxiDriverMarks {
    return structuredClone(this.#marksOf(userId));
  }

  #id(): string {
    this.#seq += 1;
    return `tc${String(this.#seq).padStart(5, '0')}`;
  }

  #figuresOf(userId: string): TaxiFiguresScenario {
    const trips = this.tripFigures?.(userId) ?? { trips: 0, km: 0, lastAt: null };
    return { ...trips, rating: null, ...this.#figures.get(userId) };
  }

  #marksOf(userId: string): TaxiDriverMarks {
    return this.#marks.get(userId) ?? { favorites: [], blocked: [] };
  }

  #user(ctx: ProcedureContext): string | null {
    return ctx.userId;
  }

  #saveContacts(userId: string, params: Json): Json {
    const list = params['p_list'];
    if (!Array.isArray(list)) throw new PgError(400, '22023', 'p_list must be a list');
    if (list.length > TAXI_CONTACTS_MAX) return fail('limit', `En fazla ${TAXI_CONTACTS_MAX} güvenilir kişi ekleyebilirsin.`);
    const old = this.#contacts.get(userId) ?? [];
    const saved: Json[] = [];
    for (const item of list as unknown[]) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new PgError(400, '22023', 'p_list items must be objects');
      const entry = item as Json;
      const name = typeof entry['name'] === 'string' ? entry['name'].trim() : '';
      if (name === '') return fail('name', 'Kişinin adını yaz.');
      if ([...name].length > NAME_MAX) return fail('name', `Ad en fazla ${NAME_MAX} karakter olabilir.`);
      const phone = taxiMobile(typeof entry['phone'] === 'string' ? entry['phone'] : '');
      if (phone === null) return fail('phone', `${name} için geçerli bir cep telefonu yaz.`);
      // A number kept in the list keeps its id.
      const kept = old.find((c) => c['phone'] === phone && !saved.some((s) => s['id'] === c['id']));
      saved.push({ id: typeof kept?.['id'] === 'string' ? kept['id'] : this.#id(), name, phone });
    }
    this.#contacts.set(userId, saved);
    return { ok: true, contacts: structuredClone(saved) };
  }

  #saveSettings(userId: string, params: Json): Json {
    const p = params['p'];
    if (typeof p !== 'object' || p === null || Array.isArray(p)) throw new PgError(400, '22023', 'p must be an object');
    const change = p as Json;
    for (const [key, value] of Object.entries(change)) {
      if (key.length > 40 || typeof value !== 'boolean') throw new PgError(400, '22023', 'settings must be flags');
    }
    const settings = { ...this.passengers.scenario(userId).settings, ...change };
    if (Object.keys(settings).length > SETTING_KEYS_MAX) throw new PgError(400, '54000', 'too many settings');
    this.passengers.set(userId, { settings });
    return { ok: true, settings: structuredClone(settings) };
  }

  #unmark(userId: string, params: Json, list: 'favorites' | 'blocked'): Json {
    const driver = params['p_driver'];
    if (typeof driver !== 'string') throw new PgError(400, '22023', 'p_driver must be text');
    if (driver === '') return fail('invalid', 'Sürücü bulunamadı.');
    const marks = this.#marksOf(userId);
    // Taking back a mark that is already gone is done all the same.
    this.#marks.set(userId, { ...marks, [list]: marks[list].filter((d) => d['driverId'] !== driver) });
    return { ok: true };
  }

  procedures(): Record<string, Procedure> {
    const signIn = () => fail('auth', 'Devam etmek için giriş yap.');
    return {
      taxi_my_rating: (_params, ctx) => {
        const userId = this.#user(ctx);
        if (userId === null) return signIn();
        const f = this.#figuresOf(userId);
        return { ok: true, trips: f.trips, km: f.km, rating: f.rating, lastAt: f.lastAt };
      },
      taxi_trusted_contacts: (_params, ctx) => {
        const userId = this.#user(ctx);
        if (userId === null) return signIn();
        return { ok: true, contacts: this.contactsOf(userId) };
      },
      taxi_trusted_contacts_save: (params, ctx) => {
        const userId = this.#user(ctx);
        return userId === null ? signIn() : this.#saveContacts(userId, params);
      },
      taxi_passenger_settings_save: (params, ctx) => {
        const userId = this.#user(ctx);
        return userId === null ? signIn() : this.#saveSettings(userId, params);
      },
      taxi_favorites: (_params, ctx) => {
        const userId = this.#user(ctx);
        if (userId === null) return signIn();
        const marks = this.marksOf(userId);
        return { ok: true, favorites: marks.favorites, blocked: marks.blocked };
      },
      taxi_unfavorite: (params, ctx) => {
        const userId = this.#user(ctx);
        return userId === null ? signIn() : this.#unmark(userId, params, 'favorites');
      },
      taxi_unblock: (params, ctx) => {
        const userId = this.#user(ctx);
        return userId === null ? signIn() : this.#unmark(userId, params, 'blocked');
      },
    };
  }
}
