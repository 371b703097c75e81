/*
 * Runs the pickup-time sheet through a test router and checks what its promise gives. One helper
 * opens the sheet with two separate times: a fake clock that fires the refresh timer, and a
 * settable now from which slots are worked out. Keeping them apart lets a test make the shown
 * slots stale without a refresh, which is the case the last test needs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { trDate } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { showTaxiWhenSheet } from './showTaxiWhenSheet.tsx';

/**
 * Set when a sheet is opened and called after each test, so one test's router doesn't remain for
 * the next.
 */
let done: (() => void) | null = null;
afterEach(() => {
  done?.();
  done = null;
});

/**
 * A time on one fixed day, so the expected "Bugün" and "Yarın" texts don't depend on the real
 * date.
 */
const at = (h: number, m: number) => trDate(2026, 12, 27, h, m);

function open(rules: Record<string, unknown> | null, current: Date | null) {
  const shown = showRouter();
  done = shown.done;
  const timers = new FakeClock(at(10, 0));
  let now = at(10, 0);
  const result = showTaxiWhenSheet(shown.context, rules, current, { clock: timers, now: () => now });
  return {
    result,
    settle: () => shown.settle(),
    // Moves the time alone; the sheet learns of it at the next tick or tap.
    setNow: (d: Date) => (now = d),
    tick: (ms: number) => act(() => timers.advance(ms)),
    sheet: () => screen.getByRole('dialog', { name: 'Alınma zamanı' }),
  };
}

const chosen = (sheet: HTMLElement) => within(sheet).getByTestId('tx-when-chosen').textContent;
const apply = (sheet: HTMLElement) => within(within(sheet).getByTestId('tx-when-apply')).getByRole('button');

describe('the pickup-time sheet', () => {
  it('with no slot allowed shows the blank state, cannot apply, and closing gives none', async () => {
    const s = open({ maxDays: 0 }, null);
    await s.settle();
    const sheet = s.sheet();
    expect(within(sheet).getByRole('heading', { name: 'Şu an seçilebilecek bir zaman yok' })).toBeTruthy();
    expect(apply(sheet).getAttribute('aria-disabled')).toBe('true');
    // The tap on the disabled button must have no effect, so the later null comes from closing the
    // sheet.
    fireEvent.click(apply(sheet));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Kapat' }));
    await s.settle();
    expect(await s.result).toBeNull();
  });

  it('opens on the current time, keeps the minute across hours, and applies the chosen slot', async () => {
    const s = open(null, at(10, 40));
    await s.settle();
    const sheet = s.sheet();
    expect(chosen(sheet)).toBe('Bugün 10:40');
    expect(within(sheet).getByTestId('tx-when-chosen').getAttribute('aria-live')).toBe('polite');
    fireEvent.click(within(within(sheet).getByTestId('tx-when-hours')).getByRole('button', { name: 'Saat 12' }));
    expect(chosen(sheet)).toBe('Bugün 12:40');
    fireEvent.click(within(within(sheet).getByTestId('tx-when-days')).getByRole('button', { name: /^Yarın 28 Ara, 28 Aralık$/ }));
    expect(chosen(sheet)).toBe('Yarın 12:40');
    fireEvent.click(apply(sheet));
    await s.settle();
    expect(await s.result).toEqual(trDate(2026, 12, 28, 12, 40));
  });

  it('moves the choice on when a refresh drops it, and "Uygula" in that instant keeps the sheet open', async () => {
    const s = open(null, at(10, 30));
    await s.settle();
    const sheet = s.sheet();
    expect(chosen(sheet)).toBe('Bugün 10:30');
    // At 10:02 the 10:30 slot is expected to be gone and the choice to move to 10:35, but not
    // before the 30 second refresh has run.
    s.setNow(at(10, 2));
    s.tick(30_000);
    expect(chosen(sheet)).toBe('Bugün 10:35');
    // No tick follows, so the sheet still shows 10:35 when apply is tapped at 10:07.
    s.setNow(at(10, 7));
    fireEvent.click(apply(sheet));
    await s.settle();
    // Comparing the element itself proves that the same sheet stayed open, not that a new one
    // replaced it.
    expect(screen.getByRole('dialog', { name: 'Alınma zamanı' })).toBe(sheet);
    expect(chosen(sheet)).toBe('Bugün 10:40');
    fireEvent.click(apply(sheet));
    await s.settle();
    expect(await s.result).toEqual(at(10, 40));
  });
});
