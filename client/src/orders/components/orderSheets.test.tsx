/*
 * Drives the rating, claim and cancel sheets through their roles and visible texts, and checks
 * what they send and how their promises resolve. The setup helper draws a router and builds ports
 * that record the order calls by name and arguments, so a case reads its outcome from those
 * records and from the screen. A typical case opens a sheet without awaiting it, settles the
 * router, clicks, flushes the pending promises and only then looks at the result. The teardown of
 * the drawn router is shared through one variable and runs after the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiResult, OrderView, trDate, type JsonMap, type OrdersStore } from '@korvum/core';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lateCancelNote, showOrderCancelSheet, showOrderClaimSheet, showOrderRateSheet, type OrderSheetPorts } from './orderSheets.tsx';

/**
 * One fixed day for all the times, so the order placed at 12:00, its delivery at 12:40 and the
 * ports' clock at 13:00 keep the same distance on every run.
 */
const at = (h: number, m = 0) => trDate(2026, 12, 27, h, m);
const iso = (d: Date) => d.toISOString();

/**
 * Teardown of the router drawn by the current test; null while no setup has run.
 */
let done: (() => void) | null = null;
// Clearing it matters for cases that draw nothing, such as the late note texts: without it they
// would run the former test's teardown a second time.
afterEach(() => {
  done?.();
  done = null;
});

/**
 * An order with k1 and k2 both reading "1 adet Ayran" and differing only in an option, which the
 * claim cases rely on. The given fields are spread last, so they replace a top-level field whole
 * rather than merging into it.
 */
const order = (raw: JsonMap = {}) =>
  OrderView.fromServer(
    {
      id: 'o1',
      no: '1042',
      createdAt: iso(at(12)),
      venue: { id: 'v1', name: 'Köşe Döner' },
      mode: 'teslimat',
      events: [{ status: 'yeni', at: iso(at(12)) }, { status: 'teslim', at: iso(at(12, 40)) }],
      lines: [
        { key: 'k1', name: 'Ayran', qty: 1, options: [] },
        { key: 'k2', name: 'Ayran', qty: 1, options: [{ name: 'Soğuk' }] },
        { key: 'k3', name: 'Dürüm', qty: 2, options: [] },
      ],
      ...raw,
    },
    'customer',
  );

/** A drawn router, and the sheets' ports with a recording orders store. */
function setup({ upload = async () => ApiResult.ok({ id: 'ph' }) }: { upload?: (bytes: Uint8Array) => Promise<ApiResult> } = {}) {
  const shown = showRouter();
  done = shown.done;
  const calls: { name: string; args: unknown[] }[] = [];
  // Read when a recorded call runs, not when it is built, so a test can swap the answer after
  // setup.
  let answer: () => Promise<ApiResult> = async () => ApiResult.ok();
  const record = (name: string) => (...args: unknown[]) => {
    calls.push({ name, args });
    return answer();
  };
  // One recorder per ordering call; the name passed in is what the tests find in the recorded
  // list.
  const siparis = { rate: record('rate'), claim: record('claim'), cancel: record('cancel'), confirmReceived: record('confirmReceived') };
  // Runs the order call at once and hands back its answer. Inside setup this name hides the
  // testing library's act, which the flush helper below still uses.
  const act = vi.fn((_: string, call: () => Promise<ApiResult>) => call());
  let picked: File[] = [];
  const uploads: number[] = [];
  const ports = {
    orders: { act } as unknown as OrdersStore,
    siparis: async () => siparis,
    now: () => at(13),
    // Resolves at once, so a pause asked of the ports costs the test no time.
    wait: async () => {},
    uploadClaimPhoto: async (bytes: Uint8Array) => {
      // Noted before the upload answers, so a failing upload is counted too.
      uploads.push(bytes.length);
      return upload(bytes);
    },
    // Ignores the number of images asked for, which lets a test return more files than the sheet
    // has room for.
    pickImages: async () => picked,
  } as unknown as OrderSheetPorts;
  return {
    ...shown,
    ports,
    calls,
    act,
    uploads,
    // Takes effect from the next recorded call on.
    answerWith: (next: () => Promise<ApiResult>) => (answer = next),
    pick: (files: File[]) => (picked = files),
  };
}

/**
 * The size doubles as the file's identity: an uploads list of [1, 2] means the first and second
 * file were sent, in that order.
 */
