import { YnList } from '../YnList.tsx';
import { ynPalette } from '../ynPalette.ts';
import { yt } from '../yt.ts';
import './YnPairs.css';

/** Label and value lines: the label muted at the start, the value bold at the end. */
export function YnPairs({ rows }: { readonly rows: readonly (readonly [string, string])[] }) {
  return (
    <YnList>
      {rows.map(([label, value], i) => (
        <div key={i} className="yn-pairs__row">
          <span style={{ ...yt(14, { c: ynPalette.muted, h: 1.4 }), flex: 'none' }}>{label}</span>
          <span style={{ ...yt(14, { w: 700, h: 1.4 }), flex: '1 1 0', textAlign: 'right', minWidth: 0 }}>{value}</span>
        </div>
      ))}
    </YnList>
  );
}
