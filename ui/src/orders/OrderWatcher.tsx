/*
 * Ties one OrderWatch to the component's lifetime and draws its banner as a tappable card. The
 * effect creates the watch and starts it after a frame; the watch then publishes banners, which
 * useStore turns into renders. The watch checks the path only when news arrives, so the component
 * also compares the banner with the current route and drops it when the user reaches that order's
 * page.
 */
import { toDisposable } from '@korvum/core';
import { useEffect, useState } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { pagePath } from '../push/pushPages.ts';
import { krPush } from '../router/navigation/krPush.ts';
import { useKrContext, useKrRouterState } from '../router/react/krRouterContexts.ts';
import { useStore, type KrReadableStore } from '../state/useStore.ts';
import { panoText } from '../pano/panoText.ts';
import { ynGlyphs } from '../yn/ynGlyphs.ts';
import { OrderWatch, orderWatchTexts, type OrderBanner, type OrderWatchPorts } from './OrderWatch.ts';
import './OrderWatcher.css';

/** What the watcher is built with: the watch's ports, and the moment after the next frame. */
export interface OrderWatcherPorts extends OrderWatchPorts {
  readonly afterFrame: (run: () => void) => void;
}

/**
 * Lets useStore be called on each render before a watch exists. As a module constant it keeps the
 * same identity between renders.
 */
const none: KrReadableStore<OrderBanner | null> = { snapshot: null, subscribe: () => toDisposable(() => {}) };

/**
 * The banner of order news over every page: nothing while there is none, nor while the page on top is the
 * banner's order (the banner then goes after the frame). Tapping it opens its page.
 */
export function OrderWatcher({ ports }: { readonly ports: OrderWatcherPorts }) {
  const context = useKrContext();
  const [watch, setWatch] = useState<OrderWatch | null>(null);
  useEffect(() => {
    const w = new OrderWatch(ports);
    setWatch(w);
    // The callback cannot be cancelled and may run after cleanup; start then returns at once
    // because the watch is disposed.
    ports.afterFrame(() => w.start());
    return () => {
      w.dispose();
      // Clears the state only if it still holds this watch, so a newer one is not lost.
      setWatch((now) => (now === w ? null : now));
    };
  }, [ports]);
  const banner = useStore(watch ?? none);
  const uri = useKrRouterState()?.uri ?? '';
  // The suffix fits both /siparis/a and /isletme/siparis/a. A banner about several orders has no
  // orderId and is never suppressed here.
  const onItsPage = banner !== null && banner.orderId !== null && pagePath(uri).endsWith(`/siparis/${encodeURIComponent(banner.orderId)}`);
  useEffect(() => {
    // Rendering nothing only covers it up; without hide the banner would return if the user left
    // the page within its 6 s.
    if (onItsPage && watch) ports.afterFrame(() => watch.hide());
  }, [onItsPage, watch, ports]);
  if (banner === null || onItsPage || watch === null) return null;

  const tap = () => {
    watch.hide();
    void krPush(context, banner.link);
  };
  return (
    <div className="kr-order-watcher" aria-live="polite">
      <button type="button" className="kr-order-watcher__card" aria-label={`${banner.title}: ${banner.text}. ${orderWatchTexts.see}`} onClick={tap}>
        <span className="kr-order-watcher__icon" aria-hidden>
          <KrGlyph code={banner.icon} size={18} color={0xffffffff} />
        </span>
        <span className="kr-order-watcher__text" aria-hidden>
          <span className="kr-order-watcher__line" style={panoText(14, { weight: 600, color: 0xffffffff })}>
            {banner.title}
          </span>
          <span className="kr-order-watcher__line" style={panoText(12.5, { color: 0xb3ffffff })}>
            {banner.text}
          </span>
        </span>
        <span className="kr-order-watcher__see" aria-hidden style={panoText(13, { weight: 600, color: 0xffffffff })}>
          {orderWatchTexts.see}
          <KrGlyph code={ynGlyphs.chevron} size={16} color={0xffffffff} />
        </span>
      </button>
    </div>
  );
}
