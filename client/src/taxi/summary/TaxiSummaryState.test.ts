/*
 * Drives the summary state through hand-made ports: a queue of trip answers, a position promise
 * the test can hold open and a spy in place of the booking screen. It then checks the two text
 * helpers of the summary page, the star word and the complaint facts. The call-again tests load
 * first, because a call-again without a held trip returns before it asks for a position.
 */
import { ApiResult, LatLngLite } from '@korvum/core';
import { describe, expect, it, vi } from 'vitest';
import { TaxiTripEntry } from '../state/TaxiTripEntry.ts';
import { taxiComplaintFacts, taxiStarWord } from './TaxiSummaryPage.tsx';
import { TaxiSummaryState, type TaxiSummaryPorts } from './TaxiSummaryState.ts';

const TRIP = { id: 't1', stage: 'tamamlandi', pickup: { lat: 40.8, lng: 35.3, label: 'Çarşı' }, dest: { lat: 40.81, lng: 35.31, label: 'Gar' } };

function made(answers: ApiResult[], position: () => Promise<LatLngLite | null> = () => Promise.resolve(null)) {
  const book = vi.fn(() => Promise.resolve());
  // Each load takes the next answer off the queue; once the queue is empty, every further load
  // succeeds with TRIP.
  const ports: TaxiSummaryPorts = { trip: vi.fn(() => Promise.resolve(answers.shift() ?? ApiResult.ok(TRIP))), position, book };
  return { state: new TaxiSummaryState('t1', ports), book };
}

describe('TaxiSummaryState', () => {
  it('a failed reload keeps the shown trip; a failed first load is the error', async () => {
    // Three loads, three answers: the failure with no trip held becomes the error, the success
    // clears it, and the second failure changes neither trip nor error.
    const { state } = made([new ApiResult({ ok: false, error: 'network' }), ApiResult.ok(TRIP), new ApiResult({ ok: false, error: 'network' })]);
    await state.load();
    expect(state.value.error?.error).toBe('network');
    await state.load();
    await state.load();
    expect(state.value).toMatchObject({ trip: { id: 't1' }, error: null });
    state.dispose();
  });

  it('a double tap runs one call-again, then clears its mode', async () => {
    let answer: (p: LatLngLite | null) => void = () => {};
    // The promise's executor runs as soon as the state asks for a position, so `answer` is already
    // the real resolver when `again(true)` returns to the test.
    const { state, book } = made([], () => new Promise((r) => (answer = r)));
    await state.load();
    void state.again(true);
    // The first run is still waiting for its position, so this call returns at once; had it
    // started, the mode would read "tekrar".
    void state.again(false);
    expect(state.value.again).toBe('donus');
    answer(null);
    // The mode clears only after the booking call has settled, a few microtasks after the answer,
    // so the test polls for it.
    await vi.waitFor(() => expect(state.value.again).toBeNull());
    expect(book).toHaveBeenCalledTimes(1);
    // No position at all: the way back swaps the trip's ends and opens on the options step.
    expect(book).toHaveBeenCalledWith({ again: expect.objectContaining({ pickup: expect.objectContaining({ label: 'Gar' }), dest: expect.objectContaining({ label: 'Çarşı' }), step: 'options' }) });
    state.dispose();
  });
});

describe('summary texts', () => {
  it('call again heads from here to the destination: the booking screen starts from the passenger', async () => {
    const { state, book } = made([], () => Promise.resolve(new LatLngLite(40.9, 35.4)));
    await state.load();
    await state.again(false);
    // The position was found, yet the pickup stays null and only the destination is handed over.
    expect(book).toHaveBeenCalledWith({ again: expect.objectContaining({ pickup: null, dest: expect.objectContaining({ lat: 40.81, lng: 35.31, label: 'Gar' }), step: 'home' }) });
    state.dispose();
  });

  it.each([
    [7, 'Çok iyi'],
    [1, 'Kötü'],
    [4, 'İyi'],
  ])('%i stars read "%s"', (stars, word) => {
    expect(taxiStarWord(stars)).toBe(word);
  });

  it('complaint facts: no plate reads "yok", a blank destination label is left out', () => {
    // Labels and plates made only of spaces count as missing. The clock is expected three hours
    // ahead of UTC, so 09:30Z reads 12:30.
    const facts = taxiComplaintFacts(TaxiTripEntry.fromJson({ calledAt: '2026-03-05T09:30:00Z', pickup: { label: 'Çarşı' }, dest: { label: '  ' }, vehicle: { plate: ' ' } }));
    expect(facts).toBe(['Plaka: yok', 'Tarih: 05.03.2026', 'Saat: 12:30', 'Yer: Çarşı', 'Konu: '].join('\n'));
  });

  // In the second row the text entry is passed over and the earlier of two "bindi" events wins:
  // 09:45Z gives 12:45, not 12:50. A "bitti" event alone does not move the time off the call's
  // 09:30Z.
  it.each([
    ['the boarding time when the trip has one', [{ type: 'bindi', at: '2026-03-05T09:41:00Z' }], '12:41'],
    ['the first boarding event, past entries that are not maps', ['x', { type: 'bindi', at: '2026-03-05T09:45:00Z' }, { type: 'bindi', at: '2026-03-05T09:50:00Z' }], '12:45'],
    ['the call time without a boarding event', [{ type: 'bitti', at: '2026-03-05T10:00:00Z' }], '12:30'],
  ])('complaint facts take %s', (_name, events, clock) => {
    const facts = taxiComplaintFacts(TaxiTripEntry.fromJson({ calledAt: '2026-03-05T09:30:00Z', events, pickup: { label: 'Çarşı' }, dest: { label: 'Gar' }, vehicle: { plate: '19 T 42' } }));
    expect(facts).toBe(['Plaka: 19 T 42', 'Tarih: 05.03.2026', `Saat: ${clock}`, 'Yer: Çarşı - Gar', 'Konu: '].join('\n'));
  });
});
