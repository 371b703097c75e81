import { CATALOGUE, LEGAL_SAMPLES, STORE_LEGAL } from '@korvum/province';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';

/** A seller's legal details as "store_info" answers them; a sole trader ("esnaf") has no registry number. */
export interface SellerRecord {
  readonly type: string;
  readonly tradeName: string;
  readonly legalName: string;
  readonly taxOffice: string;
  readonly taxNo: string;
  readonly mersisNo: string;
  readonly kep: string;
  /** Where the seller is seated, once checked. */
  readonly hqCity?: string;
  /** The day the platform checked the details ("yyyy-mm-dd"). */
  readonly verifiedOn?: string;
}

/** Where the platform's check of a seller stands, and whether the venue is a sample. */
interface SellerCheck {
  readonly status?: string;
  readonly sample?: boolean;
}

const EMPTY_SELLER: SellerRecord = { type: 'sirket', tradeName: '', legalName: '', taxOffice: '', taxNo: '', mersisNo: '', kep: '' };

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The neighbourhood's own small businesses are sole traders; the rest are companies. */
const SOLE_TRADERS: ReadonlyMap<string, string> = new Map([['kv-yeni-esnaf', 'Mehmet Yeni']]);

function seed(): Map<string, SellerRecord> {
  const out = new Map<string, SellerRecord>();
  for (const s of LEGAL_SAMPLES) {
    const name = CATALOGUE.find((v) => v.venue.id === s.id)?.venue.name ?? '';
    out.set(s.id, { type: 'sirket', tradeName: name, legalName: s.legal.title, taxOffice: s.legal.taxOffice.replace(/ Vergi Dairesi$/, ''), taxNo: s.legal.taxNo, mersisNo: s.legal.mersis, kep: s.legal.kep });
  }
  for (const [id, person] of SOLE_TRADERS) {
    const name = CATALOGUE.find((v) => v.venue.id === id)?.venue.name ?? '';
    out.set(id, { type: 'esnaf', tradeName: name, legalName: person, taxOffice: 'Korvu', taxNo: '99988877766', mersisNo: '', kep: '' });
  }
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
 * state of the platform's check of them (`status`, `sample`). Test control: `set`.
 */
export class SellerInfo {
  readonly #sellers = seed();
  readonly #checks = checks();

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
        if (!CATALOGUE.some((v) => v.venue.id === id)) return { ok: false, error: 'venue', message: 'İşletme bulunamadı.' };
        const seller = this.#sellers.get(id);
        return { ok: true, legal: { ...this.#checks.get(id), ...(seller ? { seller: { ...seller } } : {}) } };
      },
    };
  }
}
