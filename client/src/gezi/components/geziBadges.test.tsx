/*
 * Checks the badge progress text, the sheet body, the ring, the grid and the delayed toast.
 * Store-based cases build a test store from visits (ziyaret) and stored badges (rozetler), and the
 * drawn output is read from the DOM. The toast cases replace the clock and the toast function, so
 * time moves only by advance and the messages collect in an array.
 */
import { geziRozetler } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { geziTestStore } from '../state/geziStore.testkit.ts';
import { GeziRing } from './GeziRing.tsx';
import { GeziRozetBody, GeziRozetIzgara, geziRozetIlerleme } from './GeziRozetKart.tsx';
import { geziRozetToast } from './geziRozetToast.ts';

/**
 * Picked by position, skipping the fourth-from-last style gap at index 2, so reordering
 * geziRozetler would change which badges these cases test.
 */
const [ilkAdim, besYer, , tarih, doga] = geziRozetler;

describe('badge progress', () => {
  it('reads "Kazanıldı" past the target though never stored', () => {
    // Four visits and no stored badge: they pass the history badge's target of 3, so it counts as
    // earned, but leave the five-place badge at 4/5.
    const store = geziTestStore({ ziyaret: ['kulliye', 'kaleici', 'saatkulesi', 'bedesten'].map((id) => ({ id, k: id })) });
    expect(geziRozetIlerleme(store, tarih!)).toBe('Kazanıldı');
    expect(geziRozetIlerleme(store, besYer!)).toBe('4/5');
  });

  it('keeps "Kazanıldı" for a stored badge whose visits were cleared, and its sheet shows the circle and the text', () => {
    // The reverse case: the badge is stored but there are no visits, so only the stored entry can
    // make it earned.
    const store = geziTestStore({ rozetler: ['doga'] });
    expect(geziRozetIlerleme(store, doga!)).toBe('Kazanıldı');
    render(<GeziRozetBody badge={doga!} earned={store.kazandi(doga!)} count={Math.min(store.rozetVal(doga!), doga!.hedef)} />);
    expect(screen.getByText('3 doğa noktası gezdin.')).toBeTruthy();
    expect(screen.getByText('Kazanıldı')).toBeTruthy();
    expect(document.querySelector('.gezi-ring')).toBeNull();
  });

  it('draws the grey circle only at 0, with "0/3" and "3 adım kaldı"', () => {
    render(<GeziRozetBody badge={tarih!} earned={false} count={0} />);
    expect(screen.getByText('0/3')).toBeTruthy();
    expect(screen.getByText('3 adım kaldı')).toBeTruthy();
    expect(screen.getByText('3 tarihi yer gez.')).toBeTruthy();
    // At 0 geziRingArc returns null and the full circle is not drawn either, which leaves the
    // track alone.
    expect(document.querySelectorAll('[data-part="arc"]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-part="track"]')).toHaveLength(1);
  });

  // Each row is a value and its number of ink shapes: 0.5 gives the path, 1 gives the full circle,
  // 7 is clamped to 1 and -1 to 0.
  it.each([
    [0.5, 1],
    [1, 1],
    [7, 1],
    [-1, 0],
  ])('draws the arc of %s: %i', (value, arcs) => {
    const { container } = render(<GeziRing value={value} label="x" />);
    expect(container.querySelectorAll('[data-part="arc"]')).toHaveLength(arcs);
  });

  it('lays the six badges out in a row of four and a row of two filled to four', () => {
    const { container } = render(<GeziRozetIzgara badges={geziRozetler} store={geziTestStore()} />);
    const rows = [...container.querySelectorAll('.gezi-izgara__row')];
    expect(rows.map((r) => r.querySelectorAll('.gezi-izgara__cell').length)).toEqual([4, 4]);
    // Both rows have four cells, but the second holds only two cards, so its last two cells carry
    // no button.
    expect(rows.map((r) => r.querySelectorAll('[role="button"], button').length)).toEqual([4, 2]);
    expect(screen.getByRole('button', { name: 'İlk adım, 0/1' })).toBeTruthy();
  });
});

describe('geziRozetToast', () => {
  it('announces the later of two badges once, 1.4 s after the check-in', () => {
    const clock = new FakeClock(0);
    const toasts: string[] = [];
    geziRozetToast({ shown: () => true }, [ilkAdim!, tarih!], { clock, toast: (t) => toasts.push(t) });
    // One millisecond short of the 1400 ms delay, so the next advance of 1 lands exactly on it.
    clock.advance(1399);
    expect(toasts).toEqual([]);
    clock.advance(1);
    expect(toasts).toEqual(['Yeni rozet: Tarih meraklısı']);
    clock.advance(5000);
    expect(toasts).toHaveLength(1);
  });

  // The two ways to stay silent are kept apart: in the first row the timer fires but the page is
  // not shown; in the second the page is shown, so only the disposal can stop the toast.
  it.each([
    ['the page has gone', false, false],
    ['the page was disposed', true, true],
  ])('says nothing when %s', (_, shown, dispose) => {
    const clock = new FakeClock(0);
    const toasts: string[] = [];
    const timer = geziRozetToast({ shown: () => shown }, [ilkAdim!], { clock, toast: (t) => toasts.push(t) });
    if (dispose) timer.dispose();
    clock.advance(2000);
    expect(toasts).toEqual([]);
  });

  it('does nothing for no badge', () => {
    const clock = new FakeClock(0);
    const toasts: string[] = [];
    geziRozetToast({ shown: () => true }, [], { clock, toast: (t) => toasts.push(t) });
    clock.advance(2000);
    expect(toasts).toEqual([]);
  });
});
