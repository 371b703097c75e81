/*
 * Checks the time sheet at three levels: the day words on their own, the whole sheet driven
 * through rendered chips and buttons, and `_WhenCtl` driven directly without rendering. The cases
 * share one source of options that reads a `FakeClock` whenever it is asked, so moving that clock
 * makes slots disappear just as they would for a waiting user. A sheet case opens the sheet, taps,
 * reads which chips are pressed, and then awaits the promise for the confirmed option or null.
 * Time passes in two separate steps, `setNow` for the hour and `advance` for the refresh timer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { trDate } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showRouter } from '../../sheet/sheetTestRouter.testkit.tsx';
import { KrWhenOption } from './KrWhenOption.ts';
import { showYnWhenSheet } from './showYnWhenSheet.tsx';
import { _WhenCtl } from './WhenCtl.ts';
import { ynDayWord } from './ynDayWord.ts';

let cleanup: (() => void) | null = null;
// Resetting to null keeps cases that open no sheet from running an earlier case's cleanup again.
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

// Saturday 26 December 2026, 11:50 in Turkey.
const start = trDate(2026, 12, 26, 11, 50);
const two = (n: number) => String(n).padStart(2, '0');

/** Now (when asked for), then half-hour slots of today and tomorrow that have not started yet. */
function venueOptions(clock: FakeClock, { now = true, days = [26, 27], mode = 'teslimat' } = {}) {
  // Keys leave the mode out and only the value carries it, so a key chosen in one mode is found
  // again in "gelal". A mode that is neither `mode` nor "gelal" gets an empty list.
  return (m: string): KrWhenOption<string>[] => {
    const at = clock.now();
    const out: KrWhenOption<string>[] = [];
    if (now) out.push(new KrWhenOption('hemen', '2026-12-26', new Date(at), 'Standart (25–35 dk)', `${m}:hemen`));
    for (const day of days) {
      for (const [h, min] of [[12, 0], [12, 30], [13, 0]] as const) {
        const t = trDate(2026, 12, day, h, min);
        // A slot starting exactly now counts as gone: at 12:00 sharp the first one left is 12:30.
        if (t.getTime() <= at) continue;
        const key = `${day}|${two(h)}:${two(min)}`;
        // The end is half an hour after the start, so 12:30 rolls into the next hour and reads
        // "12:30–13:00".
        out.push(new KrWhenOption(key, `2026-12-${day}`, t, `${two(h)}:${two(min)}–${two(min === 30 ? h + 1 : h)}:${min === 30 ? '00' : '30'}`, `${m}:${key}`));
      }
    }
    return m === mode || m === 'gelal' ? out : [];
  };
}

/**
 * The braces matter: the callback returns nothing, so `act` stays synchronous. Returning the
 * promise would make `act` wait for an answer that comes only after later taps.
 */
function opened<T>(run: () => Promise<T>): Promise<T> {
  let pending: Promise<T> | undefined;
  act(() => {
    pending = run();
  });
  return pending!;
}

const chip = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name });
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
/**
 * Lists every pressed chip of a group, so comparing with a one-element array also proves that no
 * second chip is pressed.
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

/**
 * `extra` is spread after `clock`, so a case could replace the clock too. The answer is returned
 * pending and settles once the sheet closes.
 */
function openSheet(clock: FakeClock, currentKey: string | null, extra: Parameters<typeof showYnWhenSheet>[4] = {}, options = venueOptions(clock)) {
  const r = showRouter();
  cleanup = r.done;
  const answer = opened(() => showYnWhenSheet(r.context, 'teslimat', options, currentKey, { clock, ...extra }));
  r.settle();
  return answer;
}

