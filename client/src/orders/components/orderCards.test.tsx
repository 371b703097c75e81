/*
 * Checks the order page's cards through their visible text, roles and calls. Orders are built by
 * view from one base order, and events gives them a history in ten-minute steps from 12:00. Server
 * calls are mocks, so the tip tests can follow the question for the flag and the sending of the
 * tip. The foot tests replace both text measuring and element width, because its layout depends on
 * those two numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResult, OrderClaim, OrderView, trDate, type JsonMap } from '@korvum/core';
import { krUi, type PanoTextMeasurer } from '@korvum/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancelWhy, ClaimCard, Foot, Masa, Rated, TipBlock } from './orderCards.tsx';

const at = (h: number, m = 0) => trDate(2026, 12, 27, h, m);
const iso = (d: Date) => d.toISOString();
/**
 * The given fields are spread last and replace whole keys: a case that sets venue replaces the
 * entire venue map.
 */
const view = (raw: JsonMap) => OrderView.fromServer({ id: 'o1', no: '1042', createdAt: iso(at(12)), venue: { id: 'v1', name: 'Köşe Döner' }, mode: 'masa', table: '7', ...raw }, 'customer');
/**
 * The position sets the time: the second status is at 12:10, the third at 12:20. The tip test's
 * day limit relies on this.
 */
const events = (...statuses: string[]) => statuses.map((status, i) => ({ status, at: iso(at(12, i * 10)) }));

/**
 * Restores the text measurer that a foot test installed; it stays null for the other tests.
 */
let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
});

describe('Masa', () => {
  // After the two order fields come terminal, whether the "asked" line shows, and whether the
  // button does. A finished order may still ask for the bill when it was served, but not when it
  // was cancelled; a request already made replaces the button with its time.
  it.each([
    ['a served table without a request', events('yeni', 'hazirlaniyor', 'teslim'), {}, true, false, true],
    ['a cancelled table', events('yeni', 'iptal'), {}, true, false, false],
    ['a running table that asked', events('yeni', 'hazirlaniyor'), { billRequestedAt: iso(at(12, 30)) }, false, true, false],
  ])('%s', (_, evs, raw, terminal, askedLine, button) => {
    render(<Masa order={view({ events: evs, ...raw })} now={at(13)} terminal={terminal} busy={false} onBill={() => {}} />);
    expect(screen.getByText('Masa 7')).toBeTruthy();
    expect(screen.queryByText(/^Hesap istendi, /) !== null).toBe(askedLine);
    expect(screen.queryByRole('button', { name: 'Hesabı iste' }) !== null).toBe(button);
  });
});

describe('CancelWhy', () => {
  it('shows the heading, and when opened the rest before the two fixed paragraphs', () => {
    render(<CancelWhy note="Siparişin hazırlanmaya başladığı için iptal edemezsin. İşletmeyi arayabilirsin." />);
    const head = screen.getByRole('button', { name: 'Siparişin hazırlanmaya başladığı için iptal edemezsin' });
    expect(head.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(head);
    expect(head.getAttribute('aria-expanded')).toBe('true');
    // One paragraph comes from the note itself, the other two are fixed; the note's remainder has
    // to stand first.
    const paragraphs = [...document.querySelectorAll('p')].map((p) => p.textContent);
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).toBe('İşletmeyi arayabilirsin.');
  });
});

