import type { LegalDoc } from '@korvum/core';
import { krLegalByKey } from '@korvum/ui';

/** A document's shown title: its own, trimmed; else the built-in text's title for the key; else the key. */
export function docTitle(doc: LegalDoc): string {
  const own = doc.title.trim();
  if (own !== '') return own;
  return krLegalByKey(doc.key)?.title ?? doc.key;
}

/** One piece of the agreement line: a document's link or the text between. */
export type AgreementPiece = { readonly doc: LegalDoc; readonly title: string } | { readonly text: string };

/** The titles in order, ", " between them and " ve " before the last, then " metinlerini okudum, kabul ediyorum.". */
export function agreementPieces(docs: readonly LegalDoc[]): AgreementPiece[] {
  const out: AgreementPiece[] = [];
  docs.forEach((doc, i) => {
    if (i > 0) out.push({ text: i === docs.length - 1 ? ' ve ' : ', ' });
    out.push({ doc, title: docTitle(doc) });
  });
  out.push({ text: ' metinlerini okudum, kabul ediyorum.' });
  return out;
}

/** The agreement line as plain text. */
export function agreementText(docs: readonly LegalDoc[]): string {
  return agreementPieces(docs)
    .map((p) => ('text' in p ? p.text : p.title))
    .join('');
}
