import { Fragment, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { noSubscription } from '@korvum/core';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrLook } from '../look/KrLookScope.tsx';
import { krApplySystemBars, KrSystemBars } from '../look/KrSystemBars.ts';
import { krBack } from '../router/navigation/krPush.ts';
import { useKrContext, useKrEntryStatus } from '../router/react/krRouterContexts.ts';
import type { KrReadableStore } from '../state/useStore.ts';
import { panoText } from './panoText.ts';
import { usePanoWidth } from './usePanoWidth.ts';
import { useKrPageTitle } from '../page/KrPageTitles.tsx';
import './pano.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

export interface PanoTitleBarProps {
  title: string;
  /** Default: shown with `onBack` or `backPath`, else when the page can be popped. */
  showBack?: boolean;
  onBack?: (() => void) | null;
  /** Where back leads when there is nothing to pop. */
  backPath?: string;
  actions?: readonly ReactNode[];
  /** The bottom line's strength, 0 to 1; without it the line follows the page's scroll. */
  lineProgress?: KrReadableStore<number>;
}

/** The bottom line's strength for a scroll: it fades in over the first 8 px. */
export function panoLineProgress(scrolled: number): number {
  return Math.min(Math.max(scrolled, 0) / 8, 1);
}

function clamp01(v: number): number {
  return Number.isNaN(v) ? 0 : Math.min(Math.max(v, 0), 1);
}

const noStore: KrReadableStore<number> = { snapshot: 0, subscribe: () => noSubscription() };

function scrollsVertically(el: Element): boolean {
  if (el.scrollHeight <= el.clientHeight) return false;
  const overflow = getComputedStyle(el).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** Whether no scroll view lies between the scrolled element and the observing root. */
function directlyContained(el: Element, root: Element | Document): boolean {
  for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
    if (scrollsVertically(p)) return false;
  }
  return true;
}

/**
 * Follows the vertical scrolls of the scroll views directly inside the page the bar sits in (the page
 * frame, else the document); horizontal scrolls leave the line as it is.
 */
function useScrollLine(bar: RefObject<HTMLElement | null>, enabled: boolean): number {
  const [t, setT] = useState(0);
  const shown = useRef(0);
  useEffect(() => {
    const el = bar.current;
    if (!enabled || !el) return;
    const root: Element | Document = el.closest('.kr-page-frame') ?? el.ownerDocument;
    const lastTop = new WeakMap<Element, number>();
    const onScroll = (e: Event) => {
      const target = e.target instanceof Document ? e.target.scrollingElement : e.target instanceof Element ? e.target : null;
      if (!target) return;
      const top = target.scrollTop;
      if (top === (lastTop.get(target) ?? 0)) return;
      lastTop.set(target, top);
      if (!directlyContained(target, root)) return;
      // A view that scrolls up (column-reverse) counts its scroll below zero.
      const next = panoLineProgress(Math.abs(top));
      const ends = next !== shown.current && (next === 0 || next === 1);
      if (Math.abs(next - shown.current) > 0.001 || ends) {
        shown.current = next;
        setT(next);
      }
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => root.removeEventListener('scroll', onScroll, { capture: true });
  }, [bar, enabled]);
  return t;
}

const noSubscribe = () => () => {};

/** The page's title bar: back at the left, actions at the right, the title centred in the whole bar. */
export function PanoTitleBar({ title, showBack, onBack, backPath, actions = [], lineProgress }: PanoTitleBarProps) {
  useKrPageTitle(title);
  const context = useKrContext();
  const popper = context.navigator ?? context.router;
  const canPop = useSyncExternalStore(context.router?.subscribe ?? noSubscribe, () => popper?.canPop() ?? false, () => false);
  const back = showBack ?? (!!onBack || backPath !== undefined || canPop);

  const barRef = useRef<HTMLElement>(null);
  const given = useSyncExternalStore((lineProgress ?? noStore).subscribe, () => (lineProgress ?? noStore).snapshot);
  const scrolled = useScrollLine(barRef, !lineProgress);
  const t = lineProgress ? clamp01(given) : scrolled;

  const look = useKrLook();
  const { isCurrent } = useKrEntryStatus();
  const bars = look.systemBars ?? KrSystemBars.night;
  useEffect(() => (isCurrent ? krApplySystemBars(bars) : undefined), [bars, isCurrent]);

  const [leadRef, leadWidth] = usePanoWidth<HTMLDivElement>();
  const [trailRef, trailWidth] = usePanoWidth<HTMLDivElement>();
  const [hasLead, hasTrail] = [back, actions.length > 0];
  const side = Math.max(hasLead ? leadWidth : 0, hasTrail ? trailWidth : 0);
  const titleRoom = hasLead || hasTrail ? `max(0px, calc(100% - ${2 * (side + 4)}px))` : 'max(0px, calc(100% - 24px))';

  const goBack = () => {
    if (onBack) onBack();
    else if (backPath !== undefined) void krBack(context, backPath);
    else if (popper?.canPop()) void popper.maybePop();
  };

  return (
    <header ref={barRef} className="pano-title-bar">
      <div className="pano-title-bar__slots">
        {hasLead ? (
          <div ref={leadRef} className="pano-title-bar__lead">
            <button type="button" className="pano-bar-icon pano-title-bar__back" aria-label="Geri" onClick={goBack}>
              <KrGlyph code={krGlyphs.arrowLeft} size={24} color={0xfff3f3f5} />
            </button>
          </div>
        ) : null}
        <div className="pano-title-bar__title-box">
          <h1 className="pano-title-bar__title" style={{ ...panoText(17, { weight: 700, height: 1.2 }), maxWidth: titleRoom }}>
            {title}
          </h1>
        </div>
        {hasTrail ? (
          <div ref={trailRef} className="pano-title-bar__trail">
            {actions.map((action, i) => (
              <Fragment key={i}>{action}</Fragment>
            ))}
          </div>
        ) : null}
      </div>
      {t > 0 ? <div aria-hidden className="pano-title-bar__line" style={{ opacity: t, background: krCss(0xff2d2d32) }} /> : null}
    </header>
  );
}

