/*
 * Exercises the problem form on its own and the restart card through rendered sheets. The form
 * tests pass a report function straight to the form, using a promise they settle by hand where
 * they need to act while a send is pending. The card tests build their ports in one set-up over a
 * fake clock, an in-memory store and a recorded crumb list, start the card without awaiting it,
 * click through the sheets and only then await the result. Each set-up leaves its router's
 * teardown in a shared variable that runs after every test.
 */
import { KrPreviousRun, type KrReportOutcome, type ProblemReportInput, type Telemetry } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showRouter } from '../sheet/sheetTestRouter.testkit.tsx';
import { showKrSheet } from '../sheet/showKrSheet.tsx';
import { KrProblemForm } from './KrProblemForm.ts';
import { krRestartCardKey, krRestartCardNow } from './krRestartCardNow.tsx';

/**
 * Set by the card set-up and left null by the form tests, which render nothing; the hook clears it
 * so that one router is not torn down twice.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

// 2026-03-05 12:00 in Turkey.
const NOW = Date.UTC(2026, 2, 5, 9);
/**
 * Repeats the card's text because the module doesn't export it. Keep the two equal: the check that
 * no card appears looks for this string and would pass with any other wording.
 */
const CARD = 'Uygulama az önce kapandı. Bize bildirmek ister misin?';

/**
 * Gives a promise settled from outside, so a test can act while a report is pending. The executor
 * runs synchronously, so `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('KrProblemForm', () => {
  // The first two outcomes have an inline message and keep the sheet open; the other four leave
  // the message null and close the sheet once with the outcome.
  it.each<[KrReportOutcome, string | null, boolean]>([
    ['tooSoon', 'Az önce bir bildirim gönderdin. Biraz sonra tekrar deneyebilirsin.', false],
    ['dayCap', 'Bugün için bildirim sınırına ulaştın. Yarın tekrar deneyebilirsin.', false],
    ['sent', null, true],
    ['off', null, true],
    ['queued', null, true],
    ['failed', null, true],
  ])('%s: message %j, closed %s', async (outcome, message, closed) => {
    const form = new KrProblemForm(() => Promise.resolve(outcome));
    const close = vi.fn();
    await form.send({ mounted: true, close }, { place: 'yeniden.acilis' });
    expect([form.message, form.sending]).toEqual([message, false]);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (closed) expect(close).toHaveBeenCalledWith(outcome);
  });

  it('ignores a second send while the first is on its way, and holds the reason while sending', async () => {
    const answer = deferred<KrReportOutcome>();
    const report = vi.fn((_input: ProblemReportInput) => answer.promise);
    const form = new KrProblemForm(report);
    // Set before sending, since the setter ignores changes during a send. The 320 characters are
    // cut to 300, which the report assertion below expects.
    form.note = 'x'.repeat(320);
    const target = { mounted: true, close: vi.fn() };
    const first = form.send(target, { place: 'taksi.yolculuk', ids: { trip: 't1' } });
    // The first call marks the form as sending before its first await, so this one returns at once
    // and never reaches `report`.
    void form.send(target, { place: 'taksi.yolculuk' });
    form.reason = (await import('@korvum/core')).KrProblemReason.diger;
    expect(form.reason.code).toBe('patliyor');
    answer.resolve('sent');
    await first;
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![0]).toMatchObject({ note: 'x'.repeat(300), place: 'taksi.yolculuk', ids: { trip: 't1' } });
    expect(target.close).toHaveBeenCalledTimes(1);
  });

  it('publishes each change as a new frozen snapshot, leaving the earlier one as it was', () => {
    const form = new KrProblemForm(() => Promise.resolve('sent'));
    // Keeps a reference, not a copy: the old note stays empty only because a change replaces the
    // snapshot instead of editing it.
    const before = form.value;
    form.note = 'fren sesi';
    expect(Object.isFrozen(form.value)).toBe(true);
    expect([before.note, form.value.note]).toEqual(['', 'fren sesi']);
  });

  it('no longer notifies or closes once disposed', async () => {
    const answer = deferred<KrReportOutcome>();
    const form = new KrProblemForm(() => answer.promise);
    const heard = vi.fn();
    form.subscribe(heard);
    const close = vi.fn();
    const sending = form.send({ mounted: true, close }, { place: 'p' });
    // Drops the notification that the start of the send already caused, so the later check covers
    // only what happens after disposal.
    heard.mockClear();
    // Disposed while the report is pending. The target still says it is mounted, so it is the
    // form's own disposed flag that prevents the close.
    form.dispose();
    answer.resolve('sent');
    await sending;
    expect(heard).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

/**
 * A run that qualifies for the card by default, with times one hour and ten minutes before `NOW`.
 * Tests vary only `ctx`, the source of the report's ids and place.
 */
function previousRun(ctx: Record<string, unknown> = {}) {
  return new KrPreviousRun('run-1', NOW - 3_600_000, NOW - 10 * 60_000, 'resumed', '/taksi', true, ctx, null, null, null, []);
}