describe('ynDayWord', () => {
  // That is 21:30 UTC on the 25th, so counting by UTC days would wrongly call the 26th "Yarın".
  const now = trDate(2026, 12, 26, 0, 30); // just after midnight in Turkey, still the 25th in UTC
  it.each([
    [trDate(2026, 12, 26, 23, 59), 'Bugün'],
    [trDate(2026, 12, 27, 0, 0), 'Yarın'],
    [trDate(2026, 12, 25, 12, 0), 'Cuma'],
    [trDate(2026, 12, 28, 9, 0), 'Pazartesi'],
    [trDate(2026, 12, 20, 9, 0), 'Pazar'],
  ])('names %s as %s', (time, word) => {
    expect(ynDayWord(time, now)).toBe(word);
  });
});

describe('showYnWhenSheet', () => {
  it('shows a day chip per day and today\'s times with the now chip first', async () => {
    const clock = new FakeClock(start);
    const answer = openSheet(clock, null);
    expect(screen.getByRole('dialog', { name: 'Teslimat zamanı' })).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Gün' })).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Bugün 26 Aralık', 'Yarın 27 Aralık']);
    expect(within(screen.getByRole('group', { name: 'Saat' })).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Hemen, 25–35 dk',
      '12:00–12:30',
      '12:30–13:00',
      '13:00–13:30',
    ]);
    expect(pressed('Gün')).toEqual(['Bugün 26 Aralık']);
    // With no opening key the first option is chosen, here the now option.
    expect(pressed('Saat')).toEqual(['Hemen, 25–35 dk']);
    tap(chip('Gün', 'Yarın 27 Aralık'));
    expect(pressed('Saat')).toEqual(['12:00–12:30']);
    tap(chip('Saat', '12:30–13:00'));
    tap(screen.getByRole('button', { name: 'Tamam' }));
    // The value's prefix shows that the option was built for the mode the sheet was opened in.
    await expect(answer).resolves.toMatchObject({ key: '27|12:30', value: 'teslimat:27|12:30' });
  });

  it('shows no day row for options of one day, and a now chip without parentheses says its whole text', async () => {
    const clock = new FakeClock(start);
    // Both options carry the same day label "d", which leaves a single day and so no day row.
    const options = (): KrWhenOption<string>[] => [new KrWhenOption('hemen', 'd', start, 'Şimdi', ''), new KrWhenOption('a', 'd', start, '12:00', '')];
    const answer = openSheet(clock, 'a', {}, options);
    expect(screen.queryByRole('group', { name: 'Gün' })).toBeNull();
    expect(screen.queryByText('Gün')).toBeNull();
    expect(chip('Saat', 'Hemen, Şimdi')).toBeTruthy();
    expect(pressed('Saat')).toEqual(['12:00']);
    tap(screen.getByRole('button', { name: 'Kapat' }));
    await expect(answer).resolves.toBeNull();
  });

  it('moves the choice to the same place of its day when the chosen slot passes while open', () => {
    const clock = new FakeClock(start);
    openSheet(clock, '26|12:00');
    expect(pressed('Saat')).toEqual(['12:00–12:30']);
    // `setNow` comes first because the refresh fired by `advance` reads the clock. Today's list
    // was now, 12:00, 12:30, 13:00 with position 1 chosen; without 12:00, position 1 is 12:30.
    clock.setNow(trDate(2026, 12, 26, 12, 5));
    act(() => clock.advance(30_000));
    expect(within(screen.getByRole('group', { name: 'Saat' })).getAllByRole('button')).toHaveLength(3);
    expect(pressed('Saat')).toEqual(['12:30–13:00']);
  });

  it('tells the caller of mode changes and chooses the opening key again in the new mode', async () => {
    const clock = new FakeClock(start);
    const onMode = vi.fn();
    const answer = openSheet(clock, '27|13:00', { modes: ['teslimat', 'gelal', 'masa'], modeLabel: (m) => (m === 'gelal' ? 'Gel al' : m === 'masa' ? null : 'Teslimat'), onMode });
    expect(screen.getByRole('dialog', { name: 'Sipariş zamanı' })).toBeTruthy();
    expect(pressed('Saat')).toEqual(['13:00–13:30']);
    // Moves the choice off the opening key, so the mode switch below shows that the opening key
    // wins over the latest choice.
    tap(chip('Saat', '12:00–12:30'));
    tap(screen.getByRole('button', { name: 'Gel al' }));
    expect(onMode).toHaveBeenCalledWith('gelal');
    expect(pressed('Gün')).toEqual(['Yarın 27 Aralık']);
    expect(pressed('Saat')).toEqual(['13:00–13:30']);
    // "masa" has no label, so the word itself is the button's name. It has no options either,
    // which leaves nothing chosen and "Tamam" without an action.
    tap(screen.getByRole('button', { name: 'masa' }));
    expect(screen.getByText('Şu an seçilebilecek bir zaman yok.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tamam' }).getAttribute('aria-disabled')).toBe('true');
    tap(screen.getByRole('button', { name: 'Kapat' }));
    await expect(answer).resolves.toBeNull();
  });

  it('keeps the sheet open on "Tamam" for a slot that has just passed, with the next one chosen, and gives that back on a second tap', async () => {
    const clock = new FakeClock(start);
    const answer = openSheet(clock, '26|12:00');
    let settled = false;
    void answer.then(() => (settled = true));
    clock.setNow(trDate(2026, 12, 26, 12, 5)); // the device clock moves on; no refresh has run yet
    expect(pressed('Saat')).toEqual(['12:00–12:30']);
    tap(screen.getByRole('button', { name: 'Tamam' }));
    // A `then` callback never runs synchronously, so the test yields once before reading the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(pressed('Saat')).toEqual(['12:30–13:00']);
    // The first tap replaced the stale list and moved the choice to 12:30, which is still offered
    // now, so this tap closes the sheet.
    tap(screen.getByRole('button', { name: 'Tamam' }));
    await expect(answer).resolves.toMatchObject({ key: '26|12:30' });
  });
});

