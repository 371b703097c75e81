import { describe, expect, it } from 'vitest';
import { krAnalyticsId, krAnalyticsKey, krAnalyticsPattern } from './krAnalyticsId.ts';

describe('analytics identifiers', () => {
  it.each([
    ['ABC-12', 'abc-12'],
    ['a_b', null],
    ['x'.repeat(60), 'x'.repeat(60)],
    ['x'.repeat(61), null],
    ['', null],
    [null, null],
    ['123e4567-e89b-12d3-a456-426614174000', '123e4567-e89b-12d3-a456-426614174000'],
  ])('krAnalyticsId(%j) is %j', (value, id) => {
    expect(krAnalyticsId(value)).toBe(id);
  });

  it.each([
    ['/Yemek/Pizza Sos', 'yemek:pizzasos'],
    ['///', null],
    [null, null],
    ['1.4.2+35', '1.4.235'],
    ['a'.repeat(90), 'a'.repeat(80)],
  ])('krAnalyticsKey(%j) is %j', (value, key) => {
    expect(krAnalyticsKey(value)).toBe(key);
  });

  it.each([
    ['mekan/:id(\\d+)/', '/mekan/:id'],
    ['', '/'],
    ['/', '/'],
    ['/ara?q=1', '/araq1'],
    ['/a//', '/a/'],
    [`/${'b'.repeat(90)}`, `/${'b'.repeat(80)}`],
  ])('krAnalyticsPattern(%j) is %j', (pattern, cleaned) => {
    expect(krAnalyticsPattern(pattern)).toBe(cleaned);
  });
});
