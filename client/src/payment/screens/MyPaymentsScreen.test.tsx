/*
 * Covers the payment history's date text and link targets as plain functions, then the screen
 * itself, rendered in a test router with a scripted server call. The show helper queues the
 * answers and returns the list of requests, so a test can check both what is drawn and what was
 * asked. Tests flush pending promises after rendering and after loading more, before they look at
 * the page.
 */
import { ApiResult, PaymentRef, refuse, type JsonMap } from '@korvum/core';
import { showRouter } from '@korvum/ui/testing';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { _target, _when, MyPaymentsScreen } from './MyPaymentsScreen.tsx';

/**
 * Holds the cleanup of the screen shown last; the hook below runs it after each test and clears
 * it, so tests that render nothing skip it.
 */
let done: (() => void) | null = null;
afterEach(() => {
  done?.();
  done = null;
});

const flush = () =>
  act(async () => {
    // Ten microtask turns let a chain of awaits settle without timers; act then applies the
    // resulting state updates.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('the payment history', () => {
  it('reads a payment at 06:05Z on 3 February 2025 in Turkey time', () => {
    // Three hours ahead of UTC, so 06:05 becomes 09:05.
    expect(_when(new Date('2025-02-03T06:05:00Z'))).toBe('3 Şub 2025, 09:05');
    expect(_when(null)).toBe('');
  });

  it.each<[JsonMap, string | null]>([
    [{ type: 'order', id: 'o1' }, '/siparis/o1'],
    [{ type: 'taxi_trip', id: 't 9' }, '/taksi/yolculuk/t%209'],
    [{ type: 'order' }, null],
    [{ type: 'bagis', id: 'b1' }, null],
  ])('%j leads to %j', (ref, path) => {
    expect(_target(PaymentRef.fromJson(ref))).toBe(path);
  });

  function show(answers: ApiResult[]) {
    const asked: JsonMap[] = [];
    const call = async (p: JsonMap) => {
      asked.push(p);
      // Answers are used up in order; a request beyond the script is refused as a network error.
      return answers.shift() ?? refuse('network');
    };
    const shown = showRouter(() => <MyPaymentsScreen call={call} />);
    done = shown.done;
    return asked;
  }

  it('shows a failed first page\'s message above the spinner', async () => {
    show([refuse('network', '')]);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Bağlantı kurulamadı. İnternetini kontrol edip tekrar dene.');
    // A failed first page leaves the items unknown, not empty, so the empty-list text must stay
    // away.
    expect(screen.queryByText('Henüz kartla ödemen yok')).toBeNull();
  });

  it('appends the next page after an empty cursor and drops "Daha fazla" at the end; refunds keep their boxes', async () => {
    // The empty cursor still counts as a next page. The refunded total is 0 while one refund is
    // listed, which separates the total line from the refund boxes.
    const asked = show([
      ApiResult.ok({ items: [{ id: 'a', title: 'Köşe', refNo: '12', amount: 5000, refunded: 0, refunds: [{ amount: 100 }], ref: { type: 'order', id: 'o1' } }], next: '' }),
      ApiResult.ok({ items: [{ id: 'b', amount: 7000 }] }),
    ]);
    await flush();
    expect(screen.getByRole('button', { name: 'Köşe, #12' })).toBeTruthy();
    expect(screen.queryByText(/iade$/)).toBeNull();
    // Amounts are in hundredths, so 100 reads as 1 TL.
    expect(screen.getByText('İade: 1 TL, İade')).toBeTruthy();
    expect(screen.getByText('İşleniyor')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Daha fazla' }).click());
    await flush();
    // The second request carries the empty cursor as it came, and its answer has no next, which
    // removes the button.
    expect(asked).toEqual([{ limit: 30 }, { limit: 30, before: '' }]);
    expect(screen.getByText('Ödeme')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Daha fazla' })).toBeNull();
  });
});
