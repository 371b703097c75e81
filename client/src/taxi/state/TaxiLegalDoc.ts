import { isJsonMap, JsonRead } from '@korvum/core';

/** One row of the legal documents: a taxi text by its key, with its body in light markup. */
export class TaxiLegalDoc {
  private constructor(
    readonly docKey: string,
    /** The page's title; "" when absent. */
    readonly title: string,
    /** The body: paragraphs, "- " bullets, "**" marks and "#" headings; "" when absent. */
    readonly bodyMd: string,
    /** "" when absent. */
    readonly version: string,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map. */
  static fromJson(json: unknown): TaxiLegalDoc | null {
    if (!isJsonMap(json)) return null;
    const r = new JsonRead(json);
    return new TaxiLegalDoc(r.s('doc_key'), r.s('title'), r.s('body_md'), r.s('version'));
  }
}
