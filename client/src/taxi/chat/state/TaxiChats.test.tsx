import { act, screen } from '@testing-library/react';
import { ApiResult, ChangeNotifier, Me, type JsonMap } from '@korvum/core';
import { useAccountScope } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaxiChats, type TaxiChatsPorts } from './TaxiChats.ts';
import { TaxiChatAnswer } from './TaxiChatAnswer.ts';
import { taxiChatThread, taxiChatWhen } from './taxiChatThread.ts';
import { TaxiSupportPage, type TaxiSupportPorts } from '../screens/TaxiSupportPage.tsx';

vi.mock('@korvum/ui', async (original) => ({ ...(await original<Record<string, unknown>>()), useAccountScope: vi.fn(() => Me.fromJson({ exists: true, user: { id: 'u1' } })) }));

const NOW = Date.parse('2026-12-27T10:00:00.000Z');
const at = (iso: string) => iso;
const msg = (side: string, when: string, extra: JsonMap = {}): JsonMap => ({ id: `${side}-${when}`, side, kind: 'metin', text: 'Merhaba', at: at(when), ...extra });
const trip = (id: string, driver = 'Mehmet Kaya'): JsonMap => ({ id, no: id.replace(/\D/g, ''), driver });
const ok = (data: JsonMap) => ApiResult.ok(data);
const fail = () => new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok.' });

/** A thread row from a chat answer as the server sends it. */
const threadOf = (t: JsonMap, chat: JsonMap, now: number) => taxiChatThread(t, TaxiChatAnswer.fromJson(chat), now);

describe('taxiChatThread', () => {
  it('gives no row without a message, or when every message is dated after the server’s now', () => {
    expect(threadOf(trip('T1'), { messages: [] }, NOW)).toBeNull();
    expect(threadOf(trip('T1'), { messages: [msg('surucu', '2026-12-27T10:00:01.000Z'), 'bozuk'] }, NOW)).toBeNull();
  });

  it('counts the driver’s messages after the passenger’s read time, one exactly at it not among them', () => {
    const chat = {
      messages: [msg('surucu', '2026-12-27T09:00:00.000Z'), msg('surucu', '2026-12-27T09:10:00.000Z'), msg('yolcu', '2026-12-27T09:11:00.000Z'), msg('surucu', '2026-12-27T09:12:00.000Z')],
      seen: { yolcu: '2026-12-27T09:10:00.000Z' },
    };
    expect(threadOf(trip('T1'), chat, NOW)).toMatchObject({ unread: 1, mine: false, lastAt: Date.parse('2026-12-27T09:12:00.000Z') });
    expect(threadOf(trip('T1'), { messages: chat.messages }, NOW)!.unread).toBe(3);
  });

  it.each([
    [{ kind: 'arama', text: '' }, 'Sesli arama'],
    [{ kind: 'arama', text: 'Cevapsız arama' }, 'Cevapsız arama'],
    [{ kind: 'resim', text: 'Kapının önü' }, 'Fotoğraf'],
    [{ kind: 'iban', text: '' }, 'IBAN'],
    [{ text: '  Geliyorum.  ' }, 'Geliyorum.'],
  ])('previews %j as %j', (extra, preview) => {
    expect(threadOf(trip('T1'), { messages: [msg('surucu', '2026-12-27T09:00:00.000Z', extra)] }, NOW)!.preview).toBe(preview);
  });

  it('orders the messages by time, whatever the server’s order, and names a trip without a driver name "Sürücün"', () => {
    const row = threadOf(trip('T1', '  '), { messages: [msg('yolcu', '2026-12-27T09:30:00.000Z'), msg('surucu', '2026-12-27T09:00:00.000Z')] }, NOW)!;
    expect(row).toMatchObject({ mine: true, driver: 'Sürücün', tripNo: '1' });
  });
});

describe('taxiChatWhen', () => {
  // 27 Dec 00:30 in Turkey is 26 Dec 21:30 UTC: the device zone (UTC in tests) would call both the same day.
  const now = Date.parse('2026-12-26T21:30:00.000Z');
  it.each([
    ['2026-12-26T21:10:00.000Z', '00:10'],
    ['2026-12-26T20:50:00.000Z', 'Dün'],
    ['2026-12-25T20:50:00.000Z', '25.12.2026'],
  ])('%s reads %j', (when, text) => {
    expect(taxiChatWhen(Date.parse(when), now)).toBe(text);
  });
});

function storePorts(over: Partial<TaxiChatsPorts> = {}) {
  let user: string | null = 'u1';
  const unread: Map<string, number>[] = [];
  const trips: JsonMap[] = [];
  const chats = new Map<string, ApiResult>();
  const ports: TaxiChatsPorts = {
    userId: () => user,
    trips: async () => [trips, ok({ trips })],
    chat: async (id) => chats.get(id) ?? ok({ messages: [] }),
    serverNow: () => NOW,
    setUnread: (counts) => void unread.push(new Map(counts)),
    ...over,
  };
  return { ports, trips, chats, unread, signIn: (id: string | null) => (user = id) };
}

