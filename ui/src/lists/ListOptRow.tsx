import type { ReactNode } from 'react';
import { useKrMotion } from '../look/krMotion.ts';
import { PanoIconTile } from '../pano/PanoIconTile.tsx';
import { panoText } from '../pano/panoText.ts';
import './lists.css';

/** A round mark; selected, a thicker light ring with a light dot. */
export function ListRadio({ selected }: { readonly selected: boolean }) {
  const ms = useKrMotion(140);
  return <span aria-hidden className="list-radio" data-on={selected || undefined} style={{ transitionDuration: `${ms}ms` }} />;
}

/** A pill switch; a tap asks for the other value. */
export function ListSwitch({ value, onChange, label }: { readonly value: boolean; readonly onChange: (next: boolean) => void; readonly label: string }) {
  const ms = useKrMotion(180);
  return (
    <button type="button" role="switch" aria-checked={value} aria-label={label} className="list-switch" data-on={value || undefined} style={{ transitionDuration: `${ms}ms` }} onClick={() => onChange(!value)}>
      <span aria-hidden className="list-switch__knob" style={{ transitionDuration: `${ms}ms` }} />
    </button>
  );
}

export interface ListOptRowProps {
  readonly icon: number;
  readonly label: string;
  readonly selected?: boolean;
  readonly onTap?: (() => void) | null;
  /** In place of the radio. */
  readonly trailing?: ReactNode;
}

/** An option row of the list sheets: its icon tile, its label and a radio (on a row that can be tapped) or a control. */
export function ListOptRow({ icon, label, selected = false, onTap, trailing }: ListOptRowProps) {
  const body = (
    <>
      <PanoIconTile icon={icon} size={34} color={selected ? 0xfff3f3f5 : 0xff8e8e96} />
      <span className="list-opt__label" style={panoText(14.5, { weight: selected ? 700 : 500, height: 1.3 })}>
        {label}
      </span>
      {trailing ?? (onTap ? <ListRadio selected={selected} /> : null)}
    </>
  );
  if (!onTap) return <div className="list-opt">{body}</div>;
  return (
    <button type="button" className="list-opt list-opt--tap" aria-pressed={selected} aria-label={label} onClick={onTap}>
      {body}
    </button>
  );
}
