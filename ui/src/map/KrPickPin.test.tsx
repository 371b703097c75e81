import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KrPickPin, krPaintPickPin } from './KrPickPin.tsx';
import { KrPinView } from './KrPinView.tsx';
import { KrRecordingContext } from './looks/KrRecordingContext.ts';
import { KrMapPinLook } from './looks/KrBadgeLooks.ts';

/** The ground dot's radius and the head's top, as painted. */
function painted(lift: number, compact: boolean, dot = false) {
  const rec = new KrRecordingContext();
  krPaintPickPin(rec.ctx, 200, 200, lift, compact, dot);
  const arcs = rec.ops('arc');
  const head = rec.ops('ellipse')[1];
  return { calls: rec.calls.length, dot: arcs[0]?.args[2] as number | undefined, headTop: head ? KrRecordingContext.point(head, 17, 0).y : null };
}

describe('the pick pin', () => {
  it('stands 10 px above the point at rest and 20 px lifted, its ground dot shrinking from 4 to 2.8', () => {
    const rest = painted(0, false);
    const lifted = painted(1, false);
    expect(rest.dot).toBe(4);
    expect(lifted.dot).toBeCloseTo(2.8, 9);
    expect(rest.headTop).toBeCloseTo(100 - 10 - 46, 9);
    expect(lifted.headTop).toBeCloseTo(100 - 20 - 46, 9);
  });

  it('draws nothing in its dot form at rest, and no ground dot when compact', () => {
    expect(painted(0, false, true).calls).toBe(0);
    expect(painted(0, true).dot).toBeUndefined();
  });

  it('is hidden from assistive technology', () => {
    const { container } = render(<KrPickPin lifted compact />);
    expect(container.querySelector('canvas')!.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('KrPinView', () => {
  it('is exactly as large as the look and labelled only when given a label', () => {
    const look = new KrMapPinLook();
    const e = look.extent;
    const plain = render(<KrPinView look={look} />);
    const box = plain.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([`${e.right - e.left}px`, `${e.bottom - e.top}px`]);
    expect(plain.queryByRole('img')).toBeNull();
    plain.unmount();
    const labelled = render(<KrPinView look={look} label="Yer" />);
    expect(labelled.getByRole('img', { name: 'Yer' })).toBeTruthy();
  });
});
