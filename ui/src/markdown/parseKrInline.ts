import { krLinkOk } from './krLinkOk.ts';

/** A run of inline text; at most one of bold, italic and link is set. */
export interface KrMdRun {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly link: string | null;
  readonly text: string;
}

const INLINE = /(\*\*([^*]+)\*\*|\*([^*]+)\*|\[([^\]]+)\]\(([^)\s]+)\))/g;

const plain = (text: string): KrMdRun => ({ bold: false, italic: false, link: null, text });

/**
 * The runs of one line: **bold**, *italic* and [label](target) links, left to right without nesting or
 * escaping. A link whose target is not allowed keeps only its label, as plain text; unmatched marks stay.
 */
export function parseKrInline(text: string): KrMdRun[] {
  const runs: KrMdRun[] = [];
  let at = 0;
  for (const m of text.matchAll(INLINE)) {
    const start = m.index;
    if (start > at) runs.push(plain(text.slice(at, start)));
    if (m[2] !== undefined) runs.push({ bold: true, italic: false, link: null, text: m[2] });
    else if (m[3] !== undefined) runs.push({ bold: false, italic: true, link: null, text: m[3] });
    else {
      const label = m[4]!;
      const target = m[5]!;
      runs.push(krLinkOk(target) ? { bold: false, italic: false, link: target, text: label } : plain(label));
    }
    at = start + m[0].length;
  }
  if (at < text.length) runs.push(plain(text.slice(at)));
  return runs;
}