describe('_WhenCtl', () => {
  it('holds the place within the day across refreshes, else falls back to the first option', () => {
    const clock = new FakeClock(start);
    // Without the now option, today's positions are 12:00 at 0, 12:30 at 1 and 13:00 at 2.
    const ctl = new _WhenCtl('teslimat', venueOptions(clock, { now: false }), '26|12:30', null, clock);
    expect(ctl.value.selected?.key).toBe('26|12:30');
    clock.setNow(trDate(2026, 12, 26, 12, 40));
    clock.advance(30_000);
    // 12:00 and 12:30 have gone: position 1 of today is beyond the one slot left, so the last one is taken.
    expect(ctl.value.selected?.key).toBe('26|13:00');
    clock.setNow(trDate(2026, 12, 26, 13, 10));
    clock.advance(30_000);
    // Today has no slots left at 13:10, so there is no place to hold and the first option of the
    // whole list is taken.
    expect(ctl.value.selected?.key).toBe('27|12:00');
    ctl.close();
  });

  it('stops refreshing once closed, ignores every change after, and lets its listeners go 600 ms later', () => {
    const clock = new FakeClock(start);
    const optionsFor = vi.fn(venueOptions(clock));
    const ctl = new _WhenCtl('teslimat', optionsFor, null, null, clock);
    const heard = vi.fn();
    ctl.subscribe(heard);
    clock.advance(30_000);
    // One call from the constructor and one from the refresh.
    expect(optionsFor).toHaveBeenCalledTimes(2);
    ctl.close();
    ctl.setMode('gelal');
    // Option 2 is not the current choice, so only the closed state can make this call do nothing.
    ctl.select(ctl.value.options[2]!);
    expect(ctl.apply()).toBeNull();
    clock.advance(599);
    clock.advance(60_000);
    expect(optionsFor).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
    // Neither the repeating refresh nor the one-off disposal timer may remain on the clock.
    expect(clock.pending).toBe(0);
  });
});
