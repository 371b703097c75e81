import { describe, expect, it } from 'vitest';
import { ChatThread } from './ChatThread.ts';
import { ownLine, threadClock, threadDay, threadName } from './threadKit.ts';
import { unreadTotal } from './unreadTotal.ts';

const thread = (m: Record<string, unknown>) => ChatThread.fromJson({ id: 't', kind: 'venue', title: 'Pizza Evi', messages: [], ...m });
const msg = (at: string | null, mine = false) => ({ body: 'x', mine, at });

describe('the messages kit', () => {
  // Turkey is UTC+3: 20:59Z is 23:59 there, 21:01Z already the next day.
  const now = Date.parse('2026-12-27T09:00:00Z');
  it.each([
    ['2026-12-27T06:05:00Z', '09:05', 'Bugün'],
    ['2026-12-26T20:59:00Z', '26 Ara', 'Dün'],
    ['2026-12-26T21:01:00Z', '00:01', 'Bugün'],
    ['2026-12-25T21:01:00Z', '26 Ara', 'Dün'],
    ['2026-02-05T10:00:00Z', '5 Şub', '5 Şubat'],
  ])('%s reads %s in a row and %s in a day tag', (iso, clock, day) => {
    expect([threadClock(new Date(iso), now), threadDay(new Date(iso), now)]).toEqual([clock, day]);
  });

  it('names an own thread after its customer ("Müşteri" unnamed), and counts unread only in venue threads', () => {
    expect([threadName(thread({ side: 'counterpart', customerName: 'Ayşe K.' })), threadName(thread({ side: 'counterpart' })), threadName(thread({}))]).toEqual(['Ayşe K.', 'Müşteri', 'Pizza Evi']);
    expect(ownLine(thread({ side: 'counterpart' }))).toBe('İşletmen: Pizza Evi');
    const unread = [msg('2026-12-27T08:00:00Z'), msg('2026-12-27T08:01:00Z'), msg(null), msg('2026-12-27T08:02:00Z', true)];
    expect(unreadTotal([thread({ messages: unread }), thread({ kind: 'support', messages: unread }), thread({})])).toBe(2);
  });
});
