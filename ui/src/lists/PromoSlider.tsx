import { clockEvery, systemClock, type Clock } from '@korvum/core';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { KrImage } from '../images/KrImage.tsx';
import { krCss } from '../look/krColor.ts';
import { krMotion, useKrReduceMotion } from '../look/krMotion.ts';
import { panoText } from '../pano/panoText.ts';
import { panoTextWidth } from '../pano/panoTextWidth.ts';
import { usePanoWidth } from '../pano/usePanoWidth.ts';
import { krLaunch } from '../router/navigation/krLaunch.ts';
import { krPush } from '../router/navigation/krPush.ts';
import { useKrContext } from '../router/react/krRouterContexts.ts';
import { KrButton } from '../widgets/KrButton.tsx';
import { KrSheetFoot } from '../sheet/KrSheetFoot.tsx';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet, type KrSheetContext } from '../sheet/showKrSheet.tsx';
import { YnPager } from '../yn/YnPager.tsx';
import { ynPagerMotion, type YnPagerMotion } from '../yn/ynPagerMotion.ts';
import './listClamp.css';
import './promo.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** One slide of the promo slider, also the food tab's promotion card. */
export class PromoSlide {
  /** The main text; may hold line breaks. */
  readonly title: string;
  /** A large one-line text above the title; "" for none. */
  readonly headline: string;
  /** An app path, or an outside address beginning "https://" or "http://". */
  readonly target: string;
  /** A short line above the texts; "" for none. */
  readonly kicker: string;
  /** The call-to-action pill's label; "" for none. */
  readonly cta: string;
  /** Media key of the background photo; "" for none. */
  readonly photo: string;
  /** Paid for: "Sponsorlu" stands in place of the kicker. */
  readonly sponsored: boolean;
  /** The kicker in Turkish capitals. */
  readonly caps: boolean;

  constructor(f: { title: string; target: string; headline?: string; kicker?: string; cta?: string; photo?: string; sponsored?: boolean; caps?: boolean }) {
    this.title = f.title;
    this.headline = f.headline ?? '';
    this.target = f.target;
    this.kicker = f.kicker ?? '';
    this.cta = f.cta ?? '';
    this.photo = f.photo ?? '';
    this.sponsored = f.sponsored ?? false;
    this.caps = f.caps ?? false;
    Object.freeze(this);
  }

  get external(): boolean {
    return this.target.startsWith('https://') || this.target.startsWith('http://');
  }
}

export const promoTexts = Object.freeze({
  sponsored: 'Sponsorlu',
  leaving: 'Korvum’dan ayrılıyorsun',
  cancel: 'Vazgeç',
  go: 'Devam et',
  slider: 'Öne çıkanlar',
});

