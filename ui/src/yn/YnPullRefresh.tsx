import { useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';
import { krCss } from '../look/krColor.ts';
import { ynPalette } from './ynPalette.ts';
import { YnSpin } from './YnSpin.tsx';
import './YnPullRefresh.css';

/** Where the spinner rests while the refresh runs, below the top edge. */
const displacement = 40;
const side = 40;

export interface YnPullRefreshProps {
  /** The refresh; the spinner stays until it completes. None: no pulling. */
  onRefresh?: (() => Promise<unknown>) | null;
  /** The scrolling element (the page's scroll controller). */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  children?: ReactNode;
}

/** How far a pull must go to refresh when released: a sixth of the area's height. */
export function ynRefreshArmAt(areaHeight: number): number {
  return areaHeight / 6;
}

type Phase = { readonly kind: 'idle' } | { readonly kind: 'pull'; readonly dy: number } | { readonly kind: 'refresh' };

/**
 * A scrolling area with the kit's own pull to refresh: a downward pull that starts at the top edge brings
 * the spinner down on a white disc; released far enough it runs the refresh and spins until it ends. It
 * needs no scrollable content, so a short page refreshes too; the browser's own pull (and bounce) stay out.
 */
export function YnPullRefresh({ onRefresh, scrollRef, className, children }: YnPullRefreshProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });

  const setArea = (el: HTMLDivElement | null) => {
    area.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };
  const height = () => area.current?.clientHeight || 600;

  const onTouchStart = (e: TouchEvent) => {
    const el = area.current;
    const touch = e.touches[0];
    start.current = onRefresh && el && touch && e.touches.length === 1 && el.scrollTop <= 0 && phase.kind !== 'refresh' ? touch.clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const from = start.current;
    const touch = e.touches[0];
    const el = area.current;
    if (from === null || !touch || !el) return;
    const dy = touch.clientY - from;
    if (dy <= 0 || el.scrollTop > 0) {
      // Scrolling the content, not pulling.
      if (phase.kind === 'pull') setPhase({ kind: 'idle' });
      if (dy < 0 && phase.kind !== 'pull') start.current = null;
      return;
    }
    setPhase({ kind: 'pull', dy });
  };
  const onTouchEnd = () => {
    start.current = null;
    if (phase.kind !== 'pull') return;
    if (!onRefresh || phase.dy < ynRefreshArmAt(height())) {
      setPhase({ kind: 'idle' });
      return;
    }
    setPhase({ kind: 'refresh' });
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(onRefresh());
    } catch (e) {
      running = Promise.reject(e);
    }
    void running
      .catch((e: unknown) => {
        // The refresh's own failure goes to the error hooks; the spinner still goes.
        queueMicrotask(() => {
          throw e;
        });
      })
      .finally(() => setPhase({ kind: 'idle' }));
  };

  let y = -side;
  let progress = 0;
  if (phase.kind === 'pull') {
    const arm = ynRefreshArmAt(height());
    const f = Math.min(phase.dy / arm, 1.5);
    y = -side + f * (side + displacement);
    progress = Math.min(f, 1);
  } else if (phase.kind === 'refresh') {
    y = displacement;
    progress = 1;
  }
  const shown = phase.kind !== 'idle';
  return (
    <div className="yn-pull-refresh">
      <div
        ref={setArea}
        className={className}
        data-yn-scroll=""
        onTouchStart={onRefresh ? onTouchStart : undefined}
        onTouchMove={onRefresh ? onTouchMove : undefined}
        onTouchEnd={onRefresh ? onTouchEnd : undefined}
        onTouchCancel={onRefresh ? onTouchEnd : undefined}
      >
        {children}
      </div>
      {shown ? (
        <div
          className="yn-pull-refresh__disc"
          data-refreshing={phase.kind === 'refresh' || undefined}
          style={{ transform: `translate(-50%, ${y}px)`, opacity: Math.min(1, progress * 1.5) }}
        >
          {phase.kind === 'refresh' ? <YnSpin size={24} color={ynPalette.ink} /> : <PullArc progress={progress} />}
        </div>
      ) : null}
    </div>
  );
}

/** The ring drawn as far as the pull has come. */
function PullArc({ progress }: { progress: number }) {
  const size = 24;
  const r = (size - 2.5) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none" style={{ transform: `rotate(${-90 + progress * 270}deg)` }}>
      <circle cx={size / 2} cy={size / 2} r={r} stroke={krCss(ynPalette.ink)} strokeWidth={2.5} strokeLinecap="round" strokeDasharray={`${progress * 0.8 * length} ${length}`} />
    </svg>
  );
}
