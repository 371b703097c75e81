import { useKrMotion } from '../look/krMotion.ts';
import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';
import './YnSegment.css';

/** A value and its label, as the kit's option lists take them. */
export interface YnOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface YnSegmentProps<T> {
  options: readonly YnOption<T>[];
  value: T;
  /** Called with the tapped option's value, also when it is already the selected one. */
  onSelect: (value: T) => void;
  /**
   * Labels of changing length (a count after them): each segment takes the width its label needs and the
   * room left is shared equally, so no label is cut while the track can hold them all.
   */
  fit?: boolean;
}

/** Segmented control: equal segments on a grey track, the selected one white. */
export function YnSegment<T>({ options, value, onSelect, fit = false }: YnSegmentProps<T>) {
  const ms = useKrMotion(200);
  return (
    <div className="yn-segment" role="group" data-fit={fit || undefined}>
      {options.map((o, i) => {
        const selected = Object.is(o.value, value);
        return (
          <button
            key={i}
            type="button"
            className="yn-segment__item"
            aria-pressed={selected}
            data-selected={selected || undefined}
            style={{ transitionDuration: `${ms}ms` }}
            onClick={() => onSelect(o.value)}
          >
            <span style={{ ...yt(14, { w: 600, c: selected ? ynPalette.ink : 0xff686865 }), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', transition: `color ${ms}ms linear` }}>
              {o.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
