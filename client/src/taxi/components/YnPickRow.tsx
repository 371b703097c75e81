import { useLayoutEffect, useRef } from 'react';
import { krCss, useKrMotion, useKrReduceMotion, useYnPressed, ynKeyTap, ynPalette, yt } from '@korvum/ui';
import { ynTaxiTick } from './ynTaxiLook.ts';
import './YnPickRow.css';

/** One option of a pick row. */
export interface YnPickItem<T> {
  readonly value: T;
  readonly label: string;
  /** With one, the chip shows two lines: the label small on top, this under it. */
  readonly second?: string | null;
  readonly spoken: string;
}

export interface YnPickRowProps<T> {
  readonly items: readonly YnPickItem<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
}

const SCROLL_MS = 220;

/** Where the row scrolls so the chip's centre meets the visible part's centre, within the scroll range. */
export function ynPickScrollTarget(chipLeft: number, chipWidth: number, viewWidth: number, scrollWidth: number): number {
  const wanted = chipLeft + chipWidth / 2 - viewWidth / 2;
  return Math.min(Math.max(0, wanted), Math.max(0, scrollWidth - viewWidth));
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

function Chip<T>({ item, chosen, onChoose, place }: { item: YnPickItem<T>; chosen: boolean; onChoose: (value: T) => void; place: (el: HTMLDivElement | null) => void }) {
  const ms = useKrMotion(150);
  const { ref, pressed, handlers } = useYnPressed<HTMLDivElement>(true);
  const two = item.second != null && item.second !== '';
  const top = chosen ? ynPalette.white : two ? ynPalette.muted : ynPalette.ink;
  const bottom = chosen ? ynPalette.white : ynPalette.ink;
  const tap = () => {
    if (chosen) return;
    ynTaxiTick();
    onChoose(item.value);
  };
  return (
    <div ref={place} className="tx-chip__size">
      <div
        ref={ref}
        role="button"
        tabIndex={0}
        aria-label={item.spoken}
        aria-pressed={chosen}
        {...handlers}
        onClick={tap}
        onKeyDown={ynKeyTap(tap)}
        style={{
          boxSizing: 'border-box',
          height: two ? 58 : 42,
          minWidth: two ? 66 : 58,
          borderRadius: two ? 14 : 12,
          padding: '0 14px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          background: krCss(chosen ? ynPalette.ink : ynPalette.white),
          border: `1px solid ${chosen ? krCss(ynPalette.ink) : krCss(ynPalette.line)}`,
          transform: pressed ? 'scale(0.96)' : undefined,
          transition: `background ${ms}ms, border-color ${ms}ms, height ${ms}ms, transform ${ms}ms ease-out`,
        }}
      >
        {two ? (
          <>
            <span style={{ ...yt(12, { w: 600, c: top }), whiteSpace: 'nowrap' }}>{item.label}</span>
            <span style={{ ...yt(14, { w: 700, c: bottom }), whiteSpace: 'nowrap' }}>{item.second}</span>
          </>
        ) : (
          <span style={{ ...yt(14, { w: 600, c: bottom, tabular: true }), whiteSpace: 'nowrap' }}>{item.label}</span>
        )}
      </div>
    </div>
  );
}

/**
 * A scrolling row of option chips, one chosen. The chosen chip is centred at once after the first frame,
 * and over 220 ms (at once under reduced motion) after a rebuild that changes the value or the number of
 * items; a value without a chip leaves the scroll where it is.
 */
export function YnPickRow<T>({ items, value, onChange }: YnPickRowProps<T>) {
  const row = useRef<HTMLDivElement>(null);
  // One element slot per value, made the first time the value is drawn and kept for the row's life.
  const chips = useRef(new Map<T, { el: HTMLDivElement | null; place: (el: HTMLDivElement | null) => void }>());
  const last = useRef<{ value: T; count: number } | null>(null);
  const glide = useRef<number | null>(null);
  const reduce = useKrReduceMotion();
  const slot = (v: T) => {
    let s = chips.current.get(v);
    if (!s) {
      const made: { el: HTMLDivElement | null; place: (el: HTMLDivElement | null) => void } = { el: null, place: (el) => (made.el = el) };
      chips.current.set(v, made);
      s = made;
    }
    return s;
  };
  useLayoutEffect(() => {
    const before = last.current;
    last.current = { value, count: items.length };
    if (before && Object.is(before.value, value) && before.count === items.length) return;
    const animated = before !== null && !reduce;
    const box = row.current;
    const chip = chips.current.get(value)?.el;
    if (!box || !chip || !chip.isConnected || !items.some((i) => Object.is(i.value, value))) return;
    const left = chip.getBoundingClientRect().left - box.getBoundingClientRect().left - box.clientLeft + box.scrollLeft;
    const target = ynPickScrollTarget(left, chip.offsetWidth, box.clientWidth, box.scrollWidth);
    if (glide.current !== null) cancelAnimationFrame(glide.current);
    glide.current = null;
    if (!animated) {
      box.scrollLeft = target;
      return;
    }
    const from = box.scrollLeft;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_MS);
      box.scrollLeft = from + (target - from) * easeOutCubic(t);
      glide.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    glide.current = requestAnimationFrame(step);
  });
  useLayoutEffect(
    () => () => {
      if (glide.current !== null) cancelAnimationFrame(glide.current);
    },
    [],
  );
  return (
    <div ref={row} className="yn-pick-row tx-yn-pick-row__row">
      {items.map((item) => (
        <Chip key={String(item.value)} item={item} chosen={Object.is(item.value, value)} onChoose={onChange} place={slot(item.value).place} />
      ))}
    </div>
  );
}
