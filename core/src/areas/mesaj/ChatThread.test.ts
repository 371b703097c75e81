/*
 * Checks what ChatThread derives from a thread's JSON: the unread state, the tolerant reading of
 * its fields, the read-only flag and the photo address. Threads are built through fromJson, so the
 * unread cases also cover the parsing of message times.
 */
import { describe, expect, it } from 'vitest';
import { KorvumConfig } from '../../config/KorvumConfig.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { ChatThread } from './ChatThread.ts';

/**
 * The last-read moment; the other three times lie one hour before, one hour after and two hours
 * after it.
 */
const SEEN = '2025-03-05T10:00:00Z';
const before = '2025-03-05T09:00:00Z';
const after = '2025-03-05T11:00:00Z';
const later = '2025-03-05T12:00:00Z';

/**
 * Without a time the `at` key is left out entirely, as opposed to being present and undefined.
 */
const theirs = (at?: string | number) => ({ body: 'venue', mine: false, ...(at === undefined ? {} : { at }) });
const mine = (at: string) => ({ body: 'me', mine: true, at });
const thread = (messages: JsonMap[], mySeenAt: string | null = SEEN) => ChatThread.fromJson({ id: 't1', mySeenAt, messages });


describe('ChatThread unread and unreadCount', () => {
  // A message counts when it is not mine, has a time, and that time is strictly later than the
  // last read. With no last read, every timed venue message counts: of the three in the fourth row
  // the untimed one is skipped, giving 2. With the last read at 10:00, those at 11:00 and 12:00
  // count while my own at 12:00 does not.
  it.each<[string, JsonMap[], string | null, boolean, number]>([
    ['no messages', [], null, false, 0],
    ['only my messages, never read', [mine(after)], null, false, 0],
    ['a venue message without a time, never read', [theirs()], null, false, 0],
    ['venue messages never read', [theirs(before), theirs(after), theirs()], null, true, 2],
    ['venue messages all read', [theirs(before), mine(after)], SEEN, false, 0],
    ['venue messages after the last read', [theirs(before), theirs(after), theirs(later), mine(later)], SEEN, true, 2],
    ['a venue message exactly at the last read', [theirs(SEEN)], SEEN, false, 0],
    ['times in epoch milliseconds', [theirs(Date.parse(after))], SEEN, true, 1],
    ['my message after the last read', [theirs(before), mine(later)], SEEN, false, 0],
  ])('with %s', (_what, messages, seen, unread, count) => {
    const t = thread(messages, seen);
    expect([t.unread, t.unreadCount]).toEqual([unread, count]);
  });

  // The newest message comes first here, so looking at just the last item of the list would
  // wrongly say read.
  it('judges by the latest venue time, whatever the order of the list', () => {
    const t = thread([theirs(after), theirs(before)]);
    expect([t.unread, t.unreadCount]).toEqual([true, 1]);
  });
});

describe('ChatThread.fromJson', () => {
  // A numeric id becomes text, an empty photo becomes null, the text 'true' does not count as
  // mine, and the list item that is not a map is dropped. Fields without a property of their own
  // stay reachable through `raw`, and null input gives a thread without messages.
  it('reads the thread tolerantly and keeps the whole map', () => {
    const map = { id: 7, kind: 'venue', title: 'Ilgınova', photo: '', customerName: 'Ada', messages: [{ body: 'a', mine: 'true', at: after }, 'x', { body: 'b', mine: true }] };
    const t = ChatThread.fromJson(map);
    expect([t.id, t.kind, t.title, t.photo, t.mySeenAt, t.otherSeenAt, t.readOnly, t.closed]).toEqual(['7', 'venue', 'Ilgınova', null, null, null, false, false]);
    expect(t.messages.map((m) => [m.body, m.mine, m.at?.toISOString() ?? null])).toEqual([['a', false, '2025-03-05T11:00:00.000Z'], ['b', true, null]]);
    expect(t.last?.body).toBe('b');
    expect(t.raw['customerName']).toBe('Ada');
    expect(ChatThread.fromJson(null).last).toBeNull();
  });

  // Either flag is enough, so a venue that is gone wins over an explicit `readOnly: false`. Just
  // the boolean true counts, not 'true' or 1.
  it.each<[JsonMap, boolean]>([
    [{ readOnly: true }, true],
    [{ venueGone: true, readOnly: false }, true],
    [{ readOnly: 'true', venueGone: 1 }, false],
  ])('reads %j as read-only %s', (flags, readOnly) => {
    expect(ChatThread.fromJson(flags).readOnly).toBe(readOnly);
  });

  // The extension of a media key is removed and the size becomes the file name: "<key>.jpg" turns
  // into "<key>/card.jpg" under the media base. A thread without a photo answers null.
  it('turns the photo into an address: a venue media key as a card, a stock id at width 900', () => {
    const media = new KorvumConfig({ mediaBase: 'https://media.korvu.test' });
    const key = `kv-ilginova/${'a'.repeat(32)}.jpg`;
    expect(ChatThread.fromJson({ photo: key }).photoUrl(media)).toBe(`https://media.korvu.test/venue-media/kv-ilginova/${'a'.repeat(32)}/card.jpg`);
    expect(ChatThread.fromJson({ photo: '1504674900247-0877df9cc836' }).photoUrl(media)).toMatch(/photo-1504674900247-0877df9cc836\?w=900&q=70/);
    expect(ChatThread.fromJson({}).photoUrl(media)).toBeNull();
  });
});
