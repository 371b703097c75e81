import { krCss } from '../look/krColor.ts';
import { panoText } from './panoText.ts';

/** The count while it is below 100, else the cap and "+". */
export function panoCountText(count: number, cap = 99): string {
  return count < 100 ? String(count) : `${cap}+`;
}

/** A count badge: a light pill with a dark ring. */
export function PanoCount({ count, cap = 99 }: { count: number; cap?: number }) {
  return (
    <span
      className="pano-count"
      style={{
        ...panoText(11, { weight: 700, color: 0xff0b0b0d, height: 1.1 }),
        background: krCss(0xfff3f3f5),
        border: `1.5px solid ${krCss(0xff141418)}`,
      }}
    >
      {panoCountText(count, cap)}
    </span>
  );
}
