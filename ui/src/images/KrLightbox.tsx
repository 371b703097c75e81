import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useKrMotion } from '../look/krMotion.ts';
import { krText } from '../look/krText.ts';
import { krTrapTab, useKrFocusTrap } from '../sheet/krFocusTrap.ts';
import { useKrModal } from '../sheet/krOpenModal.ts';
import { krDragVelocity } from '../sheet/krSheetDrag.ts';
import { KrImage } from './KrImage.tsx';
import '../sheet/sheet.css';
import { krPagerTarget } from './krPager.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';
import './KrLightbox.css';

export interface KrLightboxProps {
  photos: readonly unknown[];
  start: number;
  label: string;
  /** The element that had the focus before the viewer opened. */
  opener?: Element | null;
}

const slop = 8;

interface Swipe {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
  readonly samples: { pos: number; t: number }[];
}

/** Photos full screen, one per page, turned by swiping; the counter tells which one is shown. */
export function KrLightbox({ photos, start, label, opener = null }: KrLightboxProps) {
  const modal = useKrModal();
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const swipe = useRef<Swipe | null>(null);
  const [index, setIndex] = useState(() => Math.min(Math.max(start, 0), photos.length - 1));
  const [dx, setDx] = useState(0);
  const [snapping, setSnapping] = useState(false);
  const snapMs = useKrMotion(280);
  const leaving = modal.phase === 'leave';
  useKrFocusTrap(root, opener, modal.isCurrent, leaving);

  const width = () => track.current?.getBoundingClientRect().width || window.innerWidth;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (swipe.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swipe.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, samples: [{ pos: e.clientX, t: e.timeStamp }] };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.pointer !== e.pointerId) return;
    const moved = e.clientX - s.x;
    if (!s.dragging) {
      if (Math.abs(moved) < slop && Math.abs(e.clientY - s.y) < slop) return;
      if (Math.abs(moved) < Math.abs(e.clientY - s.y)) {
        swipe.current = null;
        return;
      }
      s.dragging = true;
      setSnapping(false);
      try {
        track.current?.setPointerCapture(e.pointerId);
      } catch {
        // The swipe goes on while it stays over the viewer.
      }
    }
    s.samples.push({ pos: e.clientX, t: e.timeStamp });
    if (s.samples.length > 12) s.samples.shift();
    // The first and last pages resist being pulled past their edge.
    const edge = (index === 0 && moved > 0) || (index === photos.length - 1 && moved < 0);
    setDx(edge ? moved / 3 : moved);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.pointer !== e.pointerId) return;
    swipe.current = null;
    if (!s.dragging) return;
    const moved = e.clientX - s.x;
    const velocity = e.type === 'pointercancel' ? 0 : krDragVelocity([...s.samples, { pos: e.clientX, t: e.timeStamp }]);
    setIndex(krPagerTarget(index, photos.length, moved, velocity, width()));
    setSnapping(true);
    setDx(0);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      modal.maybePop();
      return;
    }
    if (root.current) krTrapTab(root.current, e);
  };

  const ms = modal.ms;
  const fade = modal.phase === 'enter' && ms > 0 ? { animation: `kr-sheet-fade-in ${ms}ms ease-out both` } : { opacity: leaving ? 0 : 1, transition: leaving && ms > 0 ? `opacity ${ms}ms ease-in` : undefined };

  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className="kr-lightbox"
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', outline: 'none', ...fade }}
    >
      <div className="kr-lightbox__row">
        <div aria-live="polite" style={{ ...krText(14, { color: 0xffffffff, weight: 600 }), flex: 1 }}>
          {`${index + 1} / ${photos.length}`}
        </div>
        <button
          type="button"
          aria-label="Kapat"
          onClick={() => modal.maybePop()}
          className="kr-lightbox__row-2"
        >
          <KrGlyph code={krGlyphs.x} size={21} color={0xffffffff} />
        </button>
      </div>
      <div
        ref={track}
        className="kr-lightbox-pager kr-lightbox__box"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-index * 100}% + ${dx}px))`,
            transition: snapping && snapMs > 0 ? `transform ${snapMs}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : undefined,
          }}
          onTransitionEnd={() => setSnapping(false)}
        >
          {photos.map((photo, i) => (
            <div key={i} aria-hidden={i === index ? undefined : true} className="kr-lightbox__row-3">
              <KrImage photo={photo} size="full" fit="contain" background={0xff000000} label={`Fotoğraf ${i + 1}`} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
