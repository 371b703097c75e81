import type { ReactNode } from 'react';
import { useKrFontsVersion } from '../look/krFontsChanges.ts';
import { panoTextWidth, type PanoTextScaler } from './panoTextWidth.ts';
import { usePanoWidth } from './usePanoWidth.ts';
import './pano.css';

export interface PanoPairProps {
  /** Two `PanoButton`s, normally compact. */
  first: ReactNode;
  second: ReactNode;
  /** The buttons' labels, first button's first. */
  labels: readonly string[];
  /** The system text size (the app keeps it at 1). */
  scaler?: PanoTextScaler;
}

const gap = 8;
// A compact button's room beside its label: icon 16, gap 6, padding 2 × 14, border 2.
const chrome = 52;
const unscaled: PanoTextScaler = (size) => size;

/** Whether the labels fit side by side in halves of the width. */
export function panoPairFits(width: number, labels: readonly string[], scaler: PanoTextScaler = unscaled): boolean {
  const half = (width - gap) / 2;
  const size = scaler(13.5);
  return labels.every((label) => panoTextWidth(label, 700, size) + chrome <= half);
}

/** Two buttons side by side in equal halves, or stacked at full width when a label does not fit its half. */
export function PanoPair({ first, second, labels, scaler = unscaled }: PanoPairProps) {
  useKrFontsVersion();
  const [ref, width] = usePanoWidth<HTMLDivElement>();
  const row = width > 0 && panoPairFits(width, labels, scaler);
  return (
    <div ref={ref} className="pano-pair" data-layout={row ? 'row' : 'column'} style={{ gap }}>
      <div className="pano-pair__slot">{first}</div>
      <div className="pano-pair__slot">{second}</div>
    </div>
  );
}
