import { memo } from 'react';
import { krCss } from '../../look/krColor.ts';
import { ynCartColors } from './ynCartColors.ts';
import './DashPainter.css';

/** Dashes 4 long every 7 along the outline, from its start. */
export const ynDashArray = '4 3';

/**
 * A dashed outline 1 wide in the disabled grey: with a radius, the rounded rectangle of the whole box inset
 * by half a unit (laid over its parent, which must be positioned); with radius 0, a line through the middle
 * of a 1-high box.
 */
export const _DashPainter = memo(function _DashPainter({ radius }: { radius: number }) {
  const stroke = krCss(ynCartColors.disabled);
  if (radius === 0) {
    return (
      <svg aria-hidden="true" data-dash="line" width="100%" height={1} className="yn-dash-painter__box">
        <line x1={0} y1={0.5} x2="100%" y2={0.5} stroke={stroke} strokeWidth={1} strokeDasharray={ynDashArray} />
      </svg>
    );
  }
  return (
    <svg aria-hidden="true" data-dash="outline" className="yn-dash-painter__layer">
      <rect
        x={0.5}
        y={0.5}
        rx={radius - 0.5}
        className="yn-dash-painter__size"
        fill="none"
        stroke={stroke}
        strokeWidth={1}
        strokeDasharray={ynDashArray}
      />
    </svg>
  );
});

/** A full-width dashed line 1 high. */
export function YnDashedLine() {
  return <_DashPainter radius={0} />;
}
