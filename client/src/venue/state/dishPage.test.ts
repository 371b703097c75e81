/*
 * Pins the dish page's rules as pure functions: values parsed from small JSON maps go in, and
 * exact Turkish texts and kuruş totals come out. The builders fill in an orderable venue and a
 * plain dish, so a case names only what it changes. The clock is a fixed instant handed in, so the
 * open and closed cases don't depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem, MenuSection, Venue, plainMoney, type JsonMap } from '@korvum/core';
import { discountPercent, dishFacts, dishFooter, dishMaxQty, findDish, noteBadge } from './dishPage.ts';

// Noon in Turkey on a Wednesday.
const noon = new Date('2026-12-23T09:00:00Z');
/**
 * `ordering` is spread last, so a case can override any default; a `modes` given there replaces
 * the whole map.
 */
const venueOf = (hours: unknown, ordering: JsonMap = {}) =>
  Venue.fromJson({ id: 'v', name: 'Köfteci', hasMenu: true, sellsOnline: true, hours, ordering: { enabled: true, modes: { gelal: true }, ...ordering } });
const dish = (m: JsonMap = {}) => MenuItem.fromJson({ id: 'd', name: 'Köfte', price: 20000, ...m });
const footer = (venue: Venue, item = dish(), more: { qty?: number; picks?: number[]; editing?: boolean } = {}) =>
  dishFooter({ venue, item, now: noon, unit: item.price, qty: more.qty ?? 1, picks: more.picks ?? [], editing: more.editing ?? false, money: plainMoney });

describe('dish page rules', () => {
  // The search doesn't stop at the first match, so a later section overwrites an earlier one.
  it('takes the last listing of a dish over all sections', () => {
    const sections = [MenuSection.fromJson({ items: [{ id: 'd', name: 'Menüde' }, { id: 'x' }] }), MenuSection.fromJson({ items: [{ id: 'd', name: 'Kendi yerinde' }] })];
    expect([findDish(sections, 'd')?.name, findDish(sections, 'yok')]).toEqual(['Kendi yerinde', null]);
  });

  it.each([
    [0, 10],
    [-3, 10],
    [5, 5],
    [80, 50],
  ])('maxQty %d allows %d', (maxQty, max) => {
    expect(dishMaxQty(dish({ maxQty }))).toBe(max);
  });

  // 9990 against 10000 is 0.1 percent off and rounds to 0, so a tiny cut shows no discount.
  it.each([
    [8000, 10000, 20],
    [9990, 10000, 0],
    [10000, 10000, 0],
    [8000, null, 0],
  ])('price %d against old %s is %d percent off', (price, old, percent) => {
    expect(discountPercent(price, old)).toBe(percent);
  });

  // Rows follow the order of the checks: sold out wins, then ordering switched off, then the time.
  // The last two need `scheduled: false`, since scheduled orders would make the venue orderable
  // before its hours or pause are asked.
  it.each<[string, Venue, MenuItem, string]>([
    ['sold out', venueOf('24'), dish({ soldOut: true }), 'Şu an tükendi'],
    ['not selling online', Venue.fromJson({ id: 'v', hasMenu: true, sellsOnline: false, hours: '24', ordering: { enabled: true } }), dish(), 'Şu an sipariş verilemiyor'],
    ['closed now', venueOf({ open: '18:00', close: '23:00' }, { scheduled: false }), dish(), 'Kapalı'],
    ['paused', venueOf('24', { scheduled: false, paused: { until: '2026-12-23T12:00:00Z' } }), dish(), 'Sipariş almıyor'],
  ])('%s shows the disabled %j', (_, venue, item, text) => {
    expect(footer(venue, item)).toEqual({ kind: 'off', text });
  });

  it('keeps the add button for a closed venue that takes scheduled orders, with its texts and total', () => {
    const closed = venueOf({ open: '18:00', close: '23:00' }, { scheduled: true });
    expect(footer(closed, dish(), { qty: 2 })).toEqual({ kind: 'add', max: 10, total: 40000, pieces: 2, text: 'Sepete ekle', spoken: 'Sepete ekle, 400 TL' });
    // Picks count once whatever the quantity: 2 × 20000 + 3500 + 5000 = 48500, and 2 + 2 = 4
    // pieces.
    expect(footer(closed, dish(), { qty: 2, picks: [3500, 5000] })).toMatchObject({ total: 48500, text: 'Sepete ekle, 4 ürün', spoken: 'Sepete ekle, 4 ürün, 485 TL' });
    // While editing, the visible text drops the count but the spoken one keeps it.
    expect(footer(closed, dish(), { editing: true, picks: [3500] })).toMatchObject({ text: 'Sepeti güncelle', spoken: 'Sepeti güncelle, 2 ürün, 235 TL' });
  });

  it.each([
    [99, null],
    [100, '100/120'],
    [120, '120/120'],
  ])('a note of %d characters shows the badge %j', (n, badge) => {
    expect(noteBadge('a'.repeat(n))).toBe(badge);
  });
});

describe('dish facts', () => {
  // Bold runs get asterisks, so one string checks both the wording and where the bold starts and
  // ends.
  const text = (info: JsonMap) => dishFacts(dish({ portion: '200 g' }), info).allergenLine.map((r) => (r.bold ? `*${r.text}*` : r.text)).join('');

  // The unknown code `mantar` is shown as it is, and a value that isn't an array counts as no
  // allergens.
  it.each<[JsonMap, string]>([
    [{ allergens: ['gluten', 'mantar'], mayContain: ['susam'] }, 'Alerjenler: *Gluten, mantar*, İçerebilir: Susam'],
    [{ mayContain: ['sut'], alcohol: true }, 'İçerebilir: Süt, *Alkol içerir*'],
    [{ alcohol: true }, '*Alkol içerir*'],
    [{ allergens: 'gluten' }, ''],
  ])('%j reads %j', (info, line) => {
    expect(text(info)).toBe(line);
  });

  // The portion comes from the dish because the map has none; the text in `carb` is no number, so
  // that macro is left out.
  it('gives the energy per portion with the macros, and says so when the venue gave nothing', () => {
    const facts = dishFacts(dish({ portion: '200 g' }), { kcal: 1250, kcalMax: 1400, protein: 30, fat: 12.5, carb: 'çok' });
    expect([facts.energy, facts.macros, facts.empty]).toEqual(['1.250-1.400 kcal / 1 porsiyon (200 g)', 'Protein 30 g, Yağ 12.5 g', false]);
    expect(dishFacts(dish(), { ingredients: '  ' }).empty).toBe(true);
  });
});
