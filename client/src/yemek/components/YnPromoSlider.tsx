import { clockEvery, couponRule, couponTitle, couponUntilText, ymPlain, type Clock, type YemekDeal } from '@korvum/core';
import { krCss, krMotion, promoCurve, useKrReduceMotion, YnPager, ynPagerMotion, YnPress, ynPalette, ytClass, type YnPagerMotion } from '@korvum/ui';
import './YnPromoSlider.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';

export const YN_PROMO_EVERY_MS = 5_000;
export const YN_PROMO_TURN_MS = 520;

/** The texts of a deal's promotion card. */
export interface YnPromoTexts {
  readonly headline: string;
  readonly subject: string;
  readonly detail: string;
}

/** A deal as a promotion card: the coupon's title, the venue's name, and its rule with the last day. */
export function ynPromoTexts(deal: YemekDeal): YnPromoTexts {
  const c = deal.coupon;
  const until = c.until !== null ? couponUntilText(c.until) : '';
  return {
    headline: ymPlain(c.title ?? couponTitle(c)),
    subject: deal.place.name,
    detail: ymPlain([couponRule(c), until].filter((s) => s !== '').join(', ')),
  };
}

/** The page a tick turns to, or null when it stays: touched, one card, or animations off. */
export function ynPromoNext(index: number, count: number, touching: boolean, reduce: boolean): number | null {
  if (touching || count <= 1 || reduce) return null;
  return (index + 1) % count;
}

/** A white promotion panel with its headline, subject and detail; a button when it has a tap. */
export function YnPromoCard({ headline, subject, detail, onTap }: YnPromoTexts & { readonly onTap?: () => void }) {
  const label = [headline, subject, detail].join(', ');
  return (
    <YnPress onTap={onTap ?? null} scale={0.98} label={label} button={onTap !== undefined} className="ym-promo-card">
      <span className={`ym-promo-card__headline ${ytClass(24, { w: 800, h: 1.1, ls: -0.02 })}`}>
        {headline}
      </span>
      <span className={`ym-promo-card__subject ${ytClass(15, { w: 700, h: 1.3 })}`}>
        {subject}
      </span>
      <span className={`ym-clamp ym-yn-promo-slider__text ${ytClass(13, { c: 'muted', h: 1.35 })}`}>
        {detail}
      </span>
    </YnPress>
  );
}

/**
 * The promotion cards on the scroll-snap pager: swiped by hand, and every 5 s on to the next one (the last
 * wrapping to the first) unless touched, animations are off or there is one card.
 */
export function YnPromoSlider({ cards, height, clock }: { readonly cards: readonly ReactNode[]; readonly height: number; readonly clock: Clock }) {
  const reduce = useKrReduceMotion();
  const strip = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const live = useRef({ count: cards.length, index, reduce, touching: false });
  live.current = { ...live.current, count: cards.length, index, reduce };
  const motion = useRef<YnPagerMotion | null>(null);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const m = ynPagerMotion(el, () => 1, setIndex);
    motion.current = m;
    const timer = clockEvery(clock, YN_PROMO_EVERY_MS, () => {
      const { count, index: at, reduce: still, touching } = live.current;
      const next = ynPromoNext(at, count, touching, still);
      if (next !== null && m.attached) m.animateTo(next, YN_PROMO_TURN_MS, promoCurve);
    });
    const release = () => (live.current.touching = false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      timer.dispose();
      m.dispose();
      motion.current = null;
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [clock]);

  const current = Math.min(Math.max(index, 0), Math.max(cards.length - 1, 0));
  const ms = krMotion(reduce, 220);
  return (
    <div className="ym-promo" data-index={current}>
      <YnPager
        strip={strip}
        count={cards.length}
        fraction={1}
        height={height}
        label="Kampanyalar"
        onPointerDown={() => (live.current.touching = true)}
        page={(i) => <div className="ym-promo__page">{cards[i]}</div>}
      />
      {cards.length >= 2 ? (
        <div className="ym-promo__dots" role="img" aria-label={`${current + 1}. kampanya, ${cards.length} kampanyadan`}>
          {cards.map((_, i) => (
            <span key={i} style={{ width: i === current ? 18 : 6, background: krCss(i === current ? ynPalette.ink : ynPalette.stone), transitionDuration: `${ms}ms` }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
