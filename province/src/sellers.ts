import { CATALOGUE } from './catalogue.ts';
import { LEGAL_SAMPLES } from './legalSamples.ts';

/** A seller's legal details; a sole trader ("esnaf") has no registry number. */
export interface SellerRecord {
  readonly type: string;
  readonly tradeName: string;
  readonly legalName: string;
  /** The tax office's name without "Vergi Dairesi" ("Korvu"). */
  readonly taxOffice: string;
  readonly taxNo: string;
  readonly mersisNo: string;
  readonly kep: string;
  /** Where the seller answers customers: the venue's own contact address. */
  readonly email: string;
  /** Where the seller is seated, once checked. */
  readonly hqCity?: string;
  /** The day the platform checked the details ("yyyy-mm-dd"). */
  readonly verifiedOn?: string;
}

/** The neighbourhood's own small businesses are sole traders; the rest are companies. */
const SOLE_TRADERS: ReadonlyMap<string, string> = new Map([['kv-yeni-esnaf', 'Mehmet Yeni']]);

const venueOf = (id: string) => CATALOGUE.find((v) => v.venue.id === id)?.venue;
const nameOf = (id: string) => venueOf(id)?.name ?? '';
const emailOf = (id: string) => {
  const email = venueOf(id)?.['email'];
  return typeof email === 'string' ? email : '';
};

function sellers(): ReadonlyMap<string, SellerRecord> {
  const out = new Map<string, SellerRecord>();
  for (const s of LEGAL_SAMPLES) {
    out.set(s.id, { type: 'sirket', tradeName: nameOf(s.id), legalName: s.legal.title, taxOffice: s.legal.taxOffice.replace(/ Vergi Dairesi$/, ''), taxNo: s.legal.taxNo, mersisNo: s.legal.mersis, kep: s.legal.kep, email: emailOf(s.id) });
  }
  for (const [id, person] of SOLE_TRADERS) out.set(id, { type: 'esnaf', tradeName: nameOf(id), legalName: person, taxOffice: 'Korvu', taxNo: '99988877766', mersisNo: '', kep: '', email: emailOf(id) });
  return out;
}

/** The seller behind each venue that sells in the app: one record for its information page and its pre-contract texts. */
export const SELLERS: ReadonlyMap<string, SellerRecord> = sellers();

/**
 * A seller as a venue's ordering record carries it for its information page (`legal`): the title the
 * pre-contract texts give it, the tax office as it is named, and the numbers.
 */
export function sellerLegalMap(s: SellerRecord): Record<string, string> {
  const title = s.legalName === '' ? s.tradeName : s.type === 'esnaf' ? `${s.legalName} (${s.tradeName})` : s.legalName;
  return {
    title,
    kep: s.kep,
    email: s.email,
    taxOffice: s.taxOffice === '' ? '' : `${s.taxOffice} Vergi Dairesi`,
    taxNo: s.taxNo,
    mersis: s.type === 'esnaf' ? '' : s.mersisNo,
  };
}
