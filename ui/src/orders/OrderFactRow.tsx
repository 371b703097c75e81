import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { ynPalette } from '../yn/ynPalette.ts';
import { yt } from '../yn/yt.ts';

export interface OrderFactRowProps {
  label: string;
  value: string;
  icon?: number | null;
}

/** One fact of an order: a label over its value, with an optional icon tile; spoken as one. */
export function OrderFactRow({ label, value, icon = null }: OrderFactRowProps) {
  return (
    <div
      role="group"
      aria-label={`${label}, ${value}`}
      style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 12, minHeight: 58, padding: '11px 14px 11px 16px', background: krCss(ynPalette.white) }}
    >
      {icon !== null ? (
        <span aria-hidden="true" style={{ flex: 'none', width: 32, height: 32, borderRadius: 10, background: krCss(ynPalette.soft), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <KrGlyph code={icon} size={17} color={ynPalette.ink} />
        </span>
      ) : null}
      <div aria-hidden="true" style={{ flex: 1, minWidth: 0 }}>
        <div style={yt(12.5, { c: ynPalette.muted, h: 1.3 })}>{label}</div>
        <div style={{ ...yt(14.5, { w: 600, h: 1.35 }), marginTop: 1, overflowWrap: 'anywhere' }}>{value}</div>
      </div>
    </div>
  );
}