const file = (n: number) => new File([new Uint8Array(n)], `p${n}.jpg`, { type: 'image/jpeg' });
/**
 * Waits one zero-length timer inside act, so promise steps already queued finish and React applies
 * their state before the next expectation.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('the rating sheet', () => {
  // All three lie outside 1–5 and must fall back to no star instead of being clamped to the
  // nearest one.
  it.each([0, 6, -1])('opens with no star for %s, and "Gönder" does nothing', async (stars) => {
    const s = setup();
    void showOrderRateSheet(s.context, order(), s.ports, { initialStars: stars });
    await s.settle();
    expect(screen.getByText('Puanını seç')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /Ne sorun oldu|Neler iyiydi/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Gönder' }).getAttribute('aria-disabled')).toBe('true');
  });

  // Going from 2 to 3 stars stays among the complaint tags, so "Soğuk geldi" is still pressed;
  // going to 5 swaps the tag set, and only the "Hızlı" chosen afterwards is sent. The recorded
  // arguments are order id, stars, tags and comment.
  it('keeps the tags within 1–3, drops them crossing to 5, and sends the stars with the tags in chosen order', async () => {
    const s = setup();
    const result = showOrderRateSheet(s.context, order(), s.ports, { initialStars: 2 });
    await s.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Soğuk geldi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Geç geldi' }));
    fireEvent.click(screen.getByRole('radio', { name: '3 yıldız, İyi' }));
    expect(screen.getByRole('button', { name: 'Soğuk geldi' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '5 yıldız, Mükemmel' }));
    expect(screen.queryByRole('button', { name: 'Soğuk geldi' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hızlı' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await flush();
    await s.settle();
    expect(s.calls).toEqual([{ name: 'rate', args: ['o1', 5, ['Hızlı'], ''] }]);
    expect(await result).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with a problem callback offers "Sorun bildir", which closes the sheet first', async () => {
    const s = setup();
    // The expectation sits inside the callback, because only there can it prove the order: the
    // dialog is already gone when the callback runs.
    const problem = vi.fn(() => expect(screen.queryByRole('dialog', { name: 'Siparişin nasıldı?' })).toBeNull());
    const result = showOrderRateSheet(s.context, order(), s.ports, { onProblem: problem });
    await s.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sorun bildir' }));
    await s.settle();
    // False although the button did its work, since no rating was sent.
    expect(await result).toBe(false);
    expect(problem).toHaveBeenCalledTimes(1);
  });

  it('closed while the rating is on its way resolves false and shows no toast', async () => {
    const s = setup();
    // Replaced by the promise's resolver once the rating call is made; until then calling it does
    // nothing.
    let answer = (_: ApiResult) => {};
    s.answerWith(() => new Promise<ApiResult>((r) => (answer = r)));
    const result = showOrderRateSheet(s.context, order(), s.ports, { initialStars: 4 });
    await s.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await s.settle();
    expect(await result).toBe(false);
    // The answer arrives only after the sheet has closed and its promise has resolved.
    answer(ApiResult.ok());
    await flush();
    // Shows that the rating did go out, so the missing toast below comes from the closed sheet and
    // not from an unsent call.
    expect(s.act).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Değerlendirmen için teşekkürler')).toBeNull();
  });
});

describe('the claim sheet', () => {
  it('asks for a reason first, and sends the first key of lines sharing a label, without "photoIds" when none', async () => {
    const s = setup();
    const result = showOrderClaimSheet(s.context, order(), s.ports);
    await s.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(screen.getByText('Sorunu seç.')).toBeTruthy();
    expect(s.calls).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: 'Eksik ürün' }));
    expect(screen.queryByText('Sorunu seç.')).toBeNull();
    const twin = screen.getAllByRole('checkbox', { name: /^1 adet Ayran/ });
    expect(twin).toHaveLength(2);
    // Ticks the second Ayran, yet both rows become checked and k1 is sent: the choice travels as a
    // label, and a label stands for the first line that carries it.
    fireEvent.click(twin[1]!);
    expect(screen.getAllByRole('checkbox', { name: /^1 adet Ayran/ }).map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await flush();
    await s.settle();
    // The arguments are order id, line keys, photo ids, reason and comment.
    expect(s.calls).toEqual([{ name: 'claim', args: ['o1', ['k1'], [], 'Eksik ürün', ''] }]);
    expect(await result).toBe(true);
  });

  // The rows cover neither note, the photo hint alone, and both together.
  it.each([
    ['Diğer', false, false],
    ['Yanlış ürün', false, true],
    ['Yemekte yabancı cisim çıktı', true, true],
  ])('"%s" shows the health note: %s, the photo hint: %s', async (reason, health, hint) => {
    const s = setup();
    void showOrderClaimSheet(s.context, order(), s.ports);
    await s.settle();
    fireEvent.click(screen.getByRole('radio', { name: reason }));
    expect(screen.queryByText(/112’yi ara/) !== null).toBe(health);
    expect(screen.queryByText('Fotoğraf eklersen daha hızlı sonuçlanır.') !== null).toBe(hint);
  });

  it('refuses more photos than the room left, uploading none', async () => {
    const s = setup();
    void showOrderClaimSheet(s.context, order(), s.ports);
    await s.settle();
    // With no photo held there is room for three, so four files are refused as a whole instead of
    // the first three being taken.
    s.pick([file(1), file(2), file(3), file(4)]);
    fireEvent.click(screen.getByRole('button', { name: 'Fotoğraf ekle' }));
    await flush();
    expect(screen.getByText('En fazla 3 fotoğraf ekleyebilirsin.')).toBeTruthy();
    expect(s.uploads).toEqual([]);
  });

  it('keeps the first photo when the second upload fails, skips the third, and sends the one id', async () => {
    // Counts the uploads: the first gives ph1, the second fails, and a third would succeed if the
    // sheet went on after the failure.
    let n = 0;
    const s = setup({ upload: async () => (++n === 2 ? new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok.' }) : ApiResult.ok({ id: `ph${n}` })) });
    // A fixed preview address is enough here, as only one photo is ever kept.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    void showOrderClaimSheet(s.context, order(), s.ports);
    await s.settle();
    s.pick([file(1), file(2), file(3)]);
    fireEvent.click(screen.getByRole('button', { name: 'Fotoğraf ekle' }));
    await flush();
    await flush();
    // The third file is missing, so the loop stopped at the failure.
    expect(s.uploads).toEqual([1, 2]);
    expect(screen.getByText('Bağlantı yok.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fotoğraf 1’i kaldır' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fotoğraf 2’i kaldır' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Diğer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await flush();
    expect(s.calls[0]!.args[2]).toEqual(['ph1']);
    created.mockRestore();
  });

  // The answer counts as ok and so brings no failure text; the sheet has to show its own message.
  it('takes an upload answer without an id as a failed upload', async () => {
    const s = setup({ upload: async () => ApiResult.ok({}) });
    void showOrderClaimSheet(s.context, order(), s.ports);
    await s.settle();
    s.pick([file(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Fotoğraf ekle' }));
    await flush();
    expect(screen.getByText('Şu an yapılamıyor. Biraz sonra tekrar dene.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fotoğraf 1’i kaldır' })).toBeNull();
  });
});

describe('the cancel sheet', () => {
  // The first row has no charge and a mode other than "teslimat", so it lacks both the refund and
  // the courier sentence; the second has both.
  it.each([
    [12, false, 'gelal', 'Siparişin tahmini süreden 12 dk geç. İptal edersen hiçbir ücret ödemezsin.'],
    [7, true, 'teslimat', 'Siparişin tahmini süreden 7 dk geç. İptal edersen kartla ödediğin tutarın tamamı kartına iade edilir. Kurye yoldaysa paketi işletmeye geri götürür.'],
  ])('the late note for %s minutes, charged %s, mode %s', (min, charged, mode, want) => expect(lateCancelNote(min, charged, mode)).toBe(want));

  it('the late variant starts with "Sipariş çok gecikti" and a charged card shows the refund line; the plain one starts with none', async () => {
    const s = setup();
    const charged = order({ payment: { method: 'online', paymentId: 'p1', status: 'odendi' } });
    // The late variant comes with its reason already chosen, so the cancel button works without
    // another click.
    void showOrderCancelSheet(s.context, charged, s.ports, { late: { at: at(13), lateMin: 9, open: true } });
    await s.settle();
    const sheet = screen.getByRole('dialog', { name: 'Sipariş iptal edilsin mi?' });
    expect(within(sheet).getByRole('radio', { name: 'Sipariş çok gecikti' }).getAttribute('aria-checked')).toBe('true');
    expect(within(sheet).getByText(/bankana göre 2-5 iş günü/)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Siparişi iptal et' }));
    await flush();
    expect(s.calls).toEqual([{ name: 'cancel', args: ['o1', 'Sipariş çok gecikti'] }]);
    // Lets the first sheet go before the second opens under the same dialog name; with both on
    // screen the lookup by name would find two.
    await s.settle();

    // Same paid card order but marked as simulated, which must not promise a refund.
    const plain = order({ payment: { method: 'online', paymentId: 'p1', status: 'odendi', simulated: true } });
    void showOrderCancelSheet(s.context, plain, s.ports);
    await s.settle();
    const again = screen.getByRole('dialog', { name: 'Sipariş iptal edilsin mi?' });
    expect(within(again).getByRole('button', { name: 'Siparişi iptal et' }).getAttribute('aria-disabled')).toBe('true');
    expect(within(again).queryByText(/bankana göre/)).toBeNull();
    fireEvent.click(within(again).getByRole('radio', { name: 'Vazgeçtim' }));
    // The second click on the same reason takes the choice back, so the button is disabled again.
    fireEvent.click(within(again).getByRole('radio', { name: 'Vazgeçtim' }));
    expect(within(again).getByRole('button', { name: 'Siparişi iptal et' }).getAttribute('aria-disabled')).toBe('true');
  });
});
