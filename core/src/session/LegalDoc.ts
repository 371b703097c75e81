import { JsonRead } from '../result/JsonRead.ts';

/** One legal text the registration screen links to. */
export class LegalDoc {
  constructor(
    readonly key: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  /** A row of "legal_documents" ("doc_key", "title"). */
  static fromJson(row: unknown): LegalDoc {
    const r = new JsonRead(row);
    return new LegalDoc(r.s('doc_key'), r.s('title'));
  }
}

const ORDER = ['kullanici-sozlesmesi', 'kvkk', 'gizlilik', 'cerez'];

function rank(key: string): number {
  const at = ORDER.indexOf(key);
  return at < 0 ? ORDER.length : at;
}

/** The known documents in their fixed order, then the others by key (plain text order, not the locale's). */
export function sortLegalDocs(docs: readonly LegalDoc[]): LegalDoc[] {
  return [...docs].sort((a, b) => rank(a.key) - rank(b.key) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}
