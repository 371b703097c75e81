import { YnList } from '../YnList.tsx';
import { ytClass } from '../yt.ts';
import './YnPairs.css';

/** Label and value lines: the label muted at the start, the value bold at the end. */
export function YnPairs({ rows }: { readonly rows: readonly (readonly [string, string])[] }) {
  return (
    <YnList>
      {rows.map(([label, value], i) => (
        <div key={i} className="yn-pairs__row">
          <span className={`yn-pairs__label ${ytClass(14, { c: 'muted', h: 1.4 })}`}>{label}</span>
          <span className={`yn-pairs__value ${ytClass(14, { w: 700, h: 1.4 })}`}>{value}</span>
        </div>
      ))}
    </YnList>
  );
}
