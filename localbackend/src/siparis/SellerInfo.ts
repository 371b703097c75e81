import { CATALOGUE, SELLERS, STORE_LEGAL, type SellerRecord } from '@korvum/province';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';

export type { SellerRecord };

/** Where the platform's check of a seller stands, and whether the venue is a sample. */
interface SellerCheck {
  readonly status?: string;
  readonly sample?: boolean;
}

const EMPTY_SELLER: SellerRecord = { type: 'sirket', tradeName: '', legalName: '', taxOffice: '', taxNo: '', mersisNo: '', kep: '', email: '' };

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The province's sellers, with what the platform's check of a venue that runs its own data says of its seller laid over. */
function seed(): Map<string, SellerRecord> {
  const out = new Map(SELLERS);
  for (const [id, check] of Object.entries(STORE_LEGAL)) {
    if (isMap(check['seller'])) out.set(id, { ...(out.get(id) ?? EMPTY_SELLER), ...(check['seller'] as Partial<SellerRecord>) });
  }
  return out;
}

function checks(): Map<string, SellerCheck> {
  const out = new Map<string, SellerCheck>();
  for (const [id, check] of Object.entries(STORE_LEGAL)) {
    out.set(id, {
      ...(typeof check['status'] === 'string' ? { status: check['status'] } : {}),
      ...(typeof check['sample'] === 'boolean' ? { sample: check['sample'] } : {}),
    });
  }
  return out;
}

/**
 * The seller details behind a venue's pre-contract texts and its information page ("store_info"), with the
 * state of the platform's check of them (`status`, `sample`). Test controls: `set`, `setCheck`.
 */
export class SellerInfo {
  readonly #sellers = seed();
  readonly #checks = checks();

  /** @param hasVenue whether the catalogue serves a venue (by default the province's catalogue) */
  constructor(private readonly hasVenue: (venueId: string) => boolean = (id) => CATALOGUE.some((v) => v.venue.id === id)) {}

  /** Gives a venue the platform's check of its seller (a `legal` map: `status`, `sample`, `seller` over its details). */
  setCheck(venueId: string, legal: Readonly<Record<string, unknown>>): void {
    this.#checks.set(venueId, {
      ...(typeof legal['status'] === 'string' ? { status: legal['status'] } : {}),
      ...(typeof legal['sample'] === 'boolean' ? { sample: legal['sample'] } : {}),
    });
    if (isMap(legal['seller'])) this.#sellers.set(venueId, { ...(this.#sellers.get(venueId) ?? EMPTY_SELLER), ...(legal['seller'] as Partial<SellerRecord>) });
  }

  /** Replaces a venue's seller details; null leaves the venue without any. */
  set(venueId: string, seller: SellerRecord | null): void {
    if (seller === null) this.#sellers.delete(venueId);
    else this.#sellers.set(venueId, seller);
  }

  procedures(): Record<string, Procedure> {
    return {
      store_info: (params) => {
        const id = params.p_venue;
        if (typeof id !== 'string' || id === '' || id.length > 200) throw new PgError(400, '22023', 'p_venue must be a venue id');
        if (!this.hasVenue(id)) return { ok: false, error: 'venue', message: 'İşletme bulunamadı.' };
        const seller = this.#sellers.get(id);
        return { ok: true, legal: { ...this.#checks.get(id), ...(seller ? { seller: { ...seller } } : {}) } };
      },
    };
  }
}
