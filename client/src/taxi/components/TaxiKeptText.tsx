import type { CSSProperties } from 'react';

// A number with its unit: one digit, then digits, "." and ","; one blank; a unit word ending at a word boundary.
const KEPT = /\d[\d.,]*\s(?:TL|km|m|dk|dakika|saat|kişi)\b/g;

/** A text cut into the pieces that may wrap and the number-unit pieces that never do. */
export function taxiKeptPieces(text: string): { readonly text: string; readonly kept: boolean }[] {
  const pieces: { text: string; kept: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(KEPT)) {
    if (m.index > at) pieces.push({ text: text.slice(at, m.index), kept: false });
    pieces.push({ text: m[0], kept: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), kept: false });
  return pieces;
}

/** A text whose amounts and counts never break from their unit ("150 TL", "15 dakika"). */
export function TaxiKeptText({ text, style, className }: { readonly text: string; readonly style?: CSSProperties; readonly className?: string }) {
  return (
    <span className={className} style={style}>
      {taxiKeptPieces(text).map((p, i) =>
        p.kept ? (
          <span key={i} style={{ whiteSpace: 'nowrap' }}>
            {p.text}
          </span>
        ) : (
          p.text
        ),
      )}
    </span>
  );
}
