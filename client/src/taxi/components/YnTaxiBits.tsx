import { KrGlyph, krCss, ynPalette, yt, ytClass } from '@korvum/ui';
import { ynTaxi, ynTaxiGlyphs } from './ynTaxiLook.ts';
import './YnTaxiBits.css';

/** A wrap of small muted (icon, text) items. */
export function YnMetaRow({ items }: { readonly items: readonly (readonly [icon: number, text: string])[] }) {
  return (
    <div className="tx-yn-meta-row__row">
      {items.map(([icon, text], i) => (
        <span key={`${i}:${text}`} className="tx-yn-meta-row__row-2">
          <KrGlyph code={icon} size={14} color={ynPalette.muted} />
          <span className={ytClass(13, { c: 'muted' })}>{text}</span>
        </span>
      ))}
    </div>
  );
}

/** A muted note with the info glyph beside its first line. */
export function YnSmallNote({ text }: { readonly text: string }) {
  return (
    <div className="tx-yn-small-note__row">
      <span style={{ height: 12.5 * 1.45, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <KrGlyph code={ynTaxiGlyphs.info} size={15} color={ynPalette.muted} />
      </span>
      <span className={ytClass(12.5, { c: 'muted', h: 1.45 })}>{text}</span>
    </div>
  );
}

/** The fill and text colours of a state tone; only `ok`, `live` and `warn` have their own. */
export function ynStateTone(tone: string): { readonly fill: number; readonly text: number } {
  switch (tone) {
    case 'ok':
      return { fill: ynPalette.mint, text: ynPalette.forest };
    case 'live':
      return { fill: ynTaxi.lime, text: ynPalette.ink };
    case 'warn':
      return { fill: ynTaxi.yellow, text: 0xff5a4300 };
    default:
      return { fill: 0xffe7e7e7, text: 0xff474747 };
  }
}

/** A small state tag in its tone's colours. */
export function YnStateTag({ text, tone }: { readonly text: string; readonly tone: string }) {
  const look = ynStateTone(tone);
  return (
    <span
      data-tone={tone}
      style={{
        height: 24,
        borderRadius: 8,
        padding: '0 8px',
        display: 'inline-flex',
        alignItems: 'center',
        background: krCss(look.fill),
        maxWidth: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <span style={{ ...yt(12, { w: 700, c: look.text }), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{text}</span>
    </span>
  );
}

/** A section caption of a taxi list, read as a header of the page's second level. */
export function YnListLabel({ text, first = false }: { readonly text: string; readonly first?: boolean }) {
  return (
    <div role="heading" aria-level={2} className={ytClass(13, { w: 700, c: 'muted' })} style={{ marginTop: first ? 4 : 18, marginBottom: 8 }}>
      {text}
    </div>
  );
}
