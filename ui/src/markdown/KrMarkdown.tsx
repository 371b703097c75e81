/*
 * Draws a markdown text as React elements. The text is first split into blocks, whose gaps are
 * worked out together, and then each heading, line or list item is split into inline runs as it is
 * drawn. Source text ends up only as element children or as a checked link target, so tags in it
 * stay visible characters. A click on a link is taken from the browser and passed to krOpenLink
 * with the router context read during render.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { krCss } from '../look/krColor.ts';
import { krText } from '../look/krText.ts';
import type { KrContext } from '../router/engine/KrContext.ts';
import { useKrContext } from '../router/react/krRouterContexts.ts';
import { krOpenLink } from './krOpenLink.ts';
import { parseKrInline, type KrMdRun } from './parseKrInline.ts';
import { parseKrMarkdown, type KrMdBlock } from './parseKrMarkdown.ts';
import './KrMarkdown.css';

export interface KrMarkdownProps {
  text: string;
  /** Base text style; default the dark look's 15 in 0xFF9A9AA3 at line height 1.6. */
  style?: CSSProperties;
  /** Colour of bold text, links and headings (ARGB). */
  accent?: number;
}

/**
 * Pixels wanted above and below each kind of block. Neighbouring gaps are not added: the larger
 * one wins.
 */
const gaps: Readonly<Record<KrMdBlock['kind'], readonly [number, number]>> = {
  heading: [16, 6],
  paragraph: [0, 12],
  list: [0, 12],
};

/** The space above each block: its own before-gap for the first, else the larger of the two gaps that meet. */
export function krMarkdownGaps(blocks: readonly KrMdBlock[]): { before: number[]; after: number } {
  // A heading after a paragraph gets max(12, 16) = 16, and a paragraph after a heading max(6, 0) =
  // 6.
  const before = blocks.map((b, i) => {
    const own = gaps[b.kind][0];
    const prev = blocks[i - 1];
    return prev ? Math.max(gaps[prev.kind][1], own) : own;
  });
  // The last block's lower gap has no neighbour to meet, so it becomes the padding of the whole;
  // with no blocks it is 0.
  const last = blocks.at(-1);
  return { before, after: last ? gaps[last.kind][1] : 0 };
}

/**
 * A server text in the app's small markdown: headings, lists and paragraphs with bold, italic and links,
 * drawn as elements (never as markup). Links open through `krOpenLink`.
 */
export function KrMarkdown({ text, style, accent }: KrMarkdownProps) {
  const context = useKrContext();
  // A given style replaces the default entirely and is not merged with it, so it has to bring its
  // own size, colour and line height.
  const base: CSSProperties = style ?? krText(15, { color: 0xff9a9aa3, height: 1.6 });
  const blocks = parseKrMarkdown(text);
  const { before, after } = krMarkdownGaps(blocks);
  const strong = accent ?? 0xfff3f3f5;
  // Runs are parsed one line or item at a time, so a bold mark opened on one line cannot close on
  // the next.
  const runs = (source: string) => renderRuns(parseKrInline(source), strong, context);

  return (
    <div className="kr-markdown" style={{ display: 'flex', flexDirection: 'column', paddingBottom: after }}>
      {blocks.map((block, i) => {
        const top = before[i]!;
        if (block.kind === 'heading') {
          // Headings keep their own size of 16 and take only the line height from the base style.
          const heading = { ...krText(16, { weight: 700, color: accent ?? 0xfff3f3f5 }), lineHeight: base.lineHeight };
          return (
            <div key={i} role="heading" aria-level={2} style={{ ...heading, margin: 0, marginTop: top }}>
              {runs(block.text)}
            </div>
          );
        }
        if (block.kind === 'paragraph') {
          return (
            <p key={i} style={{ ...base, margin: 0, marginTop: top }}>
              {block.lines.map((line, j) => (
                <span key={j}>
                  {j > 0 ? <br /> : null}
                  {runs(line)}
                </span>
              ))}
            </p>
          );
        }
        // The browser's own markers are switched off, because Lead draws the number or dot in a
        // column of fixed width.
        const List = block.numbered ? 'ol' : 'ul';
        return (
          <List key={i} style={{ margin: 0, marginTop: top, padding: 0, listStyle: 'none' }}>
            {block.items.map((item, j) => (
              <li key={j} style={{ display: 'flex', alignItems: 'flex-start', marginTop: j > 0 ? 3 : 0 }}>
                <Lead numbered={block.numbered} position={j + 1} base={base} />
                <span style={{ ...base, flex: 1, minWidth: 0 }}>{runs(item)}</span>
              </li>
            ))}
          </List>
        );
      })}
    </div>
  );
}

/** The 20-wide leading column of a list item: its number, or a dot on the middle of its first line. */
function Lead({ numbered, position, base }: { numbered: boolean; position: number; base: CSSProperties }) {
  // The number is the item's place in its list, since the parsed block holds no source numbers. It
  // is hidden from screen readers, as is the dot.
  if (numbered) {
    return (
      <span aria-hidden="true" style={{ ...base, flex: 'none', width: 20, boxSizing: 'border-box', paddingRight: 5, textAlign: 'right' }}>
        {position}.
      </span>
    );
  }
  // The dot's offset needs numbers; a size or line height given as a string, or left out, falls
  // back to 15 and 1.6. For 20 at 1.5 the margin is 20 × 1.5 / 2 − 2.5 = 12.5.
  const size = typeof base.fontSize === 'number' ? base.fontSize : 15;
  const height = typeof base.lineHeight === 'number' ? base.lineHeight : 1.6;
  return (
    <span aria-hidden="true" className="kr-lead__row">
      <span
        className="kr-markdown-dot"
        style={{ width: 5, height: 5, borderRadius: '50%', marginTop: (size * height) / 2 - 2.5, background: base.color ?? krCss(0xff9a9aa3) }}
      />
    </span>
  );
}

/**
 * At most one of bold, italic and link is set on a run, so the order of these checks does not
 * change the result.
 */
function renderRuns(runs: readonly KrMdRun[], strong: number, context: KrContext): ReactNode[] {
  return runs.map((run, i) => {
    if (run.bold) {
      return (
        <strong key={i} style={{ color: krCss(strong), fontWeight: 700 }}>
          {run.text}
        </strong>
      );
    }
    if (run.italic) {
      return (
        <em key={i} className="kr-render-runs__text">
          {run.text}
        </em>
      );
    }
    if (run.link !== null) {
      const link = run.link;
      // parseKrInline keeps only targets that krLinkOk accepts, so one without a leading slash is
      // an https address.
      const outside = !link.startsWith('/');
      const open = (e: MouseEvent<HTMLAnchorElement>) => {
        // Without this the browser would follow the href as well, and the link would open twice or
        // reload the app.
        e.preventDefault();
        // krOpenLink catches its own failures, so the promise can be dropped here.
        void krOpenLink(context, link);
      };
      return (
        <a
          key={i}
          href={link}
          onClick={open}
          {...(outside ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
          style={{ color: krCss(strong), fontWeight: 600, textDecoration: 'underline', textDecorationColor: krCss(strong), cursor: 'pointer' }}
        >
          {run.text}
        </a>
      );
    }
    return <span key={i}>{run.text}</span>;
  });
}
