import type { Clock, HomeTile } from '@korvum/core';
import { KrLazyImage, krPush, useKrContext, useKrReduceMotion, YnPager } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import taksiIlk from '../assets/yeni/slider/taksi-ilk.webp?no-inline';
import { slideTarget, type HomeSlidePage } from '../state/homeBlocks.ts';
import { homeTexts } from '../messages.ts';
import type { SliderMotion, SliderMotionPorts } from '../state/sliderMotion.ts';
import type { HomePorts } from '../homePorts.ts';

const HEIGHT = 184;

export interface HomeSliderProps {
  /** The content's tiles in server order (before the service-tile rule). */
  readonly tiles: readonly HomeTile[];
  readonly slides: readonly HomeSlidePage[];
  readonly appTile: (tile: HomeTile) => HomeTile;
  readonly clock: Clock;
  /** Counts a slide's tap. */
  readonly analytics: HomePorts['analytics'];
  /** The slider's motion; it comes after the first frame (a swipe turns pages before it). */
  readonly motion: ((strip: HTMLElement, ports: SliderMotionPorts) => SliderMotion) | null;
}

/**
 * The home slider: picture pages that turn by themselves, their dots, and a tap that opens a service. Its
 * motion follows whether the page is on top itself, so covering the page does not draw the slider again.
 */
export function HomeSlider({ tiles, slides, appTile, clock, analytics, motion }: HomeSliderProps) {
  const context = useKrContext();
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(390);
  const strip = useRef<HTMLDivElement | null>(null);
  const moving = useRef<SliderMotion | null>(null);
  const reduce = useKrReduceMotion();
  const fraction = Math.min(1, Math.max(0.5, (width - 28) / width));
  const live = useRef({ count: 0, index, reduce, fraction });
  live.current = { count: slides.length, index, reduce, fraction };

  const any = slides.length > 0;
  useEffect(() => {
    const el = strip.current;
    if (!el || !motion || !any) return;
    setWidth(el.clientWidth || 390);
    const started = motion(el, {
      clock,
      fraction: () => live.current.fraction,
      count: () => live.current.count,
      index: () => live.current.index,
      reduceMotion: () => live.current.reduce,
      onIndex: setIndex,
    });
    moving.current = started;
    return () => started.dispose();
  }, [motion, clock, any]);

  // Fewer pages than the current index: back to the first.
  useEffect(() => {
    if (index < slides.length) return;
    setIndex(0);
    moving.current?.jumpTo(0);
  }, [index, slides.length]);

  if (slides.length === 0) return null;
  return (
    <div className="home__slider">
      <YnPager
        strip={strip}
        count={slides.length}
        fraction={fraction}
        height={HEIGHT}
        label={homeTexts.slider}
        onPointerDown={() => moving.current?.touched()}
        page={(i) => {
          const slide = slides[i];
          if (!slide) return null;
          const path = slideTarget(slide.target, tiles, appTile);
          const open = path
            ? () => {
                analytics().track('slider_click', { slide: slide.id });
                void krPush(context, path);
              }
            : undefined;
          return (
            <button type="button" className="home__press home__slide" aria-label={slide.label} aria-disabled={!open || undefined} onClick={open}>
              {slide.asset ? (
                <img src={taksiIlk} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
              ) : (
                <KrLazyImage photo={slide.photo} size="full" fit="cover" width={Math.round(width * fraction)} height={HEIGHT} />
              )}
            </button>
          );
        }}
      />
      {slides.length > 1 ? (
        <div aria-hidden="true" className="home__dots">
          {slides.map((s, i) => (
            <span key={String(i)} data-on={i === index || undefined} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
