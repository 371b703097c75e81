import { JsonRead } from '../result/JsonRead.ts';

/** One legal text: the registration screen links to it by key and title; the taxi texts show its body. */
export class LegalDoc {
  constructor(
    readonly key: string,
    readonly title: string,
    /** The body in light markup (paragraphs, "- " bullets, "**" marks, "#" headings); "" when not read. */
    readonly body = '',
    /** "" when absent. */
    readonly version = '',
  ) {
    Object.freeze(this);
  }

  /** A row of "legal_documents" ("doc_key", "title", "body_md", "version"). */
  static fromJson(row: unknown): LegalDoc {
    const r = new JsonRead(row);
    return new LegalDoc(r.s('doc_key'), r.s('title'), r.s('body_md'), r.s('version'));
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
