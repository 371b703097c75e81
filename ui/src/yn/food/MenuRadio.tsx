import { krCss } from '../../look/krColor.ts';
import { useKrMotion } from '../../look/krMotion.ts';
import { ynPalette } from '../ynPalette.ts';

/** A round radio mark of the address picker and report forms, look only: a grey ring, or a light ring with its dot. */
export function MenuRadio({ selected }: { selected: boolean }) {
  const ms = useKrMotion(140);
  const light = krCss(ynPalette.white);
  return (
    <span
      aria-hidden="true"
      className="menu-radio"
      data-selected={selected || undefined}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: 22,
        height: 22,
        borderRadius: 11,
        border: selected ? `2px solid ${light}` : `1.5px solid ${krCss(ynPalette.faint)}`,
        transition: `border ${ms}ms ease-out`,
      }}
    >
      <span style={{ width: 9.9, height: 9.9, borderRadius: 4.95, background: light, transform: selected ? 'scale(1)' : 'scale(0)', transition: `transform ${ms}ms ease-out` }} />
    </span>
  );
}
