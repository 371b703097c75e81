/*
 * Checks how the header and the bar that show the delivery address behave for a guest, with a
 * remembered book, and when an address is chosen. Ports made by hand answer from memory, record
 * each delivery write and count the book loads, so a skipped write can be told from a repeated
 * one. The tap tests let the first load finish, open the chooser through the address button, pick
 * a row and then compare writes and loads together. A separate check taps the two buttons of the
 * plain title bar.
 */
import { Address, AddressBook, ApiResult, noSubscription, refuse, YemekAddressMemo } from '@korvum/core';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { YemekAddressPorts } from '../state/useYemekAddress.ts';
import { YemekAddressHeader, YemekBar, YnAddressBar } from './yemekAddress.tsx';

afterEach(cleanup);

/**
 * Ev has every part and reads "Çarşı Gül Sk. No:4, Merkez"; İş has no street or number and reads
 * "Bahçe, Merkez".
 */
const ev = new Address({ id: 'a1', label: 'Ev', mahalle: 'Çarşı', street: 'Gül Sk.', buildingNo: '4', district: 'Merkez' });
const is = new Address({ id: 'a2', label: 'İş', mahalle: 'Bahçe', district: 'Merkez' });
const book = new AddressBook([ev, is], 'a1', 'a1');

function ports(f: { user?: string | null; answers?: (readonly [AddressBook, ApiResult])[]; label?: string } = {}) {
  const sent: string[] = [];
  let loads = 0;
  // Copied, because the book port takes answers off the front and must not empty the caller's
  // array.
  const answers = [...(f.answers ?? [[book, ApiResult.ok()] as const])];
  const p: YemekAddressPorts = {
    book: async () => {
      loads++;
      // Answers are used up in order until one is left, and that one then serves every later load,
      // so a reload needs no second entry.
      return answers.length > 1 ? answers.shift()! : answers[0]!;
    },
    setDelivery: async (id) => {
      sent.push(id);
      return ApiResult.ok();
    },
    // Only a missing user becomes "u1"; an explicit null stays null and means a guest.
    userId: () => (f.user === undefined ? 'u1' : f.user),
    location: () => ({ label: f.label ?? 'Korvu, Korvu', subscribe: () => noSubscription() }),
  };
  return { p, sent, loads: () => loads };
}

/**
 * An empty async act lets the promises already under way finish and React apply the state they
 * set.
 */
const flush = () => act(async () => {});

describe('the food address components', () => {
  it('a guest reads the place of the location label: "Korvu" in the header, "Konumun, Korvu" in the bar', async () => {
    const { p, loads } = ports({ user: null });
    showRouter(() => (
      <>
        <YemekAddressHeader memo={new YemekAddressMemo()} ports={p} />
        <YnAddressBar memo={new YemekAddressMemo()} ports={p} onBack={() => {}} />
      </>
    ));
    await flush();
    expect(screen.getByRole('button', { name: 'Teslimat adresi: Korvu. Değiştir' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Teslimat adresi: Konumun, Korvu. Değiştir' })).toBeTruthy();
    // A guest has no book to fetch, so both texts come from the location label alone.
    expect(loads()).toBe(0);
    // Both lie on black: the header's address reads in white, as the bar's does.
    expect(screen.getByText('Korvu').style.color).toBe('#ffffff');
  });

  it('shows the memo of the same account at once, never another account’s', async () => {
    const memo = new YemekAddressMemo();
    memo.keep('u2', book);
    // The only answer is a refusal with an empty book, so an address on screen can only have come
    // from the memo.
    const { p } = ports({ answers: [[AddressBook.empty, refuse('network')]] });
    showRouter(() => <YemekAddressHeader memo={memo} ports={p} />);
    // Read before any flush: u2's book is in the memo but the user is u1, so the header falls back
    // to the location label.
    expect(screen.getByRole('button', { name: 'Teslimat adresi: Korvu. Değiştir' })).toBeTruthy();
    cleanup();
    memo.keep('u1', book);
    showRouter(() => <YemekAddressHeader memo={memo} ports={p} />);
    expect(screen.getByRole('button', { name: 'Teslimat adresi: Çarşı Gül Sk. No:4, Merkez. Değiştir' })).toBeTruthy();
    // A failed fetch keeps the book shown, and the memo its last good one.
    await flush();
    expect(screen.getByRole('button', { name: 'Teslimat adresi: Çarşı Gül Sk. No:4, Merkez. Değiştir' })).toBeTruthy();
    expect(memo.bookFor('u1')).toBe(book);
  });

  it('the bar sends nothing for the address already chosen, and another one once', async () => {
    const { p, sent, loads } = ports();
    const r = showRouter(() => <YnAddressBar memo={new YemekAddressMemo()} ports={p} onBack={() => {}} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Teslimat adresi: Ev, Çarşı. Değiştir' }));
    await r.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Ev, Çarşı Gül Sk. No:4, Merkez' }));
    await r.settle();
    // Choosing the current address returns before both the write and the reload, so only the load
    // on mounting is counted.
    expect([sent, loads()]).toEqual([[], 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Teslimat adresi: Ev, Çarşı. Değiştir' }));
    await r.settle();
    fireEvent.click(screen.getByRole('button', { name: 'İş, Bahçe, Merkez' }));
    await r.settle();
    await flush();
    // A different address gives one write, and the reload after it makes the second load.
    expect([sent, loads()]).toEqual([['a2'], 2]);
    r.done();
  });

  it('the header sends the same address again, then loads', async () => {
    const { p, sent, loads } = ports();
    const r = showRouter(() => <YemekAddressHeader memo={new YemekAddressMemo()} ports={p} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Teslimat adresi: Çarşı Gül Sk. No:4, Merkez. Değiştir' }));
    await r.settle();
    fireEvent.click(within(screen.getByRole('radio', { name: /^Ev/ })).getByText('Ev'));
    await r.settle();
    await flush();
    // Unlike the bar, the header has no check for the same id: a1 is written although it is
    // already the delivery address.
    expect([sent, loads()]).toEqual([['a1'], 2]);
    r.done();
  });
});

describe('the food list bar while its places load', () => {
  it('offers "Geri" and "Canlı destek", which opens the food area support from where it stands', () => {
    const opened: unknown[] = [];
    let backs = 0;
    showRouter(() => <YemekBar title="Yemek" onBack={() => backs++} support={(context) => opened.push(context)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Canlı destek' }));
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // The support callback must receive the page's context, so the argument is checked as well as
    // the call.
    expect([opened.length, opened[0] !== null, backs]).toEqual([1, true, 1]);
  });
});
