/*
 * Covers the getters that interpret a venue's profile answer on demand, the two functions that
 * word team sizes and payment methods, and the cache that outlives a failed call. The getter rows
 * show which inputs are converted and which give null or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { paymentMethodName, teamSizeText, VenueProfile, VenueProfileApi } from './VenueProfile.ts';

describe('VenueProfile', () => {
  it.each<[string, JsonMap, unknown]>([
    ['replyMinutes', { replyMinutes: 12.7 }, 12],
    ['replyMinutes', { replyMinutes: '12' }, null],
    ['invoice', { invoice: 'true' }, null],
    ['invoice', { invoice: false }, false],
    ['docs', { docs: [{ kind: 'vergi' }, 'x', { kind: 'ruhsat', label: 'İşyeri ruhsatı' }] }, [['vergi', ''], ['ruhsat', 'İşyeri ruhsatı']]],
    ['docs', { docs: 'x' }, []],
    ['teamSize', { teamSize: '10-50' }, '10-50'],
    ['teamSize', { teamSize: '' }, null],
    ['foundedYear', { foundedYear: 2004 }, 2004],
    ['foundedYear', { foundedYear: null }, null],
    ['since', { since: '2019-07-15' }, new Date(Date.UTC(2019, 6, 1))],
    ['since', { since: '07/2019' }, null],
    ['since', {}, null],
    ['since', { since: '2019-13-01' }, null],
  ])('%s of %j', (getter, raw, value) => {
    // The getter is picked by name, so one table serves them all. For "2019-07-15" the day is
    // dropped and month 7 becomes index 6, giving 1 July 2019 UTC.
    expect(new VenueProfile(raw)[getter as keyof VenueProfile]).toEqual(value);
  });

  it.each([
    ['250+', '250 ve üzeri çalışan'],
    ['10-50', '10 - 50 çalışan'],
    ['1-2-3', '1 - 2 - 3 çalışan'],
  ])('teamSizeText(%j)', (text, out) => {
    expect(teamSizeText(text)).toBe(out);
  });

  it.each([
    ['nakit', 'Nakit'],
    ['kart', 'Kart'],
    ['havale', 'Havale'],
    ['Kart', 'Kart'],
    ['kripto', 'kripto'],
    ['toString', 'toString'],
  ])('paymentMethodName(%j)', (word, out) => {
    // "toString" is inherited by every plain object, so this row holds only while the lookup
    // accepts own keys alone.
    expect(paymentMethodName(word)).toBe(out);
  });
});

describe('VenueProfileApi', () => {
  it('keeps the last good profile through a failure', async () => {
    // Answers are handed out in order, one per call: a success first, then a failure.
    const answers: JsonMap[] = [{ ok: true, replyMinutes: 5 }, { ok: false, error: 'network' }];
    const params: JsonMap[] = [];
    const api = new VenueProfileApi({
      call: (_name, p = {}) => {
        params.push(p);
        return Promise.resolve(new ApiResult(answers.shift()!));
      },
    });
    expect(api.cached('v')).toBeNull();
    const [first] = await api.of('v');
    const [kept, failed] = await api.of('v');
    // The failed call stores nothing, so it returns the earlier profile together with its own
    // error.
    expect([first?.replyMinutes, kept, failed.error, api.cached('v')]).toEqual([5, first, 'network', first]);
    expect(params[0]).toEqual({ p_venue: 'v' });
  });
});
