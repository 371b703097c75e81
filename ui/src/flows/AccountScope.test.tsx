/*
 * Checks when a change of profile makes readers of the account scope draw again, and which profile
 * they then read. `Reader` counts its own drawings and prints the name it got, so a test can tell
 * a missed drawing from a stale read.
 */
import { useState } from 'react';
import { Me } from '@korvum/core';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { krUi } from '../app/krUi.ts';
import { AccountScope, useAccountScope } from './AccountScope.tsx';

const profile = (fields: { id?: string; first?: string; last?: string; email?: string; avatar?: string | null }) =>
  Me.fromJson({
    exists: true,
    user: { id: fields.id ?? 'u1', firstName: fields.first ?? 'Ada', lastName: fields.last ?? 'Yılmaz', email: fields.email ?? null, avatar: fields.avatar ?? null },
  });

/**
 * Counts across all readers, so tests compare before and after; afterEach sets it back to 0.
 */
let drawings = 0;
function Reader() {
  const me = useAccountScope();
  drawings++;
  return <p>{me ? `${me.firstName} ${me.lastName}` : 'misafir'}</p>;
}

afterEach(() => {
  drawings = 0;
});

describe('AccountScope', () => {
  const base = profile({});

  // The last column tells whether a new drawing is due: only the id, the avatar's card address and
  // the first name count, so a new last name or e-mail passes unnoticed.
  it.each([
    ['the last name', profile({ last: 'Kaya' }), false],
    ['the e-mail', profile({ email: 'ada@ornek.com' }), false],
    ['the first name', profile({ first: 'Deniz' }), true],
    ['the photo', profile({ avatar: 'u1/a.jpg' }), true],
    ['the account', profile({ id: 'u2' }), true],
    ['a sign-out', null, true],
  ])('a change of %s draws the dependants again: %s', (_, next, notifies) => {
    // The same element both times, so only the scope can make the reader draw again.
    const reader = <Reader />;
    const view = render(<AccountScope me={base}>{reader}</AccountScope>);
    const before = drawings;
    view.rerender(<AccountScope me={next}>{reader}</AccountScope>);
    expect(drawings > before).toBe(notifies);
  });

  it('a dependant drawn for another reason reads the latest profile', () => {
    let bump: () => void = () => {};
    function Holder() {
      const [, set] = useState(0);
      bump = () => set((n) => n + 1);
      return <Reader />;
    }
    const kept = <Holder />;
    const view = render(<AccountScope me={base}>{kept}</AccountScope>);
    view.rerender(<AccountScope me={profile({ last: 'Kaya' })}>{kept}</AccountScope>);
    // The old last name is still on screen because the scope told nobody. `bump` then redraws
    // Holder with a fresh Reader, which reads the scope's latest profile.
    expect(screen.getByText('Ada Yılmaz')).toBeTruthy();
    act(() => bump());
    expect(screen.getByText('Ada Kaya')).toBeTruthy();
  });

  it('outside any scope gives the signed-in profile', () => {
    const me = profile({ first: 'Elif', last: 'Demir' });
    krUi.install({ me: () => me });
    render(<Reader />);
    expect(screen.getByText('Elif Demir')).toBeTruthy();
  });
});
