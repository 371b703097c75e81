import { clockEvery, ymCountdownView, ymPlain, type Clock, type YemekDeal } from '@korvum/core';
import { KrGlyph, panoCard, useKrContext, ynPalette, ytClass } from '@korvum/ui';
import { useEffect, useReducer, useRef } from 'react';
import { openPlace } from '../../kit/index.ts';
import './YemekCountdownBar.css';
import { yemekGlyphs } from './yemekGlyphs.ts';

export const countdownTexts = Object.freeze({
  line: 'içinde bu kuponu kullan, indirimi kaçırma',
  close: 'Kapat',
});

export interface YemekCountdownBarProps {
  readonly deal: YemekDeal;
  readonly onClose: () => void;
  readonly onEnd: () => void;
  readonly clock: Clock;
  /** The server clock. */
  readonly now: () => Date;
}

function TimeBox({ value, unit }: { readonly value: string; readonly unit: string }) {
  return (
    <span className="ym-count__box">
      <span className={ytClass(18, { w: 800, c: 'white', h: 1.1, tabular: true })}>{value}</span>
      <span className={ytClass(10.5, { w: 600, c: 'lineStrong', h: 1.2 })}>{unit}</span>
    </span>
  );
}

/**
 * The countdown of the deal that ends soonest, to the second: a tap opens the venue, "Kapat" closes the
 * bar. It ticks every second from its start and tells the end once, however often it is drawn again.
 */
export function YemekCountdownBar({ deal, onClose, onEnd, clock, now }: YemekCountdownBarProps) {
  const context = useKrContext();
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const ended = useRef(false);
  const live = useRef({ onEnd, deal, now });
  live.current = { onEnd, deal, now };

  useEffect(() => {
    const timer = clockEvery(clock, 1000, () => {
      const { deal: d, now: n, onEnd: end } = live.current;
      const left = d.leftAt(n());
      if (left === null || left <= 0) {
        timer.dispose();
        if (!ended.current) {
          ended.current = true;
          end();
        }
      }
      tick();
    });
    return () => timer.dispose();
  }, [clock]);

  const view = ymCountdownView(deal.leftAt(now()));
  const venue = ymPlain(`${deal.place.name}, ${deal.coupon.displayTitle}`);
  const [a, b] = view.boxes;
  return (
    // Narrow, it stacks its time over its texts (a container query of the stylesheet).
    <div className="ym-count" style={panoCard()}>
      <button
        type="button"
        className="ym-count__main"
        // Spoken as it reads (the boxes, the line, the venue), then the time left in words.
        aria-label={`${a[0]} ${a[1]} ${b[0]} ${b[1]} ${countdownTexts.line}. ${venue}, ${view.spoken}`}
        onClick={() => {
          const from = deal.place.venue ?? deal.place.guide;
          if (from !== null) openPlace(context, from);
        }}
      >
        <span aria-hidden className="ym-count__boxes">
          <TimeBox value={a[0]} unit={a[1]} />
          <span className={ytClass(18, { w: 800, c: 'white' })}>:</span>
          <TimeBox value={b[0]} unit={b[1]} />
        </span>
        <span aria-hidden className="ym-count__texts">
          <span className={`ym-clamp ym-yemek-countdown-bar__text ${ytClass(13, { w: 700, c: 'white', h: 1.3 })}`}>
            {countdownTexts.line}
          </span>
          <span className={`ym-count__venue ${ytClass(12, { c: 'lineStrong', h: 1.3 })}`}>
            {venue}
          </span>
        </span>
      </button>
      <button type="button" className="ym-count__close" aria-label={countdownTexts.close} onClick={onClose}>
        <span className="ym-count__closeDot">
          <KrGlyph code={yemekGlyphs.close} size={16} color={ynPalette.white} />
        </span>
      </button>
    </div>
  );
}
