import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useKrModal } from '../sheet/krOpenModal.ts';
import type { TkMenuLayerProps } from './showTkMessageMenu.tsx';
import { tkTextScale } from './tkTextWidth.ts';
import { tkHolePath, tkMenuPlace } from './tkMenuPlace.ts';
import './TkMenuLayer.css';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';

interface Insets {
  readonly top: number;
  readonly bottom: number;
}

/** The screen's safe-area insets, read from a probe styled with them. */
function readInsets(): Insets {
  if (typeof document === 'undefined') return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/**
 * A message's menu over the whole app: everything but the pressed bubble blurred and dimmed, and the
 * entries in a dark panel beside it. A tap on the backdrop closes it with nothing; a row closes it with
 * its index.
 */
export function TkMenuLayer({ rect, mine, actions, close }: TkMenuLayerProps) {
  const modal = useKrModal();
  const [screen] = useState(() => ({ width: typeof innerWidth === 'number' ? innerWidth : 390, height: typeof innerHeight === 'number' ? innerHeight : 844 }));
  const [insets, setInsets] = useState<Insets>({ top: 0, bottom: 0 });
  useLayoutEffect(() => setInsets(readInsets()), []);
  const place = useMemo(
    () =>
      tkMenuPlace({
        screenWidth: screen.width,
        screenHeight: screen.height,
        insetTop: insets.top,
        insetBottom: insets.bottom,
        textScale: tkTextScale(),
        bubble: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        endAligned: mine,
        count: actions.length,
      }),
    [screen, insets, rect, mine, actions.length],
  );
  // t runs 0 → 1 on the way in and back to 0 on the way out, through CSS transitions of the entry's length.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const leaving = modal.phase === 'leave';
  const t = entered && !leaving ? 1 : 0;
  const ms = leaving ? modal.ms : modal.phase === 'enter' ? modal.ms : 200;
  const ease = leaving ? EASE_IN_CUBIC : EASE_OUT_CUBIC;
  const move = (props: string) => props.split(' ').map((p) => `${p} ${ms}ms ${ease}`).join(', ');
  const { menu, hole, rowHeight, labelSize, fromTop } = place;
  return (
    <div role="dialog" aria-modal="true" aria-label="Mesaj seçenekleri" className="kr-tk-menu-layer__layer">
      <div aria-hidden="true" onClick={() => close()} className="kr-tk-menu-layer__layer-2" />
      <button
        type="button"
        aria-label="Kapat"
        onClick={() => close()}
        data-testid="tk-menu-backdrop"
        style={{
          position: 'absolute',
          inset: 0,
          border: 0,
          padding: 0,
          margin: 0,
          cursor: 'default',
          background: `rgb(0 0 0 / ${0.55 * t})`,
          backdropFilter: `blur(${10 * t}px)`,
          WebkitBackdropFilter: `blur(${10 * t}px)`,
          clipPath: tkHolePath(screen.width, screen.height, hole),
          transition: move('background backdrop-filter'),
        }}
      />
      {actions.length > 0 ? (
        <div
          data-testid="tk-menu"
          style={{
            position: 'absolute',
            left: menu.left,
            top: menu.top,
            width: menu.width,
            boxSizing: 'border-box',
            background: '#25252a',
            border: '1px solid #2d2d32',
            borderRadius: 16,
            boxShadow: '0 10px 28px rgb(0 0 0 / 0.4)',
            overflow: 'hidden',
            opacity: t,
            transform: `scale(${0.86 + 0.14 * t})`,
            transformOrigin: `${mine ? 'right' : 'left'} ${fromTop ? 'top' : 'bottom'}`,
            transition: move('opacity transform'),
          }}
        >
          {actions.map((a, i) => (
            <button
              key={`${i}:${a.label}`}
              type="button"
              onClick={() => close(i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                boxSizing: 'border-box',
                height: rowHeight + (i > 0 ? 1 : 0),
                padding: '0 16px',
                gap: 10,
                border: 0,
                borderTop: i > 0 ? '1px solid #2d2d32' : 0,
                background: 'transparent',
                color: '#f3f3f5',
                fontFamily: "var(--kr-font, 'Figtree', system-ui, sans-serif)",
                fontSize: labelSize,
                fontWeight: 600,
                lineHeight: 1.3,
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <span className="kr-tk-menu-layer__box">{a.label}</span>
              <span aria-hidden="true" className="kr-tk-menu-layer__row">
                {a.icon}
              </span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
