import { CATALOGUE, LEGAL_SAMPLES } from '@korvum/province';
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
}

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
  return out;
}

/** The seller details behind a venue's pre-contract texts ("store_info"). Test control: `set`. */
export class SellerInfo {
  readonly #sellers = seed();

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
        return { ok: true, legal: seller ? { seller: { ...seller } } : {} };
      },
    };
  }
}
