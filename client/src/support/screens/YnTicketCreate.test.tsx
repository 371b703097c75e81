/*
 * Drives the ticket form through its rendered fields and buttons, with fake ports that record what
 * the form asks for. Each test builds its own harness, sets up upload answers or a hold where
 * needed, renders the form and then checks the recorded calls and the screen. The cases cover the
 * text length limit, the photo limit, a refused upload, the order taken from the query and sending
 * during an upload.
 */
import { ApiResult, OrderView } from '@korvum/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { YnTicketCreate, type TicketCreatePorts } from './YnTicketCreate.tsx';

/**
 * A factory, so every picked photo is a separate File object.
 */
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], 'a.png', { type: 'image/png' });
/**
 * The one order the fake ports know; "o1" finds it and any other id doesn't.
 */
const order = OrderView.fromServer({ id: 'o1', no: '1042', createdAt: '2026-12-27T08:00:00Z', venue: { name: 'Köşe Döner' }, mode: 'teslimat' }, 'customer');

interface Harness {
  ports: TicketCreatePorts;
  uploads: number;
  /**
   * The argument list of every create call, in order: topic, text, order id, photo ids.
   */
  creates: unknown[][];
  /**
   * The limit passed to each pickImages call, which shows how much room the form thought was left.
   */
  picks: number[];
  /** The answers of the uploads in turn; ok with a new id once they run out. */
  answers: ApiResult[];
  /** A held upload resolves only when released. */
  hold: (() => void) | null;
  /**
   * Set before the upload starts; the next upload takes it and resets it, so one upload is held.
   */
  holdNext: boolean;
}

function harness(files: number): Harness {
  const h: Harness = {
    uploads: 0,
    creates: [],
    picks: [],
    answers: [],
    hold: null,
    holdNext: false,
    ports: {
      // Records the call and then refuses it, so the form doesn't navigate away and a test can go
      // on using it.
      create: async (...args) => {
        h.creates.push(args);
        return new ApiResult({ ok: false, error: 'unavailable', message: 'Talep şu an gönderilemedi.' });
      },
      // Counts before any wait, so a held upload already shows in the count.
      upload: async () => {
        h.uploads++;
        if (h.holdNext) {
          h.holdNext = false;
          await new Promise<void>((resolve) => (h.hold = resolve));
        }
        // Without a queued answer the id follows the count: the first upload gives "m1", the
        // second "m2".
        return h.answers.shift() ?? ApiResult.ok({ id: `m${h.uploads}` });
      },
      // Returns the fixed number of files whatever the limit is, which leaves the trimming to the
      // form.
      pickImages: async (limit) => {
        h.picks.push(limit);
        return Array.from({ length: files }, png);
      },
      orders: () => [order],
      watchOrders: () => () => {},
    },
  };
  return h;
}

/**
 * 39 characters, well over the minimum of 20, so the length check passes.
 */
const TEXT = 'Siparişimde ayran eksikti, yardım edin.';
const describe_ = () => screen.getByRole('textbox', { name: 'Açıklama' });
const type = (text: string) => act(() => void fireEvent.input(describe_(), { target: { value: text } }));
/**
 * The async act lets the pick and upload promises settle before the test reads the screen.
 */
const addPhotos = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Fotoğraf ekle' })));
const submit = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Talebi gönder' })));

afterEach(cleanup);

describe('the new-ticket form', () => {
  it('clears the length error as the 20th character is typed', async () => {
    const h = harness(0);
    render(<YnTicketCreate konu="siparis" ports={h.ports} />);
    type('a'.repeat(19));
    await submit();
    expect(screen.getByText('Biraz daha detay yaz, en az 20 karakter gerekli (19/20).')).toBeTruthy();
    expect(h.creates).toEqual([]);
    type('a'.repeat(20));
    expect(screen.queryByText(/Biraz daha detay yaz/)).toBeNull();
  });

  it('uploads only the room left: five picked with one held upload two', async () => {
    const h = harness(1);
    let round = 0;
    // Replaced before render, because the form copies its ports when it first renders. The first
    // pick gives one file and the second five: limits 3 then 2, so 1 + 2 = 3 uploads.
    h.ports = { ...h.ports, pickImages: async (limit) => (h.picks.push(limit), Array.from({ length: round++ === 0 ? 1 : 5 }, png)) };
    render(<YnTicketCreate konu="siparis" ports={h.ports} />);
    await addPhotos();
    await addPhotos();
    expect(h.picks).toEqual([3, 2]);
    expect(h.uploads).toBe(3);
    expect(screen.getAllByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Fotoğraf ekle' })).toBeNull();
  });

  it('stops the batch at a refused upload and shows its message', async () => {
    const h = harness(3);
    // Three files are picked: the first is accepted, the second refused and the third never tried,
    // hence two uploads and one photo.
    h.answers = [ApiResult.ok({ id: 'm1' }), new ApiResult({ ok: false, error: 'too_large', message: 'Dosya çok büyük.' })];
    render(<YnTicketCreate konu="siparis" ports={h.ports} />);
    await addPhotos();
    expect(h.uploads).toBe(2);
    expect(screen.getAllByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe('Dosya çok büyük.');
  });

  it('sends no order for an unknown "siparis", and the known one with its photos', async () => {
    const h = harness(1);
    const view = render(<YnTicketCreate konu="siparis" siparis="baska" ports={h.ports} />);
    type(TEXT);
    await submit();
    expect(h.creates).toEqual([['siparis', TEXT, null, []]]);
    // Without this, two forms would be on screen and the single-element queries would throw.
    view.unmount();
    render(<YnTicketCreate konu="siparis" siparis="o1" ports={h.ports} />);
    await addPhotos();
    type(TEXT);
    await submit();
    expect(h.creates[1]).toEqual(['siparis', TEXT, 'o1', ['m1']]);
  });

  it('sends nothing while a photo is uploading', async () => {
    const h = harness(1);
    h.holdNext = true;
    render(<YnTicketCreate konu="siparis" ports={h.ports} />);
    type(TEXT);
    await addPhotos();
    // The upload is still held, so the click must not reach create.
    await submit();
    expect(h.creates).toEqual([]);
    // Releasing the hold lets the upload finish inside act, and the photo's id is in place for the
    // next submit.
    await act(async () => h.hold!());
    await submit();
    expect(h.creates).toEqual([['siparis', TEXT, null, ['m1']]]);
  });
});
