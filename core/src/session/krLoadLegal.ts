import type { ApiResult } from '../result/ApiResult.ts';
import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import { textForm } from '../result/textForm.ts';
import { dateText, parseTime } from '../text/dates.ts';
import { krServices, ServiceSlot } from '../services/KrServices.ts';
import { KrApi } from './KrApi.ts';

/** A legal text as the backend holds it. */
export class KrLegalServerText {
  constructor(
    /** May be blank. */
    readonly title: string,
    /** In the markdown of `KrMarkdown`. */
    readonly body: string,
    readonly version: string,
    readonly publishedAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** "Sürüm 3, 12 Mart 2025"; without a publication time "Sürüm 3". */
  get versionLine(): string {
    const head = `Sürüm ${this.version}`;
    return this.publishedAt ? `${head}, ${dateText(this.publishedAt)}` : head;
  }

  /** A row of "legal_documents"; null for a stub (a body under 21 characters once trimmed). */
  static fromRow(row: JsonMap): KrLegalServerText | null {
    const text = (key: string) => (Object.hasOwn(row, key) && row[key] !== null && row[key] !== undefined ? textForm(row[key]) : '');
    const body = text('body_md');
    if (body.trim().length < 21) return null;
    return new KrLegalServerText(text('title'), body, text('version'), parseTime(row['published_at']));
  }
}

/** Reads the rows of one key from "legal_documents" (at most one), within the backend's 15 s. */
export type KrLegalRead = (key: string) => Promise<ApiResult>;

const backendRead: KrLegalRead = (key) =>
  KrApi.app().view('legal_documents', (from) => from.select('doc_key,version,title,body_md,published_at').eq('doc_key', key).limit(1));

/**
 * The legal texts of the run, an entry of the services record over the backend's rows (tests install one
 * over their own reader). Answers (none included) are kept for the run; a failed read (no session, time-out,
 * network) keeps nothing, so the next page tries again.
 */
export class KrLegalTexts {
  static readonly slot = new ServiceSlot<KrLegalTexts>('KrLegalTexts', 'KrLegalTexts', () => new KrLegalTexts(backendRead));

  // A key read once, or known to have no usable text, is not read again.
  readonly #cache = new Map<string, KrLegalServerText | null>();

  constructor(private readonly read: KrLegalRead) {}

  async load(key: string): Promise<KrLegalServerText | null> {
    if (this.#cache.has(key)) return this.#cache.get(key) ?? null;
    let result: ApiResult;
    try {
      result = await this.read(key);
    } catch {
      return null;
    }
    if (!result.ok) return null;
    const rows = result.get('rows');
    if (!Array.isArray(rows)) return null;
    const first: unknown = rows[0];
    const text = isJsonMap(first) ? KrLegalServerText.fromRow(first) : null;
    this.#cache.set(key, text);
    return text;
  }
}

/** The current server text of a legal document, or null when there is none worth showing (see `KrLegalTexts`). */
export function krLoadLegal(key: string): Promise<KrLegalServerText | null> {
  return krServices.get(KrLegalTexts.slot).load(key);
}
