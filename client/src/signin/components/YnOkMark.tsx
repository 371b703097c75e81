import { KrGlyph, useKrReduceMotion, ynGlyphs, ynPalette } from '@korvum/ui';
import { useLayoutEffect, useRef } from 'react';

/** Flutter's elastic-out curve (period 0.4): a spring that overshoots and settles at 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - p / 4) * 2 * Math.PI) / p) + 1;
}

/** The scale of the mark at t (0..1 of its 600 ms entrance): from 0.4 to 1 on the elastic curve. */
export function okMarkScale(t: number): number {
  return 0.4 + 0.6 * elasticOut(t);
}

/** The success mark of the verified screen: a black circle with a white check that springs in. */
export function YnOkMark({ size }: { readonly size: number }) {
  const reduce = useKrReduceMotion();
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (reduce || !el || typeof el.animate !== 'function') return;
    const frames = Array.from({ length: 31 }, (_, i) => {
      const s = okMarkScale(i / 30);
      return { transform: `scale(${s})`, opacity: Math.min(1, Math.max(0, s)) };
    });
    const animation = el.animate(frames, { duration: 600, easing: 'linear' });
    // Cancelling rejects the animation's finished promise; nobody waits for it.
    animation.finished?.catch(() => {});
    return () => animation.cancel();
  }, [reduce]);
  return (
    <span ref={ref} aria-hidden="true" className="signin-ok-mark" style={{ width: size, height: size }}>
      <KrGlyph code={ynGlyphs.check} size={size * 0.48} weight={600} color={ynPalette.white} />
    </span>
  );
}
