import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useKrReduceMotion } from '@korvum/ui';

const HEIGHT = 4;
const SHEEN_MS = 1800;
const radius = HEIGHT / 2;

/** How far the search window has run, 0 to 1; 0 without a window of at least 1 ms. */
export function taxiSearchProgress(startMs: number | null, endMs: number | null, nowMs: number): number {
  const span = startMs === null || endMs === null ? 0 : endMs - startMs;
  if (span < 1 || startMs === null) return 0;
  return Math.min(1, Math.max(0, (nowMs - startMs) / span));
}

export interface TaxiSearchBarProps {
  /** The search window on the server clock, epoch ms. */
  readonly startMs: number | null;
  readonly endMs: number | null;
  /** The server's now, epoch ms. */
  readonly now: () => number;
}

/**
 * The progress bar of the search for a taxi: a light fill over a dark track (never narrower than a circle as
 * wide as the bar is high), with a sheen running over the fill every 1.8 s unless the platform asks for
 * reduced motion. The fill advances every second.
 */
export function TaxiSearchBar({ startMs, endMs, now: serverNow }: TaxiSearchBarProps) {
  const reduce = useKrReduceMotion();
  const [now, setNow] = useState(serverNow);
  const [width, setWidth] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const sheenBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setInterval(() => setNow(serverNow()), 1000);
    return () => clearInterval(timer);
  }, [serverNow]);
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const progress = taxiSearchProgress(startMs, endMs, now);
  const fill = Math.max(HEIGHT, width * progress);
  const sheen = !reduce && fill >= 3 * HEIGHT;
  const band = Math.min(80, 0.6 * fill);
  // The sheen runs on the Web Animations API: its band starts a band's width left of the fill and leaves at its end.
  useEffect(() => {
    const el = sheenBox.current;
    if (!sheen || !el || typeof el.animate !== 'function') return;
    const run = el.animate([{ transform: `translateX(${-band}px)` }, { transform: `translateX(${fill}px)` }], { duration: SHEEN_MS, iterations: Infinity });
    return () => run.cancel();
  }, [sheen, band, fill]);
  return (
    <div
      ref={track}
      role="progressbar"
      aria-label="Taksi aranıyor"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{ position: 'relative', width: '100%', height: HEIGHT, borderRadius: radius, background: '#3a3a40', overflow: 'hidden' }}
    >
      <div
        aria-hidden="true"
        data-progress={progress}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: fill, borderRadius: radius, background: '#d6d6da', overflow: 'hidden', transition: reduce ? 'none' : 'width 1s linear' }}
      >
        {sheen ? (
          <div
            ref={sheenBox}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 0,
              width: band,
              background: 'linear-gradient(90deg, rgb(255 255 255 / 0), rgb(255 255 255 / 0.45), rgb(255 255 255 / 0))',
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
