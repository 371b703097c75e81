/*
 * Runs the card texts against the province's own venue records, so a change to those records can
 * break these tests as well as a change to the code. Each case finds a record by id, builds a
 * place at a fixed position and time, and compares its terms or open state.
 */
import { CATALOGUE } from '@korvum/province';
import { TEST_VENUES } from '@korvum/province/testing';
import { homeCenter, ListPlace, Venue, type ListContext } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { compactTerms } from './compactTerms.ts';
import { cardOpenText } from './VenueRowCard.tsx';

// At the province's centre, at noon in Turkey.
const context: ListContext = { here: () => homeCenter, clock: new FakeClock(Date.parse('2026-12-23T09:00:00Z')) };
function entry(id: string): ListPlace {
  // Both sets are searched, the catalogue first. An unknown id throws with its name, so a renamed
  // record is easy to tell from a wrong text.
  const record = [...CATALOGUE, ...TEST_VENUES].find((e) => e.venue.id === id);
  if (!record) throw new Error(`no venue ${id}`);
  // Parsed from a copy, which keeps the shared record out of reach of the test.
  const venue = Venue.fromJson(structuredClone(record.venue));
  return new ListPlace({ venue, hours: venue.openingHours }, context);
}

describe('the province’s card cases', () => {
  it.each([
    ['kv-yogun-kebapci', 'Teslimat, 50-60 dk, Min. 150 TL, Yoğun'],
    ['kv-uzak-koy-sofrasi', 'Gel al, 10-15 dk'],
    ['kv-konumsuz-durumcu', 'Adresine teslimat yok'],
    ['kv-konumsuz-tatlici', 'Gel al, 20-25 dk'],
    ['kv-kilit-cilingir', null],
  ])('%s reads %j', (id, terms) => {
    expect(compactTerms(entry(id))).toBe(terms);
  });

  it('has a venue open around the clock and one without hours', () => {
    expect(cardOpenText(entry('kv-gece-gunduz-bufe'))?.text).toBe('7/24 açık');
    expect(cardOpenText(entry('kv-saatsiz-simitci'))).toBeNull();
  });
});
