/*
 * Feeds loose server JSON to the two fromJson readers and checks what each field falls back to, so
 * that a malformed answer still gives usable values instead of an error. It also fixes the order
 * of a message list and what is left out of it.
 */
import { describe, expect, it } from 'vitest';
import { TaxiChatAnswer } from './TaxiChatAnswer.ts';
import { TaxiChatMessage } from './TaxiChatMessage.ts';

describe('TaxiChatMessage.fromJson', () => {
  // toMatchObject compares only the fields a row names, so each row lists just those its input is
  // about.
  it.each([
    [
      'a text of the passenger',
      { id: 'm1', side: 'yolcu', kind: 'metin', text: 'Geliyorum.', at: '2026-12-27T10:00:00.000Z' },
      { id: 'm1', side: 'yolcu', kind: 'metin', text: 'Geliyorum.', at: Date.UTC(2026, 11, 27, 10), callState: '', data: {}, event: null, mine: true },
    ],
    ['nothing given: a text with no time, on the driver’s side', {}, { id: '', side: '', kind: 'metin', text: '', at: null, mine: false }],
    ['numbers and flags as text', { id: 42, text: 7, side: true }, { id: '42', text: '7', side: 'true', mine: false }],
    ['null entries', { id: null, kind: null, text: null, at: null, data: null, event: null }, { id: '', kind: 'metin', text: '', at: null, data: {}, event: null }],
    ['a time that is no text, a kind that is empty', { at: 1_766_829_600_000, kind: '' }, { at: null, kind: 'metin' }],
    ['a call record', { kind: 'arama', call: { state: 'bitti' } }, { kind: 'arama', callState: 'bitti' }],
    ['a call whose state is no map', { kind: 'arama', call: 'bitti' }, { callState: '' }],
    ['an attachment and an event card', { kind: 'etkinlik', data: { title: 'Maç' }, event: { yes: 2 } }, { data: { title: 'Maç' }, event: { yes: 2 } }],
    ['a payload and a card that are no maps', { data: [1], event: 'x' }, { data: {}, event: null }],
  ])('%s', (_name, json, want) => {
    expect(TaxiChatMessage.fromJson(json)).toMatchObject(want);
  });

  it('a list keeps the server’s order and leaves out what is no map', () => {
    // An array is no map either, so [1] goes the same way as the text and null; the order b, a
    // shows that nothing is sorted.
    expect(TaxiChatMessage.listOf([{ id: 'b' }, 'bozuk', null, [1], { id: 'a' }]).map((m) => m.id)).toEqual(['b', 'a']);
    expect(TaxiChatMessage.listOf({ id: 'a' })).toEqual([]);
    expect(TaxiChatMessage.fromJson('m1')).toBeNull();
  });
});

describe('TaxiChatAnswer.fromJson', () => {
  // The expected values are the message count, open, pending, the passenger's read time and the
  // driver's. The text "false" leaves the chat open and the text "true" is not pending, since both
  // flags need a real boolean. The two read times differ by a minute, so swapped sides would show.
  it.each([
    ['an open chat with read times', { messages: [{ id: 'm1' }], open: true, pending: true, seen: { yolcu: '2026-12-27T10:00:00.000Z', surucu: '2026-12-27T10:01:00.000Z' } }, [1, true, true, Date.UTC(2026, 11, 27, 10), Date.UTC(2026, 11, 27, 10, 1)]],
    ['only false closes it; only true is pending', { open: 'false', pending: 'true' }, [0, true, false, null, null]],
    ['a closed chat', { open: false, messages: 'x', seen: 'x' }, [0, false, false, null, null]],
    ['read times that are no text', { seen: { yolcu: 5, surucu: null } }, [0, true, false, null, null]],
    ['no map at all', null, [0, true, false, null, null]],
  ])('%s', (_name, json, want) => {
    const c = TaxiChatAnswer.fromJson(json);
    expect([c.messages.length, c.open, c.pending, c.passengerSeen, c.driverSeen]).toEqual(want);
  });
});
