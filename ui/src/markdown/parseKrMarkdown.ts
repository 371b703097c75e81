/** A heading line; its level is not kept. */
export interface KrMdHeading {
  readonly kind: 'heading';
  readonly text: string;
}

/** Consecutive list items of one kind, each the raw inline text of its item (numbers are not kept). */
export interface KrMdList {
  readonly kind: 'list';
  readonly numbered: boolean;
  readonly items: readonly string[];
}

/** Consecutive text lines, in order; they keep their line breaks. */
export interface KrMdParagraph {
  readonly kind: 'paragraph';
  readonly lines: readonly string[];
}

export type KrMdBlock = KrMdHeading | KrMdList | KrMdParagraph;

const HEADING = /^#{1,3}\s+(.*)$/;
const BULLET = /^\s*[-*•]\s+(.*)$/;
const NUMBERED = /^\s*\d+[.)]\s+(.*)$/;

/**
 * The blocks of a markdown text, line by line: headings of one to three hash marks followed by white
 * space, bullet and numbered lists, and paragraphs of everything else. Nothing is ever dropped or refused.
 */
export function parseKrMarkdown(text: string): KrMdBlock[] {
  const blocks: KrMdBlock[] = [];
  let paragraph: string[] | null = null;
  let list: { numbered: boolean; items: string[] } | null = null;
  const closeParagraph = () => {
    if (paragraph && paragraph.length > 0) blocks.push({ kind: 'paragraph', lines: paragraph });
    paragraph = null;
  };
  const closeList = () => {
    if (list) blocks.push({ kind: 'list', numbered: list.numbered, items: list.items });
    list = null;
  };

  for (const line of text.replaceAll('\r\n', '\n').split('\n')) {
    const r = line.trimEnd();
    if (r.trim() === '') {
      closeParagraph();
      closeList();
      continue;
    }
    const heading = HEADING.exec(r);
    if (heading) {
      closeParagraph();
      closeList();
      blocks.push({ kind: 'heading', text: heading[1]! });
      continue;
    }
    const bullet = BULLET.exec(r);
    const item = bullet ?? NUMBERED.exec(r);
    if (item) {
      const numbered = !bullet;
      closeParagraph();
      if (list && list.numbered !== numbered) closeList();
      list ??= { numbered, items: [] };
      list.items.push(item[1]!);
      continue;
    }
    closeList();
    (paragraph ??= []).push(r);
  }
  closeParagraph();
  closeList();
  return blocks;
}