describe('ClaimCard and Rated', () => {
  const order = view({ mode: 'teslimat', lines: [{ key: 'k1', name: 'Ayran' }, { key: 'k2', name: 'Dürüm' }] });
  // The second row has both a venue reply and a platform note, and the note must win. The third
  // has a status the code does not know, which has to end up as the refused look with the venue's
  // reply.
  it.each([
    [{ status: 'onaylandi', reply: 'İade ettik.' }, 'Kabul edildi', 'İade ettik.'],
    [{ status: 'korvum_karari', reply: 'Hayır.', korvum: { note: 'Korvum iade etti.' } }, 'Korvum kararı', 'Korvum iade etti.'],
    [{ status: 'tuhaf', reply: 'Yok.' }, 'Reddedildi', 'Yok.'],
  ])('%j shows "%s" with "%s"', (raw, heading, text) => {
    render(<ClaimCard order={order} claim={new OrderClaim({ type: 'sorun', reason: 'Eksik ürün', lineKeys: ['k2'], ...raw })} viewPhoto={async () => ApiResult.ok()} />);
    expect(screen.getByText('Sorun bildirimi, Eksik ürün')).toBeTruthy();
    // The claim names only k2, so the line of that key is listed by its name.
    expect(screen.getByText('Dürüm')).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('numbers two photos, and opens nothing more than its view call', () => {
    const viewPhoto = vi.fn(async () => ApiResult.ok({ urls: { card: 'https://m.example/c.jpg' } }));
    render(<ClaimCard order={order} claim={new OrderClaim({ type: 'sorun', photoIds: ['a', 'b'] })} viewPhoto={viewPhoto} />);
    expect(screen.getByText('Fotoğrafların (2)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fotoğraf 2' }));
    // The button number counts from one, so "Fotoğraf 2" asks for the second id.
    expect(viewPhoto).toHaveBeenCalledWith('b');
    expect(screen.getByText('İşletmenin yanıtı bekleniyor')).toBeTruthy();
  });

  it('quotes the tags in place of a missing comment', () => {
    render(<Rated rating={{ stars: 4, tags: ['Lezzetli', 'Hızlı'], text: '' }} />);
    expect(screen.getByRole('group', { name: 'Puanın 4 yıldız' })).toBeTruthy();
    expect(screen.getByText('“Lezzetli, Hızlı”')).toBeTruthy();
  });
});

describe('TipBlock', () => {
  // Delivered at 12:10, paid online and carried by a named courier who is not a sample, so the tip
  // may be offered at 13:00.
  const tipping = view({
    mode: 'teslimat',
    events: events('yeni', 'teslim'),
    payment: { method: 'online', paymentId: 'p1' },
    dispatch: { by: 'korvum' },
    courier: { firstName: 'Emre', sample: false },
  });

  // With a null flag the block asks order_track first. Until an amount is picked the send button
  // is disabled; picking 30 TL changes its label, and 3000 goes out in hundredths. A successful
  // answer removes the whole block.
  it('asks for the flag itself, sends the chosen amount and disappears once sent', async () => {
    const call = vi.fn(async (name: string) => (name === 'order_track' ? ApiResult.ok({ tipsEnabled: true }) : ApiResult.ok()));
    render(<TipBlock order={tipping} tipsEnabled={null} deviceNow={() => at(13).getTime()} call={call} />);
    await act(async () => {});
    expect(call).toHaveBeenCalledWith('order_track', { p_order: 'o1' });
    expect(screen.getByRole('button', { name: 'Bahşişi gönder' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '30 TL' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bahşişi gönder, 30 TL' }));
    await act(async () => {});
    expect(call).toHaveBeenLastCalledWith('add_tip', { p_order: 'o1', p_amount: 3000 });
    expect(screen.queryByText('Kuryene bahşiş')).toBeNull();
  });

  it('stays hidden when the flag is off, and never asks past the day', async () => {
    const call = vi.fn(async () => ApiResult.ok({ tipsEnabled: false }));
    const { unmount } = render(<TipBlock order={tipping} tipsEnabled={null} deviceNow={() => at(13).getTime()} call={call} />);
    await act(async () => {});
    expect(screen.queryByText('Kuryene bahşiş')).toBeNull();
    unmount();
    // Forgets the first render's question, so that the last assertion counts only the late one.
    call.mockClear();
    // The delivery was at 12:10, and this is exactly 24 hours later: the limit itself is already
    // too late, and an order that cannot be tipped must not cause a question.
    render(<TipBlock order={tipping} tipsEnabled={null} deviceNow={() => at(12, 10).getTime() + 86_400_000} call={call} />);
    await act(async () => {});
    expect(call).not.toHaveBeenCalled();
  });
});

describe('Foot', () => {
  // Every character gets the same width, so the label widths can be worked out by hand.
  const measured = (perChar: number) => {
    const m: PanoTextMeasurer = { width: (text) => [...text].length * perChar };
    undo = krUi.install({ measurer: m });
  };
  const foot = (width: number) => {
    // The test DOM does no layout, so the width has to be faked while the component renders and
    // measures. It is restored before the result is read.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    const { container } = render(<Foot items={[['Siparişi iptal et', <button key="a">a</button>], ['Canlı destek', <button key="b">b</button>]]} note="Not" />);
    rect.mockRestore();
    return container.querySelector('.ord-foot__buttons')!.getAttribute('data-layout');
  };

  // The longer label has 17 characters. At 8 px it is 136 px wide, which fits half of 390 but not
  // half of 250; at 14 px it is 238 px and exceeds half of 390 as well.
  it.each([
    [8, 390, 'row'],
    [8, 250, 'column'],
    [14, 390, 'column'],
  ])('with labels at %s px a letter in %s px stands as a %s', (perChar, width, layout) => {
    measured(perChar);
    expect(foot(width)).toBe(layout);
  });
});
