import { describe, expect, it } from 'vitest';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { ApiResult } from '../result/ApiResult.ts';
import { Me } from './Me.ts';
import { publicMediaUrl } from '../areas/media/mediaUrl.ts';

const user = {
  id: 'u-1',
  phone: '+90 532 123 45 67',
  firstName: 'Ada',
  lastName: 'Korvulu',
  email: 'ada@korvu.test',
  gender: 'female',
  birthday: '1990-04-01',
  district: 'Merkez',
  avatar: 'u-1/3f2a.jpg',
};


describe('Me.fromJson', () => {
  it('reads the top level and the user map', () => {
    const me = Me.fromJson({ exists: true, needs: null, missingConsents: ['kvkk'], businesses: ['v-1'], roles: ['x'], user });
    expect({ ...me }).toEqual({
      exists: true,
      needs: null,
      missingConsents: ['kvkk'],
      id: 'u-1',
      phone: '5321234567',
      firstName: 'Ada',
      lastName: 'Korvulu',
      email: 'ada@korvu.test',
      gender: 'female',
      birthday: '1990-04-01',
      district: 'Merkez',
      avatar: 'u-1/3f2a.jpg',
      businesses: ['v-1'],
    });
    expect(me.complete).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['a list', [user]],
    ['a text', 'u-1'],
  ])('leaves every user field null when "user" is %s, still reading the top level', (_what, value) => {
    const me = Me.fromJson({ exists: 'yes', needs: 'profile', missingConsents: ['kvkk'], businesses: ['v-1'], user: value });
    expect([me.id, me.phone, me.firstName, me.lastName, me.email, me.gender, me.birthday, me.district, me.avatar]).toEqual(
      new Array(9).fill(null),
    );
    expect([me.exists, me.needs, me.missingConsents, me.businesses, me.complete]).toEqual([false, 'profile', ['kvkk'], ['v-1'], false]);
  });

  it.each([
    [[1, 'x'], ['1', 'x']],
    [{ a: 1 }, []],
    ['kvkk', []],
  ])('reads missingConsents %j as %j', (value, texts) => {
    expect(Me.fromJson({ missingConsents: value }).missingConsents).toEqual(texts);
  });

  it.each([
    ['+90 532 123 45 67', '5321234567'],
    ['905321234567', '5321234567'],
    ['05321234567', null],
    ['2165551234', '2165551234'],
  ])('reads the phone %s as %s', (phone, local) => {
    expect(Me.fromJson({ user: { phone } }).phone).toBe(local);
  });

  it.each([
    ['needs', { needs: 3 }, 'number'],
    ['user.firstName', { user: { firstName: 42 } }, 'number'],
    ['user.phone', { user: { phone: 5321234567 } }, 'number'],
    ['user.id', { user: { id: { v: 1 } } }, 'a map'],
    ['user.avatar', { user: { avatar: ['a.jpg'] } }, 'a list'],
    ['user.email', { user: { email: false } }, 'boolean'],
  ])('rejects an answer whose %s is not a text', (name, answer, kind) => {
    expect(() => Me.fromJson(answer)).toThrow(new TypeError(`me: "${name}" is ${kind}, not a text`));
  });
});

describe('Me', () => {
  it.each([
    ['Ada', '', 'Ada'],
    ['', 'Korvulu', 'Korvulu'],
    [null, null, ''],
    ['Ada', 'Korvulu', 'Ada Korvulu'],
  ])('fullName of %j and %j is %j', (firstName, lastName, fullName) => {
    expect(Me.fromJson({ user: { firstName, lastName } }).fullName).toBe(fullName);
  });

  it('gives the card-size avatar address, or null without an avatar', () => {
    const media = new KorvumConfig({ mediaBase: 'https://media.korvu.test' });
    expect(publicMediaUrl(media, 'avatars', Me.fromJson({ user }).avatar, 'card')).toBe('https://media.korvu.test/avatars/u-1/3f2a/card.jpg');
    expect(publicMediaUrl(media, 'avatars', Me.fromJson({ user: { avatar: null } }).avatar, 'card')).toBeNull();
  });

  it('fromResult is null for a refused result whatever else its map holds', () => {
    expect(Me.fromResult(new ApiResult({ ok: false, exists: true, user }))).toBeNull();
    expect(Me.fromResult(ApiResult.ok({ exists: true, user }))?.id).toBe('u-1');
  });
});
