/*
 * Exercises the passenger's trip chat against a running local backend. The passenger's calls go
 * over HTTP as signed-in requests, while the tests move the driver's side, the trip's stage and
 * the clock directly on the backend object. A backend is started for each test and closed after
 * it, so chats, trips and sessions are not shared between tests. The first group checks what is
 * stored, refused and counted while the driver is scripted by hand; the second turns on the driver
 * who answers by himself and waits for his timers.
 */
import { HOME_CENTER } from '@korvum/province';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';
import { CHAT_OPEN_AFTER_MS, DRIVER_AT_DOOR } from './TaxiTripChats.ts';

let backend: LocalBackend;
const phone = '5321234567';
const other = '5327654321';

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız' });
  backend.account.addUser({ phone: other, first: 'Can', last: 'Er' });
});
afterEach(() => backend.close());

/**
 * Refusals also come back with status 200, so callers read `ok` and `error` in the body. Passing
 * null sends no bearer token; leaving `who` out means the passenger.
 */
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
  // The stage matters beyond this helper: the driver's automatic reply is picked by it, so
  // stopping elsewhere would change the text the last test waits for.
  backend.taksi.trips!.runTo(trip.id, 'geliyor');
  return { id: trip.id, userId };
}

describe('taxi trip chats', () => {
  it('keep both sides’ messages and read times, telling the trip’s topic and leaving the passenger a notification', async () => {
    const { id, userId } = liveTrip();
    // The spaces around the text are trimmed before storing, so the chat is expected to hold
    // "Geliyorum." alone.
    const sent = await rpc('taxi_chat_send', { p_trip: id, p_text: '  Geliyorum.  ' });
    expect(sent).toMatchObject({ ok: true, id: expect.any(String) });
    backend.taksi.chats!.driverWrites(id, 'Kapıdayım', userId);
    const chat = await rpc('taxi_chat', { p_trip: id });
    // Writing does not count as reading: both read times stay null until `taxi_chat_seen` and
    // `driverReads` set them.
    expect(chat).toMatchObject({ ok: true, open: true, pending: false, seen: { yolcu: null, surucu: null } });
    expect((chat['messages'] as Record<string, unknown>[]).map((m) => [m['side'], m['text']])).toEqual([
      ['yolcu', 'Geliyorum.'],
      ['surucu', 'Kapıdayım'],
    ]);
    // Only the newest entry is compared, so notifications left earlier by the trip itself cannot
    // disturb the check.
    expect(backend.notifications.of(userId).at(-1)).toMatchObject({ kind: 'taksi.mesaj', to: `/taksi/mesaj/${id}`, body: 'Kapıdayım' });
    await rpc('taxi_chat_seen', { p_trip: id });
    backend.taksi.chats!.driverReads(id);
    const seen = (await rpc('taxi_chat', { p_trip: id }))['seen'] as Record<string, unknown>;
    expect(typeof seen['yolcu']).toBe('string');
    expect(typeof seen['surucu']).toBe('string');
  });

  // Without a session the refusal comes before the trip is looked up. A signed-in stranger gets
  // the same "not_found" as for a missing trip, so the answer does not reveal that the trip
  // exists.
  it.each([
    [null, 'auth'],
    [other, 'not_found'],
  ])('refuse a caller %s with %s, and an unknown trip with not_found', async (who, error) => {
    const { id } = liveTrip();
    expect(await rpc('taxi_chat', { p_trip: id }, who)).toMatchObject({ ok: false, error });
    expect(await rpc('taxi_chat_send', { p_trip: id, p_text: 'x' }, who)).toMatchObject({ ok: false, error });
    // Asked as the passenger, so the refusal is caused by the unknown id and not by the caller.
    expect(await rpc('taxi_chat', { p_trip: 'yok' })).toMatchObject({ ok: false, error: 'not_found' });
  });

  it('refuse a blank text and an attachment without its upload; close a while after the trip ended', async () => {
    const { id } = liveTrip();
    expect(await rpc('taxi_chat_send', { p_trip: id, p_text: '   ' })).toMatchObject({ ok: false, error: 'empty' });
    // The kind and the data are valid, so the call gets as far as the upload lookup and fails
    // there. The empty text is no obstacle: attachments may have none, unlike plain messages.
    expect(await rpc('taxi_chat_attach', { p_trip: id, p_kind: 'resim', p_data: { media: 'baskasinin' }, p_text: '' })).toMatchObject({ ok: false, error: 'media' });
    // A location names no upload and skips that lookup.
    expect(await rpc('taxi_chat_attach', { p_trip: id, p_kind: 'konum', p_data: { lat: 40.8, lng: 29.4 }, p_text: '' })).toMatchObject({ ok: true });
    backend.taksi.trips!.runTo(id, 'odeme');
    expect((await rpc('taxi_chat', { p_trip: id }))['open']).toBe(true);
    // The chat is open while less than 30 minutes, 1,800,000 ms, have passed since the end. At
    // exactly that age it is already closed; the extra second keeps the test off the boundary.
    backend.advanceClock(CHAT_OPEN_AFTER_MS + 1000);
    expect((await rpc('taxi_chat', { p_trip: id }))['open']).toBe(false);
    expect(await rpc('taxi_chat_send', { p_trip: id, p_text: 'Unuttum' })).toMatchObject({ ok: false, error: 'closed', message: 'Mesajlaşma kapandı.' });
  });

  it('take a photo only when it is the passenger’s finished upload for this trip’s chat', async () => {
    const { id } = liveTrip();
    // Asks for an upload in two sizes of 2 bytes each and sends matching bodies. With `finish`
    // false the id is returned though no bytes were sent, which gives the unfinished case below.
    const upload = async (who: string, tripId: string, finish = true): Promise<string> => {
      const res = await fetch(`${backend.url}/functions/v1/media`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${backend.auth.sessionFor(who).access_token}` },
        body: JSON.stringify({ action: 'upload', purpose: 'chat_photo', mime: 'image/jpeg', sizes: { card: 2, full: 2 }, targetType: 'trip', targetId: tripId }),
      });
      const answer = (await res.json()) as { id: string; uploads: { url: string; method: string; headers: Record<string, string> }[] };
      if (finish) for (const u of answer.uploads) await fetch(u.url, { method: u.method, headers: u.headers, body: new Uint8Array(2) });
      return answer.id;
    };
    const photo = (media: string) => rpc('taxi_chat_attach', { p_trip: id, p_kind: 'resim', p_data: { media, w: 10, h: 10 }, p_text: '' });
    const otherTrip = backend.taksi.trips!.sample(backend.auth.find(other)!.id, [HOME_CENTER.lat, HOME_CENTER.lng], null).id;
    // The refusals narrow down step by step: someone else's upload for another trip, the
    // passenger's own for an earlier trip, then the right trip without its bytes. Only the last
    // upload meets every condition.
    expect(await photo(await upload(other, otherTrip))).toMatchObject({ ok: false, error: 'media' });
    const earlier = backend.taksi.trips!.sample(backend.auth.find(phone)!.id, [HOME_CENTER.lat, HOME_CENTER.lng], null).id;
    expect(await photo(await upload(phone, earlier))).toMatchObject({ ok: false, error: 'media' });
    expect(await photo(await upload(phone, id, false))).toMatchObject({ ok: false, error: 'media' });
    expect(await photo(await upload(phone, id))).toMatchObject({ ok: true });
  });

  it('tell the trip view the driver’s messages since the passenger last read, and record an ended call', async () => {
    const { id, userId } = liveTrip();
    const unread = async () => ((await rpc('taxi_trip', { p_trip: id }))['chat'] as Record<string, unknown>)['unread'];
    // Nobody has written yet, and a trip without a chat counts as 0 unread.
    expect(await unread()).toBe(0);
    const driver = String(backend.taksi.trips!.trips.get(id)!.driver!['name']);
    expect(((await rpc('taxi_trips_mine', { p_filter: 'tum', p_before: null }))['trips'] as unknown[])).toContainEqual(expect.objectContaining({ id, driver }));
    backend.taksi.chats!.driverWrites(id, 'Geldim', userId);
    backend.taksi.chats!.driverWrites(id, 'Kapıdayım', userId);
    expect(await unread()).toBe(2);
    await rpc('taxi_chat_seen', { p_trip: id });
    expect(await unread()).toBe(0);
    // A message is unread only when its time is strictly later than the last read. Without this
    // second both could fall on the same millisecond and the new message would not count.
    backend.advanceClock(1000);
    backend.taksi.chats!.driverWrites(id, 'Bekliyorum', userId);
    expect(await unread()).toBe(1);

    backend.taksi.trips!.runTo(id, 'kapida');
    const started = await rpc('taxi_call_start', { p_trip: id });
    expect(started).toMatchObject({ ok: true });
    const callId = String(started['id']);
    await rpc('taxi_call_end', { p_call: callId, p_reason: 'kapatti' });
    const last = backend.taksi.chats!.messagesOf(id).at(-1)!;
    // The record stands on the caller's side, here the passenger, although `callRecord` defaults
    // to the driver. Hanging up before an answer makes it "iptal".
    expect(last).toMatchObject({ kind: 'arama', side: 'yolcu', text: 'İptal edilen arama', call: { state: 'iptal' } });
  });

  it('count an event card’s answers, taking a withdrawn one back', async () => {
    const { id } = liveTrip();
    const made = await rpc('taxi_chat_attach', { p_trip: id, p_kind: 'etkinlik', p_data: { title: 'Buluşma' }, p_text: '' });
    // The part after "trip:" is the id of the card's message, not of the trip; the handler
    // searches the chats for it.
    const ref = `trip:${String(made['id'])}`;
    await rpc('chat_event_answer', { p_ref: ref, p_answer: 'evet' });
    const event = () => rpc('taxi_chat', { p_trip: id }).then((c) => (c['messages'] as Record<string, unknown>[])[0]!['event']);
    expect(await event()).toEqual({ yes: 1, no: 0, mine: 'evet' });
    // "sil" first takes back the earlier "evet", so yes goes from 1 to 0, and then leaves no
    // answer as the passenger's own.
    await rpc('chat_event_answer', { p_ref: ref, p_answer: 'sil' });
    expect(await event()).toEqual({ yes: 0, no: 0, mine: null });
    expect(await rpc('chat_event_answer', { p_ref: ref, p_answer: 'evet' }, other)).toMatchObject({ ok: false, error: 'not_found' });
  });
});

describe('the city’s driver in the chat', () => {
  const driverSaid = (id: string) => backend.taksi.chats!.messagesOf(id).filter((m) => m['side'] === 'surucu').map((m) => m['text']);

  it('reads what the passenger writes and answers once in his own words, says once that he is at the door, and answers there too', async () => {
    // A hundred times the city's pace: he answers within a few hundredths of a second.
    backend.taksi.chats!.startAnswers(100);
    const { id, userId } = liveTrip();
    await rpc('taxi_chat_send', { p_trip: id, p_text: 'Neredesiniz?' });
    // A message that arrives while an answer is on its way starts no second one, which is how two
    // messages get a single reply.
    await rpc('taxi_chat_attach', { p_trip: id, p_kind: 'konum', p_data: { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng }, p_text: 'Durak önündeyim' });
    // At pace 100 the 4,000 ms before an answer become 40 ms. The text follows the trip's stage
    // when the timer fires, not when the passenger wrote.
    await vi.waitFor(() => expect(driverSaid(id)).toEqual(['Tamam, yoldayım, birazdan oradayım.']));
    // The read timer runs at 20 ms, ahead of the answer at 40 ms, so the read time is already set
    // here.
    expect(((await rpc('taxi_chat', { p_trip: id }))['seen'] as Record<string, unknown>)['surucu']).toEqual(expect.any(String));
    expect(backend.notifications.of(userId).at(-1)).toMatchObject({ kind: 'taksi.mesaj', to: `/taksi/mesaj/${id}`, body: 'Tamam, yoldayım, birazdan oradayım.' });

    backend.taksi.trips!.runTo(id, 'kapida');
    // No waiting is needed: the door message is written during `runTo`, not by a timer.
    expect(driverSaid(id).at(-1)).toBe(DRIVER_AT_DOOR);
    await rpc('taxi_chat_send', { p_trip: id, p_text: 'Geliyorum.' });
    // Comparing the whole list also proves that the door message was not repeated and that the new
    // stage chose another reply.
    await vi.waitFor(() => expect(driverSaid(id)).toEqual(['Tamam, yoldayım, birazdan oradayım.', DRIVER_AT_DOOR, 'Tamam, bekliyorum.']));
  });
});
