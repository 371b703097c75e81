/*
 * Exercises the new-ticket form against in-memory ports, from its query values through checks,
 * photos and sending to release. The fixture records created tickets, toasts and unsubscribes in
 * one mutable object, and lets a test swap the orders and fire the change listener by hand.
 */
import { ApiResult, OrderView } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { TicketFormState, ticketFormOrder, type TicketFormStatePorts } from './TicketFormState.ts';

const order = (id: string) => OrderView.fromServer({ id, no: '1042', createdAt: '2026-12-27T08:00:00Z', venue: { name: 'Köşe Döner' }, mode: 'teslimat' }, 'customer');
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], 'a.png', { type: 'image/png' });
const TEXT = 'Siparişimde ayran eksikti, yardım edin.';

/**
 * The argument is the answer that ticket creation gives; uploads succeed with the id 'm1' in every
 * test.
 */
function fixture(created: ApiResult = ApiResult.ok({ id: 'T-7' })) {
  const f = { toasts: [] as string[], creates: [] as unknown[][], orders: [] as OrderView[], changed: null as (() => void) | null, stopped: 0 };
  const ports: TicketFormStatePorts = {
    create: async (...args) => (f.creates.push(args), created),
    upload: async () => ApiResult.ok({ id: 'm1' }),
    pickImages: async () => [png()],
    orders: () => f.orders,
    watchOrders: (listener) => {
      // Kept so a test can announce a change of the orders itself.
      f.changed = listener;
      return () => void f.stopped++;
    },
    // Error toasts get a "! " prefix, so one string array shows both text and kind.
    toast: (text, error) => void f.toasts.push(error ? `! ${text}` : text),
  };
  return { f, ports };
}

describe('TicketFormState', () => {
  it('starts from the query: a known topic and template, the order id as given', () => {
    const { ports } = fixture();
    expect(new TicketFormState(ports, { konu: 'odeme', siparis: 'o1', sablon: 'eksik' }).value).toMatchObject({
      topic: 'odeme',
      text: 'Siparişimde eksik ürün var. Eksik olan ürün: ',
      order: 'o1',
    });
    // 'toString' exists on every plain object through its prototype; only an own-key lookup of the
    // template keeps the text empty here.
    expect(new TicketFormState(ports, { konu: 'yok', siparis: '', sablon: 'toString' }).value).toMatchObject({ topic: '', text: '', order: null });
  });

  it('checks the topic and the description before sending, and clears each check as it is met', async () => {
    const { f, ports } = fixture();
    const form = new TicketFormState(ports, {});
    form.attach();
    expect(await form.send()).toBeNull();
    expect(form.value).toMatchObject({ topicError: 'Bir konu seç.', textError: 'Sorununu kısaca anlat.' });
    form.setTopic('siparis');
    // Four characters are still too few, so the description's error stays while the topic's has
    // already gone.
    form.setText('kısa');
    expect(form.value).toMatchObject({ topicError: null, textError: 'Sorununu kısaca anlat.' });
    form.setText(TEXT);
    expect(form.value.textError).toBeNull();
    // Setting fields raises no toast: the single one comes from the refused send, which never
    // reached `create`.
    expect([f.creates, f.toasts]).toEqual([[], ['! Lütfen eksik alanları tamamla']]);
  });

  it('sends the order once the orders hold it, with the photos, and gives the new ticket id', async () => {
    const { f, ports } = fixture();
    const form = new TicketFormState(ports, { konu: 'siparis', siparis: 'o1' });
    const attached = form.attach();
    // The id 'o1' is already held, but with no such order in the list it resolves to null and
    // would be sent as null.
    expect(ticketFormOrder(form.value)).toBeNull();
    f.orders = [order('o1')];
    // Replacing the array alone changes nothing in the form; the listener makes it read the orders
    // again.
    f.changed!();
    expect(ticketFormOrder(form.value)?.id).toBe('o1');
    await form.addPhotos();
    expect(form.value).toMatchObject({ uploading: false, photoError: '' });
    form.setText(`  ${TEXT} `);
    expect(await form.send()).toBe('T-7');
    expect(f.creates).toEqual([['siparis', TEXT, 'o1', ['m1']]]);
    expect([form.value.sending, f.toasts]).toEqual([false, ['Talebin oluşturuldu']]);
    attached.dispose();
    // Release unsubscribes once and empties the photos, whose preview addresses are revoked with
    // it.
    expect([f.stopped, form.value.photos]).toEqual([1, []]);
  });

  it('tells a refused ticket and keeps the form to send again', async () => {
    const { f, ports } = fixture(new ApiResult({ ok: false, error: 'unavailable', message: 'Talep şu an gönderilemedi.' }));
    const form = new TicketFormState(ports, { konu: 'siparis' });
    form.attach();
    form.setText(TEXT);
    expect(await form.send()).toBeNull();
    // Topic and text survive the refusal and `sending` is false again, so another send can go
    // through.
    expect(form.value).toMatchObject({ sending: false, text: TEXT, topic: 'siparis' });
    expect(f.toasts).toEqual(['! Talep şu an gönderilemedi.']);
  });
});
