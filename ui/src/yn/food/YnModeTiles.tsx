/*
 * Lays out one button per option in a single row and leaves the choice to the caller: a tap hands
 * the option's key to the callback, and the outline moves only when a new value comes back. Widths
 * are flex shares computed from the labels, so longer words get more room; a label that still
 * doesn't fit is cut with an ellipsis.
 */
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { krCss } from '../../look/krColor.ts';
import { useKrMotion } from '../../look/krMotion.ts';
import { ynPalette } from '../ynPalette.ts';
import { yt } from '../yt.ts';
import './YnModeTiles.css';

export interface YnModeTile<K> {
  readonly icon: number;
  /**
   * Matched to the current value with === and turned into a string for React's key, so keys must
   * also differ as strings.
   */
  readonly key: K;
  readonly label: string;
}

export interface YnModeTilesProps<K> {
  options: readonly YnModeTile<K>[];
  value: K;
  onPick: (key: K) => void;
}

/** The share of the row each tile takes: its label's length plus 4. */
export function ynModeTileWeights(labels: readonly string[]): number[] {
  // Spreading counts code points, not UTF-16 units. Labels of 6 and 10 letters weigh 10 and 14, so
  // the tiles take 10/24 and 14/24 of the free width; the added 4 softens the difference.
  return labels.map((l) => [...l].length + 4);
}

/** A row of order-mode tiles, widths by label length, the chosen one outlined. */
export function YnModeTiles<K>({ options, value, onPick }: YnModeTilesProps<K>) {
  const ms = useKrMotion(180);
  const weights = ynModeTileWeights(options.map((o) => o.label));
  return (
    <div className="yn-mode-tiles yn-mode-tiles__row">
      {options.map((o, i) => {
        const on = o.key === value;
        return (
          <button
            key={String(o.key)}
            type="button"
            aria-pressed={on}
            aria-label={o.label}
            onClick={() => onPick(o.key)}
            style={{
              flex: `${weights[i]} 1 0`,
              minWidth: 0,
              height: 38,
              boxSizing: 'border-box',
              borderRadius: 10,
              padding: '0 8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              cursor: 'pointer',
              background: on ? krCss(ynPalette.soft) : '#fff',
              border: on ? `1.4px solid ${krCss(ynPalette.ink)}` : `1px solid ${krCss(ynPalette.line)}`,
              transition: `background ${ms}ms, border-color ${ms}ms`,
              overflow: 'hidden',
            }}
          >
            <KrGlyph code={o.icon} size={15} color={ynPalette.ink} weight={on ? 560 : 420} />
            <span style={{ ...yt(13.5, { w: on ? 700 : 600, c: on ? ynPalette.ink : 0xff474747 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{o.label}</span>
          </button>
        );
      })}
    </div>
  );
}
