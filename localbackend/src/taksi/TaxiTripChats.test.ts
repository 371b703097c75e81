import { HOME_CENTER } from '@korvum/province';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';
import { CHAT_OPEN_AFTER_MS } from './TaxiTripChats.ts';

let backend: LocalBackend;
const phone = '5321234567';
const other = '5327654321';

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız' });
  backend.account.addUser({ phone: other, first: 'Can', last: 'Er' });
});
afterEach(() => backend.close());

async function rpc(name: string, body: unknown, who: string | null = phone): Promise<Record<string, unknown>> {
  const auth: Record<string, string> = who ? { authorization: `Bearer ${backend.auth.sessionFor(who).access_token}` } : {};
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { apikey: localAnonKey, 'content-type': 'application/json', ...auth } });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** A trip of the passenger whose driver is on the way. */
function liveTrip(): { id: string; userId: string } {
  const userId = backend.auth.find(phone)!.id;
  const trip = backend.taksi.trips!.startReserved(userId, 'k1', { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev' }, { lat: HOME_CENTER.lat + 0.01, lng: HOME_CENTER.lng, label: 'Çarşı' }, {})!;
  backend.taksi.trips!.runTo(trip.id, 'geliyor');
  return { id: trip.id, userId };
}

describe('taxi trip chats', () => {
  it('keep both sides’ messages and read times, telling the trip’s topic and leaving the passenger a notification', async () => {
    const { id, userId } = liveTrip();
    const sent = await rpc('taxi_chat_send', { p_trip: id, p_text: '  Geliyorum.  ' });
    expect(sent).toMatchObject({ ok: true, id: expect.any(String) });
    backend.taksi.chats!.driverWrites(id, 'Kapıdayım', userId);
    const chat = await rpc('taxi_chat', { p_trip: id });
    expect(chat).toMatchObject({ ok: true, open: true, pending: false, seen: { yolcu: null, surucu: null } });
    expect((chat['messages'] as Record<string, unknown>[]).map((m) => [m['side'], m['text']])).toEqual([
      ['yolcu', 'Geliyorum.'],
      ['surucu', 'Kapıdayım'],
    ]);
    expect(backend.notifications.of(userId).at(-1)).toMatchObject({ kind: 'taksi.mesaj', to: `/taksi/mesaj/${id}`, body: 'Kapıdayım' });
    await rpc('taxi_chat_seen', { p_trip: id });
    backend.taksi.chats!.driverReads(id);
    const seen = (await rpc('taxi_chat', { p_trip: id }))['seen'] as Record<string, unknown>;
    expect(typeof seen['yolcu']).toBe('string');
    expect(typeof seen['surucu']).toBe('string');
  });

  it.each([
    [null, 'auth'],
    [other, 'not_found'],
  ])('refuse a caller %s with %s, and an unknown trip with not_found', async (who, error) => {
    const { id } = liveTrip();
    expect(await rpc('taxi_chat', { p_trip: id }, who)).toMatchObject({ ok: false, error });
    expect(await rpc('taxi_chat_send', { p_trip: id, p_text: 'x' }, who)).toMatchObject({ ok: false, error });
    expect(await rpc('taxi_chat', { p_trip: 'yok' })).toMatchObject({ ok: false, error: 'not_found' });
  });

  it('refuse a blank text and an attachment without its upload; close a while after the trip ended', async () => {
    const { id } = liveTrip();
    expect(await rpc('taxi_chat_send', { p_trip: id, p_text: '   ' })).toMatchObject({ ok: false, error: 'empty' });
    expect(await rpc('taxi_chat_attach', { p_trip: id, p_kind: 'resim', p_data: { mediaId: 'baskasinin' }, p_text: '' })).toMatchObject({ ok: false, error: 'media' });
    expect(await rpc('taxi_chat_attach', { p_trip: id, p_kind: 'konum', p_data: { lat: 40.8, lng: 29.4 }, p_text: '' })).toMatchObject({ ok: true });
    backend.taksi.trips!.runTo(id, 'odeme');
    expect((await rpc('taxi_chat', { p_trip: id }))['open']).toBe(true);
    backend.advanceClock(CHAT_OPEN_AFTER_MS + 1000);
    expect((await rpc('taxi_chat', { p_trip: id }))['open']).toBe(false);
    expect(await rpc('taxi_chat_send', { p_trip: id, p_text: 'Unuttum' })).toMatchObject({ ok: false, error: 'closed', message: 'Mesajlaşma kapandı.' });
  });

  it('count an event card’s answers, taking a withdrawn one back', async () => {
    const { id } = liveTrip();
    const made = await rpc('taxi_chat_attach', { p_trip: id, p_kind: 'etkinlik', p_data: { title: 'Buluşma' }, p_text: '' });
    const ref = `trip:${String(made['id'])}`;
    await rpc('chat_event_answer', { p_ref: ref, p_answer: 'evet' });
    const event = () => rpc('taxi_chat', { p_trip: id }).then((c) => (c['messages'] as Record<string, unknown>[])[0]!['event']);
    expect(await event()).toEqual({ yes: 1, no: 0, mine: 'evet' });
    await rpc('chat_event_answer', { p_ref: ref, p_answer: 'sil' });
    expect(await event()).toEqual({ yes: 0, no: 0, mine: null });
    expect(await rpc('chat_event_answer', { p_ref: ref, p_answer: 'evet' }, other)).toMatchObject({ ok: false, error: 'not_found' });
  });
});
