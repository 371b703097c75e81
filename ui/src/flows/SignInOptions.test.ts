import { Me } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { SignInOptions, isEmail, meComplete } from './SignInOptions.ts';

describe('sign-in options', () => {
  it('name the steps by their paths behind the prefix', () => {
    expect(new SignInOptions(() => {}, meComplete).authPath('/kayit')).toBe('/kayit');
    expect(new SignInOptions(() => {}, meComplete, '/panel').authPath('/kayit')).toBe('/panel/kayit');
  });

  it.each([
    [{ exists: true }, true],
    [{ exists: true, needs: 'consents' }, false],
    [{ exists: false }, false],
  ])('an account %j is complete: %s', (fields, complete) => {
    expect(meComplete(Me.fromJson({ user: { id: 'u1' }, ...fields }))).toBe(complete);
  });

  it.each([
    ['ada@ornek.com', true],
    ['  ada@ornek.com.tr ', true],
    ['ada@ornek.c', false],
    ['ada ornek@x.com', false],
    ['ada@@ornek.com', false],
    ['@ornek.com', false],
    ['ada@ornek', false],
  ])('"%s" is an e-mail address: %s', (text, ok) => expect(isEmail(text)).toBe(ok));
});
