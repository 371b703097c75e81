import { useEffect, useRef } from 'react';
import { krCss } from '../../look/krColor.ts';
import { useKrReduceMotion } from '../../look/krMotion.ts';
import { ynPalette } from '../ynPalette.ts';
import { yt } from '../yt.ts';
import './YnSectionTabs.css';

export interface YnSectionTabsProps {
  /** (id, label) per menu section, in menu order. */
  tabs: readonly (readonly [string, string])[];
  active?: string | null;
  onJump: (id: string) => void;
}

/** The strip's scroll that puts a tab at `align` of the free width (0 the leading edge, 1 the trailing), within range. */
export function ynTabScrollTarget(tabLeft: number, tabWidth: number, visibleWidth: number, maxScroll: number, align = 0.3): number {
  const target = tabLeft - align * (visibleWidth - tabWidth);
  return Math.min(Math.max(target, 0), Math.max(maxScroll, 0));
}

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The sticky strip of menu-section tabs: the section in view marked, a tap jumps, and after a change of
 * the marked tab (not on the first build, not for a new tab list alone) it scrolls the tab to 0.3 of the strip.
 */
export function YnSectionTabs({ tabs, active, onJump }: YnSectionTabsProps) {
  const strip = useRef<HTMLDivElement>(null);
  // One element per tab id, found again by id at scroll time.
  const tabEls = useRef(new Map<string, HTMLButtonElement>());
  const previous = useRef<string | null | undefined>(active);
  const reduce = useKrReduceMotion();

  useEffect(() => {
    const before = previous.current;
    previous.current = active;
    if (active == null || active === before) return;
    let frame = 0;
    let anim = 0;
    // After the next frame has been drawn.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const el = strip.current;
        const tab = tabEls.current.get(active);
        if (!el || !tab || !tab.isConnected) return;
        const to = ynTabScrollTarget(tab.offsetLeft, tab.offsetWidth, el.clientWidth, el.scrollWidth - el.clientWidth);
        const from = el.scrollLeft;
        if (reduce || from === to) {
          el.scrollLeft = to;
          return;
        }
        let start: number | null = null;
        const step = (now: number) => {
          start ??= now;
          const t = Math.min((now - start) / 250, 1);
          el.scrollLeft = from + (to - from) * ease(t);
          if (t < 1) anim = requestAnimationFrame(step);
        };
        anim = requestAnimationFrame(step);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(anim);
    };
  }, [active, reduce]);

  return (
    <div
      ref={strip}
      className="yn-section-tabs yn-section-tabs__row"
      role="tablist"
      aria-label="Menü bölümleri"
    >
      {tabs.map(([id, label]) => {
        const on = id === active;
        return (
          <button
            key={id}
            ref={(el) => {
              if (el) tabEls.current.set(id, el);
            }}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onJump(id)}
            style={{
              flex: 'none',
              height: '100%',
              boxSizing: 'border-box',
              padding: '0 8px',
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              borderBottom: `2px solid ${on ? krCss(ynPalette.ink) : 'transparent'}`,
              borderTop: '2px solid transparent',
              whiteSpace: 'nowrap',
              ...yt(14, { w: on ? 700 : 500, c: on ? ynPalette.ink : ynPalette.muted }),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