const SEPARATORS = /[-\u2013\u2014\u00b7\u2022|/\\&+:_*#]+/g;

/** A kicker without its separators: each run of them one space, white space collapsed, trimmed. */
export function promoKickerText(text: string): string {
  return text.replace(SEPARATORS, ' ').replace(/\s+/g, ' ').trim();
}

/** The line above a slide's texts: "Sponsorlu" for a paid slide, else the cleaned kicker, in capitals when asked. */
export function promoKickerLine(slide: PromoSlide): string {
  const line = slide.sponsored ? promoTexts.sponsored : promoKickerText(slide.kicker);
  return line !== '' && slide.caps ? line.toLocaleUpperCase('tr') : line;
}

/** What screen readers hear for a slide: its kicker field, headline and title. */
export function promoLabel(slide: PromoSlide): string {
  const kicker = slide.kicker !== '' ? `${slide.kicker}: ` : '';
  const headline = slide.headline !== '' ? `${slide.headline}, ` : '';
  return `${kicker}${headline}${slide.title.replace(/\n/g, ' ')}`;
}

function LeaveFoot() {
  const sheet = useKrSheet();
  return (
    <KrSheetFoot>
      {[
        <KrButton key="vazgec" label={promoTexts.cancel} kind="soft" size="sheet" onTap={() => sheet?.close(false)} />,
        <KrButton key="devam" label={promoTexts.go} kind="primary" size="sheet" onTap={() => sheet?.close(true)} />,
      ]}
    </KrSheetFoot>
  );
}

/** Opens a slide's target: an app path at once; an outside address only once the user has chosen "Devam et". */
export async function promoOpen(context: KrSheetContext | null, slide: PromoSlide): Promise<void> {
  if (!slide.external) {
    await krPush(context, slide.target);
    return;
  }
  const go = await showKrSheet<boolean>(context, () => <p style={{ ...panoText(14, { color: 0xff8e8e96, height: 1.4 }), margin: 0, overflowWrap: 'anywhere' }}>{slide.target}</p>, {
    title: promoTexts.leaving,
    footer: () => <LeaveFoot />,
  });
  if (go !== true) return;
  let url: URL;
  try {
    url = new URL(slide.target);
  } catch {
    // An address that cannot be read is dropped without a word.
    return;
  }
  // A failure to open it is swallowed: the launcher answers false.
  await krLaunch(url.href);
}

export const PROMO_EVERY_MS = 5_000;
export const PROMO_HOLD_MS = 7_000;
export const PROMO_TURN_MS = 450;
const HEIGHT = 172;

/** Ease-out cubic. */
export function promoCurve(t: number): number {
  return 1 - (1 - t) ** 3;
}

function Slide({ slide, onOpen }: { readonly slide: PromoSlide; readonly onOpen: () => void }) {
  const [ref, width] = usePanoWidth<HTMLButtonElement>();
  const column = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const kicker = promoKickerLine(slide);
  const photo = slide.photo !== '';
  const inner = Math.max(0, width - 40);
  const columnWidth = photo ? inner * 0.62 : inner > 260 ? inner - 24 : inner;
  // The headline grows with the band within bounds and shrinks to fit its line.
  const headlineBase = Math.min(30, Math.max(20, HEIGHT * 0.15));
  const measured = slide.headline !== '' ? panoTextWidth(slide.headline, 800, headlineBase) : 0;
  const headlineSize = measured > columnWidth && columnWidth > 0 ? (headlineBase * columnWidth) / measured : headlineBase;

  useLayoutEffect(() => {
    const el = column.current;
    if (!el) return;
    const room = HEIGHT - 36;
    const need = el.scrollHeight;
    setScale(need > room && need > 0 ? room / need : 1);
  }, [width, slide]);

  // Widths as shares of the slide, so the column never feeds back into the width it is measured from.
  const columnStyle: CSSProperties = { width: photo ? '62%' : inner > 260 ? 'calc(100% - 24px)' : '100%', transform: scale < 1 ? `scale(${scale})` : undefined };
  return (
    <button ref={ref} type="button" className="list-promo-slide" aria-label={promoLabel(slide)} onClick={onOpen}>
      {photo ? (
        <span aria-hidden className="list-promo-slide__photo">
          <KrImage photo={slide.photo} size="card" fit="cover" width={width || undefined} height={HEIGHT} />
          <span className="list-promo-slide__shade" />
        </span>
      ) : null}
      <div ref={column} aria-hidden className="list-promo-slide__column" style={columnStyle}>
        {kicker !== '' ? (
          <span className="list-promo-cut list-promo-slide__kicker" style={panoText(12, { weight: 600, color: 0xffc9c9d0, height: 1.3 })}>
            {kicker}
          </span>
        ) : null}
        {slide.headline !== '' ? (
          <>
            <span className="list-promo-cut" style={{ ...panoText(headlineBase, { weight: 800, height: 1.1 }), fontSize: headlineSize }}>
              {slide.headline}
            </span>
            <span className="list-clamp2" style={panoText(14, { color: 0xffe0e0e6, height: 1.3 })}>
              {slide.title.replace(/\n/g, ' ')}
            </span>
          </>
        ) : (
          <span className="list-clamp2 list-promo-slide__title" style={panoText(19, { weight: 700, height: 1.25 })}>
            {slide.title}
          </span>
        )}
        {slide.cta !== '' ? (
          <span className="list-promo-slide__cta" style={panoText(13, { weight: 700, color: 0xff0b0b0d, height: 1.2 })}>
            <span className="list-promo-cut">{slide.cta}</span>
            <KrGlyph code={krGlyphs.chevronRight} size={15} color={0xff0b0b0d} />
          </span>
        ) : null}
      </div>
    </button>
  );
}

export interface PromoSliderProps {
  readonly slides: readonly PromoSlide[];
  readonly clock?: Clock;
}

/**
 * The promotion band at the head of a venue list: swiped by hand, and every 5 s on to the next slide (the
 * last wrapping to the first) unless touched within 7 s, animations are off, or there is one slide. Give
 * it a key of the list and the kind, so a new list starts again at the first slide.
 */
export function PromoSlider({ slides, clock = systemClock }: PromoSliderProps) {
  const context = useKrContext();
  const reduce = useKrReduceMotion();
  const strip = useRef<HTMLDivElement | null>(null);
  const motion = useRef<YnPagerMotion | null>(null);
  const [index, setIndex] = useState(0);
  const live = useRef({ count: slides.length, index, reduce });
  live.current = { count: slides.length, index, reduce };
  // Never touched: the first tick already moves on.
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  const any = slides.length > 0;

  useEffect(() => {
    const el = strip.current;
    if (!el || !any) return;
    const m = ynPagerMotion(el, () => 1, setIndex);
    motion.current = m;
    const timer = clockEvery(clock, PROMO_EVERY_MS, () => {
      const { count, index: at, reduce: still } = live.current;
      if (!m.attached || count < 2 || still || clock.monotonic() - lastTouch.current < PROMO_HOLD_MS) return;
      m.animateTo((Math.min(Math.max(at, 0), count - 1) + 1) % count, PROMO_TURN_MS, promoCurve);
    });
    return () => {
      timer.dispose();
      m.dispose();
      motion.current = null;
    };
  }, [clock, any]);

  if (!any) return null;
  const current = Math.min(Math.max(index, 0), slides.length - 1);
  const barMs = krMotion(reduce, 200);
  return (
    <div className="list-promo" style={{ height: HEIGHT }} data-index={current}>
      <YnPager
        strip={strip}
        count={slides.length}
        fraction={1}
        height={HEIGHT}
        pageInset={0}
        clipPages
        label={promoTexts.slider}
        onPointerDown={() => {
          lastTouch.current = clock.monotonic();
        }}
        page={(i) => {
          const slide = slides[i];
          return slide ? <Slide slide={slide} onOpen={() => void promoOpen(context, slide)} /> : null;
        }}
      />
      {slides.length > 1 ? (
        <div aria-hidden className="list-promo__bars">
          {slides.map((_, i) => (
            <span
              key={i}
              data-on={i === current || undefined}
              style={{ width: i === current ? 18 : 6, background: krCss(i === current ? 0xfff3f3f5 : 0x66f3f3f5), transitionDuration: `${barMs}ms` }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