describe('TaxiChats', () => {
  it('skips trips without a driver and looks at the first 12 with one; sorts newest first; sets the unread counts', async () => {
    const s = storePorts();
    s.trips.push(trip('T0', ''));
    for (let i = 1; i <= 13; i++) {
      s.trips.push(trip(`T${i}`));
      s.chats.set(`T${i}`, ok({ messages: [msg('surucu', `2026-12-27T0${i % 10}:${String(i).padStart(2, '0')}:00.000Z`)] }));
    }
    // The 13th with a driver has the newest chat, and still no row.
    s.chats.set('T13', ok({ messages: [msg('surucu', '2026-12-27T09:59:00.000Z')] }));
    s.chats.set('T2', fail());
    const store = new TaxiChats(s.ports);
    expect(await store.load()).toBe(true);
    const ids = store.value!.map((t) => t.tripId);
    expect(ids).not.toContain('T0');
    expect(ids).not.toContain('T13');
    expect(ids).not.toContain('T2');
    expect(ids).toHaveLength(11);
    expect(ids[0]).toBe('T9');
    expect(s.unread.at(-1)!.get('T9')).toBe(1);
  });

  it('signed out: the empty list and no unread counts; another user: nothing of the previous user while loading', async () => {
    const s = storePorts();
    s.trips.push(trip('T1'));
    s.chats.set('T1', ok({ messages: [msg('surucu', '2026-12-27T09:00:00.000Z')] }));
    const store = new TaxiChats(s.ports);
    await store.load();
    expect(store.value).toHaveLength(1);
    s.signIn('u2');
    const loading = store.load();
    expect(store.value).toBeNull();
    await loading;
    s.signIn(null);
    expect(await store.load()).toBe(true);
    expect(store.value).toEqual([]);
    expect(s.unread.at(-1)!.size).toBe(0);
  });

  it('a load that lost to a newer one, or whose trips failed, writes nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const s = storePorts();
    s.trips.push(trip('T1'));
    s.chats.set('T1', ok({ messages: [msg('surucu', '2026-12-27T09:00:00.000Z')] }));
    const slow = storePorts().ports.trips;
    let first = true;
    const store = new TaxiChats({
      ...s.ports,
      trips: async () => {
        if (first) {
          first = false;
          await gate;
          return slow();
        }
        return s.ports.trips();
      },
    });
    const older = store.load();
    expect(await store.load()).toBe(true);
    release();
    expect(await older).toBe(false);
    expect(store.value).toHaveLength(1);
    const failing = new TaxiChats({ ...s.ports, trips: async () => [[], fail()] });
    expect(await failing.load()).toBe(false);
    expect(failing.value).toBeNull();
  });
});

describe('TaxiSupportPage', () => {
  let done: (() => void) | null = null;
  afterEach(() => {
    done?.();
    done = null;
  });
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
  function show(chats: Pick<TaxiChats, 'load' | 'value' | 'subscribe'>, openSupport: TaxiSupportPorts['openSupport'] = () => {}) {
    const ports: TaxiSupportPorts = { chats: chats as TaxiChats, serverNow: () => NOW, onResume: () => () => {}, openSupport };
    done = showRouter(() => <TaxiSupportPage ports={ports} />).done;
  }

  it('lists the threads with their unread counts; a failed first load offers "Yeniden dene"', async () => {
    const s = storePorts();
    s.trips.push(trip('T7'));
    s.chats.set('T7', ok({ messages: [msg('surucu', '2026-12-27T09:00:00.000Z', { text: 'Kapıdayım' }), msg('surucu', '2026-12-27T09:01:00.000Z', { text: 'Bekliyorum' })] }));
    let broken = true;
    const store = new TaxiChats({ ...s.ports, trips: async () => (broken ? [[], fail()] : s.ports.trips()) });
    show(store);
    await flush();
    expect(screen.getByText('Sohbetler okunamadı.')).toBeTruthy();
    broken = false;
    act(() => screen.getByRole('button', { name: 'Yeniden dene' }).click());
    await flush();
    expect(screen.getByRole('button', { name: 'Mehmet Kaya, yolculuk 7, Bekliyorum, 12:01, 2 okunmamış mesaj' })).toBeTruthy();
    expect(screen.getByText('Canlı destek')).toBeTruthy();
  });

  it('signed out offers sign-in instead of the conversations; without the support bot the live row is left out', async () => {
    vi.mocked(useAccountScope).mockReturnValue(null);
    const store = new ChangeNotifier<null>(null);
    show(Object.assign(store, { load: async () => true }), null);
    await flush();
    expect(screen.getByText('Sohbetlerin için giriş yap')).toBeTruthy();
    expect(screen.queryByText('Canlı destek')).toBeNull();
    vi.mocked(useAccountScope).mockReset();
  });
});
