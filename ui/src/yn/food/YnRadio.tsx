/*
 * Draws a 22 px circle wholly from its selected prop: black with a white dot when chosen, white
 * with an inset ring when not. The dot stays mounted and is scaled between 0 and 1, so it can
 * animate both in and out.
 */
import { krCss } from '../../look/krColor.ts';
import { useKrMotion } from '../../look/krMotion.ts';
import { ynPalette } from '../ynPalette.ts';

/** A round radio mark, look only: the row holding it takes the tap and speaks for it. */
export function YnRadio({ selected }: { selected: boolean }) {
  // One duration for the fill, the ring and the dot, so all three finish together.
  const ms = useKrMotion(150);
  return (
    <span
      aria-hidden="true"
      className="yn-radio"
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
        background: krCss(selected ? ynPalette.black : ynPalette.white),
        boxShadow: selected ? 'none' : `inset 0 0 0 1.5px ${krCss(ynPalette.lineStrong)}`,
        transition: `background-color ${ms}ms linear, box-shadow ${ms}ms linear`,
      }}
    >
      <span
        style={{
          width: 8,
          height: 8,
          borderRadius: 4,
          background: krCss(ynPalette.white),
          transform: selected ? 'scale(1)' : 'scale(0)',
          transition: `transform ${ms}ms ease-out`,
        }}
      />
    </span>
  );
}
