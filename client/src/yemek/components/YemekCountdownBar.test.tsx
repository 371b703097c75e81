/*
 * Checks the countdown bar against a fake clock, so minutes pass without real waiting. A shared
 * helper renders the bar with a deal ending a chosen time ahead, and the tests then advance the
 * clock and read the main button's spoken label or the callback spies.
 */
import { Coupon, YemekDeal } from '@korvum/core';
import { FakeClock, ymVenue } from '@korvum/core/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YemekCountdownBar } from './YemekCountdownBar.tsx';

afterEach(cleanup);

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const start = Date.UTC(2026, 11, 27, 10);

function bar(leftMs: number) {
  const clock = new FakeClock(start);
  const deal = new YemekDeal(ymVenue('v', { name: 'Yaprak Döner' }), Coupon.fromJson({ id: 'c', kind: 'yuzde', value: 20, title: 'Dönerde %20' }), new Date(start + leftMs));
  const onEnd = vi.fn();
  const onClose = vi.fn();
  // The ticking and the remaining time both come from the same fake clock, so one advance moves
  // them together.
  const view = (d = deal) => <YemekCountdownBar deal={d} clock={clock} now={() => new Date(clock.now())} onEnd={onEnd} onClose={onClose} />;
  const r = render(view());
  return { clock, onEnd, onClose, rerender: () => r.rerender(view()) };
}

describe('YemekCountdownBar', () => {
  it('counts hours and minutes, then minutes and seconds, every second', () => {
    const b = bar((3600 + 5 * 60 + 30) * 1000);
    expect(screen.getByRole('button', { name: '01 sa 05 dk içinde bu kuponu kullan, indirimi kaçırma. Yaprak Döner, Dönerde %20, 1 saat 5 dakika' })).toBeTruthy();
    // 3930 s minus 331 s leaves 3599 s, just under an hour, which switches the boxes to 59 min 59
    // s.
    act(() => b.clock.advance(5 * 60 * 1000 + 31_000));
    expect(screen.getByRole('button', { name: /^59 dk 59 sn içinde .*, 59 dakika 59 saniye$/ })).toBeTruthy();
  });

  it('tells the end once, however often it is drawn again', () => {
    const b = bar(2000);
    act(() => b.clock.advance(5000));
    // Redrawing after the end must not report it again.
    b.rerender();
    act(() => b.clock.advance(5000));
    expect(b.onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /^00 dk 00 sn .*, 0 dakika 0 saniye$/ })).toBeTruthy();
  });

  it('"Kapat" closes it', () => {
    const b = bar(60_000);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(b.onClose).toHaveBeenCalledTimes(1);
  });
});