/**
 * An omitted `previous` gives the qualifying run, while an explicit null means none was read. A
 * null `signedIn` turns into true here, so only false changes the outcome. `shownDay` fills the
 * store as if the card had been shown that day.
 */
function cardSetUp(o: { previous?: KrPreviousRun | null; signedIn?: boolean | null; shownDay?: string } = {}) {
  const r = showRouter();
  cleanup = r.done;
  const clock = new FakeClock(NOW);
  const stored = new Map<string, unknown>(o.shownDay ? [[krRestartCardKey, o.shownDay]] : []);
  const store = {
    get: (key: string) => (stored.get(key) ?? null) as never,
    set: (key: string, value: unknown) => {
      stored.set(key, value);
      return Promise.resolve(true);
    },
  };
  const crumbs: unknown[][] = [];
  // Holds just the members the card code reads; the cast covers the rest. Each crumb is kept as
  // its argument list, in call order.
  const telemetry = { started: true, previous: o.previous === undefined ? previousRun() : o.previous, crumb: (...args: unknown[]) => crumbs.push(args) } as unknown as Telemetry;
  const report = vi.fn((_input: ProblemReportInput) => Promise.resolve<KrReportOutcome>('sent'));
  const run = () =>
    krRestartCardNow({ clock, telemetry: () => telemetry, signedIn: () => o.signedIn ?? true, store: () => Promise.resolve(store), context: () => r.context, report });
  return { ...r, clock, stored, crumbs, report, run };
}

/** Lets the card's awaits run and its sheet come in. */
async function flush(settle: (ms?: number) => void) {
  // The card passes several awaits before its sheet opens, so several empty `act` rounds let the
  // pending promises run before the sheet is settled.
  for (let i = 0; i < 5; i++) await act(async () => {});
  settle();
}

describe('krRestartCardNow', () => {
  it('shows the card; "Bildir" opens the sheet with "Patlıyor" chosen and sends the previous run\'s facts', async () => {
    // `trip` is a string and goes through, but `place` is the number 7, so the report falls back
    // to 'yeniden.acilis'.
    const { run, settle, stored, crumbs, report } = cardSetUp({ previous: previousRun({ trip: 'trip-9', place: 7 }) });
    // Not awaited here: the promise resolves only after both sheets are closed, so awaiting it
    // before the clicks would never finish.
    const shown = run();
    await flush(settle);
    expect(stored.get(krRestartCardKey)).toBe('2026-03-05');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Bildir' })));
    await flush(settle);
    expect(screen.getByRole('dialog', { name: 'Ne oldu?' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Patlıyor, Uygulama kapandı ya da ekran bozuldu' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Gönder' })));
    await flush(settle);
    await expect(shown).resolves.toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![0]).toMatchObject({
      place: 'yeniden.acilis',
      ids: { trip: 'trip-9', call: null, room: null, turn: null },
      extra: { restart: true, why: 'ekranda', exit: null },
    });
    expect(report.mock.calls[0]![0].reason.code).toBe('patliyor');
    // Checks for containment because the problem sheet adds its own crumb to the same list.
    expect(crumbs).toContainEqual(['izleme', 'kart_cevap', { bildir: true }]);
  });

  it('"Hayır" closes the card with only its answer crumbed', async () => {
    const { run, settle, crumbs, report } = cardSetUp();
    const shown = run();
    await flush(settle);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Hayır' })));
    await flush(settle);
    await expect(shown).resolves.toBe(true);
    // Exact equality also proves that the problem sheet was never opened, since opening it leaves
    // a crumb.
    expect(crumbs).toEqual([
      ['izleme', 'kart', { why: 'ekranda' }],
      ['izleme', 'kart_cevap', { bildir: false }],
    ]);
    expect(report).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['signed out', { signedIn: false }],
    ['shown earlier today', { shownDay: '2026-03-05' }],
    ['no previous run read within 5 s', { previous: null }],
  ])('%s: no card', async (_what, o) => {
    const { run, clock, settle } = cardSetUp(o);
    const shown = run();
    // Twelve steps of 500 ms make 6 s, past the ten waits (5 s) the card spends on a missing
    // previous run. The other two cases return without waiting.
    for (let i = 0; i < 12; i++) await act(async () => clock.advanceAsync(500));
    await expect(shown).resolves.toBe(false);
    settle();
    expect(screen.queryByText(CARD)).toBeNull();
  });

  it('a sheet already open: no card, and the day is not written', async () => {
    const { run, settle, stored, context } = cardSetUp();
    act(() => void showKrSheet(context, () => <p>başka</p>, { title: 'Başka' }));
    settle();
    await expect(run()).resolves.toBe(false);
    // The open-sheet check comes before the store write, so a card that was held back does not use
    // up the day.
    expect(stored.has(krRestartCardKey)).toBe(false);
  });
});
