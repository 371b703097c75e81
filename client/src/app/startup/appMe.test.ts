import { Me, provide } from '@korvum/core';
import { installServices } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { appMe, meSourceSlot } from './appMe.ts';

describe('appMe', () => {
  const profile = (answer: object) => Me.fromJson({ user: { id: 'u1' }, ...answer });
  it.each<[string, Me | null, boolean, boolean]>([
    ['a complete profile with a session', profile({ exists: true }), true, true],
    ['no session', profile({ exists: true }), false, false],
    ['a profile that does not exist', profile({ exists: false }), true, false],
    ['a pending need', profile({ exists: true, needs: 'consents' }), true, false],
    ['no profile', null, true, false],
  ])('with %s', (_, profile, session, signedIn) => {
    installServices(provide(meSourceSlot, { profile: () => profile, hasSession: () => session }));
    expect(!!appMe()).toBe(signedIn);
  });

  it('has nobody signed in without a source', () => {
    expect(appMe()).toBeUndefined();
  });
});
