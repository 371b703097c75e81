import { useLayoutEffect, useRef } from 'react';
import { panoText } from '../pano/panoText.ts';
import { listTexts } from './listTexts.ts';
import './lists.css';

const STEP = 96;
// Duty pharmacies stand out in alert red while not selected.
const ALERT_KEY = 'nobetci-eczane';

/** Where the row starts: at 0 while the selected tile is among the first three, else one step per tile before it. */
export function listTilesStart(tiles: readonly { readonly key: string }[], selected: string): number {
  const p = tiles.findIndex((t) => t.key === selected) + 1;
  return p <= 3 ? 0 : (p - 1) * STEP;
}

export interface ListTilesProps {
  readonly tiles: readonly { readonly key: string; readonly label: string }[];
  /** "" for all. */
  readonly selected: string;
  readonly onPick: (key: string) => void;
  readonly allLabel?: string;
}

/**
 * The kind tiles: "Tümü" and one pill per tile in one scrolling row. A tap tells the owner, which passes the
 * new selection back; the row scrolls to a selected tile further along only when it is made.
 */
export function ListTiles({ tiles, selected, onPick, allLabel = listTexts.all }: ListTilesProps) {
  const row = useRef<HTMLDivElement>(null);
  const start = useRef(listTilesStart(tiles, selected));
  useLayoutEffect(() => {
    if (row.current) row.current.scrollLeft = start.current;
  }, []);
  const all = [{ key: '', label: allLabel }, ...tiles];
  return (
    <div ref={row} className="list-tiles" data-start={start.current}>
      {all.map((t, i) => {
        const on = t.key === selected;
        const alert = !on && t.key === ALERT_KEY;
        return (
          <button
            key={`${i}:${t.key}`}
            type="button"
            className="list-tile"
            data-selected={on || undefined}
            data-alert={alert || undefined}
            aria-pressed={on}
            onClick={() => onPick(t.key)}
            style={panoText(13.5, { weight: on ? 700 : 500, color: on ? 0xff0b0b0d : 0xfff3f3f5, height: 1.2 })}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
}
