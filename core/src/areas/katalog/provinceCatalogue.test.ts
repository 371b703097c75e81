/*
 * Parses the served catalogue and the tests' own venues into one list of Venue objects and checks
 * that the list covers a table of venue shapes. A row pairs a label with a predicate and passes
 * once a single venue satisfies it. Predicates read parsed getters, and go back to the unparsed
 * JSON where it matters whether a key was sent at all. The list is built once at load and the
 * tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE, LISTING_RULES } from '@korvum/province';
import { TEST_VENUES } from '@korvum/province/testing';
import { Venue } from './Venue.ts';

// The local backend serves this catalogue, and tests add their own venues to it: every way a venue answer may look
// shows on at least one of them.
const venues = [...CATALOGUE, ...TEST_VENUES].map((e) => Venue.fromJson(e.venue));
/**
 * Counts own keys only, so an inherited name is never taken for data. A missing key gives
 * undefined but one sent as null gives null, so the "no hours" row is not met by `hours: null`.
 */
const raw = (v: Venue, key: string) => (Object.hasOwn(v.raw, key) ? v.raw[key] : undefined);
/**
 * Keeps the three answers of `scheduled` apart: true, false and not said (undefined).
 */
const ord = (v: Venue, key: string) => (Object.hasOwn(v.ordering.raw, key) ? v.ordering.raw[key] : undefined);

describe('the province catalogue', () => {
  // A joined mode list equals one word only when that mode stands alone: teslimat with masa joins
  // to "teslimat,masa" and misses the "delivery only" row. Amounts are in hundredths of a lira, so
  // 150 TL is 15000.
  it.each<[string, (v: Venue) => boolean]>([
    ['suspended', (v) => v.status === 'askida'],
    ['hours as a map', (v) => v.open !== null && v.close !== null],
    ['open all day', (v) => v.allDay],
    ['no hours', (v) => raw(v, 'hours') === undefined],
    ['closing days', (v) => v.closedOn.length > 0],
    ['special days', (v) => v.specialDays.length > 0],
    ['delivery only', (v) => v.ordering.allModes.join() === 'teslimat'],
    ['pick-up only', (v) => v.ordering.allModes.join() === 'gelal'],
    ['table only', (v) => v.ordering.allModes.join() === 'masa'],
    ['every mode', (v) => v.ordering.allModes.length === 3],
    ['no ordering block', (v) => raw(v, 'ordering') === undefined],
    ['ordering off', (v) => raw(v, 'ordering') !== undefined && !v.ordering.enabled],
    ['not selling', (v) => !v.ordering.canSell],
    ['paused by a map', (v) => v.ordering.until !== null],
    ['paused by a text', (v) => typeof ord(v, 'paused') === 'string' && v.ordering.settings.pauseEnd !== null],
    ['busy', (v) => v.ordering.busy],
    ['a last-order time', (v) => v.ordering.lastOrderMin > 0],
    ['scheduled', (v) => ord(v, 'scheduled') === true],
    ['not scheduled', (v) => ord(v, 'scheduled') === false],
    ['scheduling unsaid', (v) => raw(v, 'ordering') !== undefined && ord(v, 'scheduled') === undefined],
    ['free delivery', (v) => v.ordering.enabled && v.ordering.teslimat && v.ordering.deliveryFee === 0],
    ['free above a basket', (v) => v.ordering.freeAbove > 0],
    ['no minimum basket', (v) => v.ordering.enabled && v.ordering.minBasket === 0],
    ['a 150 TL minimum basket', (v) => v.ordering.minBasket === 15000],
    ['meal cards', (v) => v.ordering.yemekKarti && v.ordering.mealCards.length > 0],
    ['no position', (v) => v.lat === null && v.lng === null],
    ['a menu without online selling', (v) => v.hasMenu && !v.sellsOnline],
    ['no menu', (v) => !v.hasMenu],
    ['unverified', (v) => !v.verified],
    ['no reviews', (v) => v.reviews === 0],
    ['a quoted description', (v) => v.about !== raw(v, 'about')],
    ['no phone', (v) => v.phone === null],
    ['WhatsApp', (v) => v.whatsapp !== null],
    ['placeholder media', (v) => Array.isArray(raw(v, 'photos')) && v.photos.length < (raw(v, 'photos') as unknown[]).length && v.logo === null],
    ['sponsored by itself', (v) => raw(v, 'sponsored') === true && v.cat !== 'eczane'],
    ['a sponsored pharmacy', (v) => raw(v, 'sponsored') === true && v.cat === 'eczane'],
    ['hidden', (v) => LISTING_RULES.hidden.some((h) => h.id === v.id && !h.guide)],
    ['entered by the business', (v) => v.userMade],
    ['not a sample', (v) => !v.sample],
    ['a sample', (v) => v.sample],
    ['a used coupon', (v) => v.coupons.some((c) => c.used)],
    ['a first-order coupon', (v) => v.coupons.some((c) => c.firstOrder)],
    ['a capped coupon with a minimum and an end', (v) => v.coupons.some((c) => c.max > 0 && c.minBasket > 0 && c.until !== null)],
  ])('holds a venue with %s', (_, holds) => {
    // An empty list makes `some` false, so missing data fails the rows instead of passing them.
    expect(venues.some(holds)).toBe(true);
  });

  it('has coupons of the three kinds and unique ids', () => {
    // Set equality works both ways: a kind no venue has fails, and so does a fourth kind.
    expect(new Set(venues.flatMap((v) => v.coupons.map((c) => c.kind)))).toEqual(new Set(['yuzde', 'tutar', 'teslimat']));
    // Ids must differ across both sources: a, b, a would give a set of 2 against 3 venues.
    expect(new Set(venues.map((v) => v.id)).size).toBe(venues.length);
  });
});
