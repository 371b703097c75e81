import { withoutBidiOverrides, type Clock, type Disposable, type Event, type KrPushMessage, type Subscription } from '@korvum/core';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useKrReduceMotion } from '../look/krMotion.ts';
import type { KrOverlay, KrOverlayEntry } from '../overlay/KrOverlay.ts';
import { panoCard } from '../pano/panoCard.ts';
import { PanoIconTile } from '../pano/PanoIconTile.tsx';
import { panoText } from '../pano/panoText.ts';
import type { KrRouter } from '../router/engine/KrRouter.ts';
import { krWebPathOf } from '../router/links/krWebPathOf.ts';
import { ynKeyTap } from '../yn/YnPress.tsx';
import { krNoticeIcon } from './krNoticeIcon.ts';
import { pagePath, pageQuery, pagesOf } from './pushPages.ts';
import './pushBanner.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

const SHOWN_MS = 5000;
const CHEVRON = krGlyphs.chevronRight;
/** The drag keeps the banner between these offsets (points; up is negative). */
const DRAG_MIN = -140;
const DRAG_MAX = 12;
const CLOSE_AT = -24;
/** An upward flick faster than this (points per second) closes the banner. */
const CLOSE_SPEED = 300;

/** What the banners are built with: the push stream in front, the router, the app's own kinds, the clock, the tap. */
export interface KrPushBannerPorts {
  readonly foreground: Event<KrPushMessage>;
  readonly router: KrRouter;
  /** The overlay above every page, or null before the app frame exists. */
  readonly overlay: () => KrOverlay | null;
  /** The app shows this push its own way (no banner). */
  readonly showsItself: (message: KrPushMessage) => boolean;
  readonly clock: Clock;
  /** A banner's link was tapped. */
  readonly onTap: (link: string) => void;
}

interface Shown {
  readonly overlay: KrOverlay;
  readonly entry: KrOverlayEntry;
  readonly timer: Disposable;
}

/**
 * Pushes that arrive while the app is in front, as a banner at the top for 5 s: none without a title, for a
 * kind the app shows itself, or for the page already on top. One banner at a time; a newer one replaces it,
 * and an older banner's timer, swipe or tap never removes a newer one.
 */
export class KrPushBanners implements Disposable {
  readonly #ports: KrPushBannerPorts;
  readonly #listening: Subscription;
  #shown: Shown | null = null;

  constructor(ports: KrPushBannerPorts) {
    this.#ports = ports;
    this.#listening = ports.foreground((message) => this.show(message));
  }

  /** Shows the banner of one message, or nothing. */
  show(message: KrPushMessage): void {
    if (message.title === '' || this.#ports.showsItself(message)) return;
    const link = message.link !== null && message.link.startsWith('/') ? message.link : null;
    if (link !== null && this.#onTop(link)) return;
    const overlay = this.#ports.overlay();
    if (!overlay) return;
    this.hide();
    let shown: Shown | null = null;
    const close = () => {
      if (shown !== null && this.#shown === shown) this.hide();
    };
    const tap =
      link === null
        ? null
        : () => {
            if (shown === null || this.#shown !== shown) return;
            this.hide();
            this.#ports.onTap(link);
          };
    const entry = overlay.insert(() => <PushBanner message={message} onClose={close} onTap={tap} />, 'message');
    shown = { overlay, entry, timer: this.#ports.clock.setTimeout(close, SHOWN_MS) };
    this.#shown = shown;
  }

  /** Removes the banner on screen, if any, with its timer. */
  hide(): void {
    const shown = this.#shown;
    if (!shown) return;
    this.#shown = null;
    shown.timer.dispose();
    shown.overlay.remove(shown.entry);
  }

  dispose(): void {
    this.#listening.dispose();
    this.hide();
  }

  /** The push's page is the one on top: the same path (or the trip's page in the history) with the same query. */
  #onTop(link: string): boolean {
    try {
      const target = krWebPathOf(link);
      const pages = this.#ports.router.snapshot.pages.filter((f) => f.phase !== 'leave' && f.entry.state);
      const top = pages.at(-1)?.entry.state?.uri;
      if (top === undefined) return false;
      return pagesOf(target).has(pagePath(top)) && pageQuery(top) === pageQuery(target);
    } catch {
      return false;
    }
  }
}

/** The banner: icon, one-line title, up to two lines of body, a chevron when it opens a page; dragged up to close. */
function PushBanner({ message, onClose, onTap }: { readonly message: KrPushMessage; readonly onClose: () => void; readonly onTap: (() => void) | null }) {
  const reduce = useKrReduceMotion();
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ readonly id: number; readonly y: number; readonly from: number; last: { y: number; t: number }; prev: { y: number; t: number }; moved: boolean } | null>(null);
  // A push may carry what a person wrote (a venue's or a driver's message): shown without direction controls.
  const title = withoutBidiOverrides(message.title);
  const body = withoutBidiOverrides(message.body);
  const label = body === '' ? title : `${title}. ${body}`;

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const at = { y: e.clientY, t: e.timeStamp };
    drag.current = { id: e.pointerId, y: e.clientY, from: offset, last: at, prev: at, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.prev = d.last;
    d.last = { y: e.clientY, t: e.timeStamp };
    if (Math.abs(e.clientY - d.y) > 4) d.moved = true;
    setOffset(Math.min(DRAG_MAX, Math.max(DRAG_MIN, d.from + e.clientY - d.y)));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const end = Math.min(DRAG_MAX, Math.max(DRAG_MIN, d.from + e.clientY - d.y));
    const dt = (d.last.t - d.prev.t) / 1000;
    const speed = dt > 0 ? (d.last.y - d.prev.y) / dt : 0;
    if (end < CLOSE_AT || speed < -CLOSE_SPEED) onClose();
    else setOffset(0);
    if (!d.moved && onTap) onTap();
  };

  return (
    <div className={reduce ? 'kr-push-banner' : 'kr-push-banner kr-push-banner--enter'} style={{ transform: `translateY(${offset}px)` }}>
      <div
        className="kr-push-banner__card"
        style={panoCard(0xff1d1d21, 14)}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        aria-label={label}
        onKeyDown={onTap ? ynKeyTap(onTap) : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
      >
        <PanoIconTile icon={krNoticeIcon(message.kind)} size={36} color={0xfff3f3f5} />
        <div className="kr-push-banner__text" aria-hidden="true">
          <span className="kr-push-banner__title" dir="auto" style={panoText(14, { weight: 600 })}>
            {title}
          </span>
          {body !== '' ? (
            <span className="kr-push-banner__body" dir="auto" style={panoText(13, { color: 0xff9a9aa2 })}>
              {body}
            </span>
          ) : null}
        </div>
        {onTap ? <KrGlyph code={CHEVRON} size={18} color={0xff9a9aa2} /> : null}
      </div>
    </div>
  );
}
