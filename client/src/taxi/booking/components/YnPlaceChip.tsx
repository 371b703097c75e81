import { useRef } from 'react';
import { KrGlyph, krCss, YnPress, ynPalette, yt, ytClass } from '@korvum/ui';
import { ynTaxi, ynTaxiGlyphs, ynTaxiTick } from '../../components/ynTaxiLook.ts';
import './YnPlaceChip.css';

export interface YnPlaceChipProps {
  readonly icon: number;
  readonly label: string;
  /** Spoken after the label and ", " when not empty. */
  readonly extra: string;
  readonly onTap: () => void;
  readonly onLongPress?: (() => void) | null;
  /**
   * A kind with no place yet: drawn as a call to save one (a dashed outline, the extra text shown after the
   * label with a plus), so it never looks like a saved place of that kind.
   */
  readonly toSave?: boolean;
}

const HOLD_MS = 500;

/** A saved place on the booking screen's row: a tap picks it, a long press (or the context menu) edits it. */
export function YnPlaceChip({ icon, label, extra, onTap, onLongPress, toSave = false }: YnPlaceChipProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const long = onLongPress
    ? () => {
        stop();
        held.current = true;
        ynTaxiTick();
        onLongPress();
      }
    : null;
  const tap = () => {
    if (held.current) {
      held.current = false;
      return;
    }
    ynTaxiTick();
    onTap();
  };
  return (
    <div
      className="tx-yn-place-chip__row"
      onPointerDown={long ? () => {
        held.current = false;
        stop();
        timer.current = setTimeout(long, HOLD_MS);
      } : undefined}
      onPointerUp={long ? stop : undefined}
      onPointerLeave={long ? stop : undefined}
      onPointerCancel={long ? stop : undefined}
      onContextMenu={
        long
          ? (e) => {
              e.preventDefault();
              if (!held.current) long();
            }
          : undefined
      }
    >
      <YnPress
        onTap={tap}
        label={extra !== '' ? `${label}, ${extra}` : label}
        style={{
          height: 40,
          maxWidth: 180,
          borderRadius: 20,
          background: toSave ? krCss(ynPalette.page) : krCss(ynPalette.white),
          border: toSave ? `1.5px dashed ${krCss(ynPalette.lineStrong)}` : ynTaxi.outline,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 14px',
          minWidth: 0,
        }}
      >
        <KrGlyph code={icon} size={17} color={toSave ? ynPalette.muted : ynPalette.ink} />
        <span style={{ ...yt(14, { w: 700, c: toSave ? ynPalette.muted : ynPalette.ink }), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 }}>{label}</span>
        {toSave ? (
          <span className={`tx-yn-place-chip__text ${ytClass(13, { w: 700 })}`}>
            <KrGlyph code={ynTaxiGlyphs.plus} size={14} color={ynPalette.ink} />
            {extra}
          </span>
        ) : null}
      </YnPress>
    </div>
  );
}
