/*
 * Drives the attachment sheet from the first tile to the draft it answers, through the rendered
 * buttons and text fields, with fakes for picker, uploads and clock. Each test sets the harness
 * answers, opens the sheet, taps its way through and then checks the draft, the recorded uploads
 * and the toasts. Opening leaves a pending promise that settles once the flow has ended, so the
 * taps come before the await. Time stands still unless a step moves the fake clock.
 */
import { ApiResult, refuse } from '@korvum/core';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { chatHarness, chatRouter, type ChatHarness } from './chatKit.testkit.tsx';
import type { KrAttachDraft } from './KrAttachDraft.ts';
import type { KrChatContext } from './KrChatKit.tsx';
import { showKrAttachSheet, type KrChatHere } from './showKrAttachSheet.tsx';

// 4 May 2026, 01:30 in Turkey (3 May, 22:30 UTC): tomorrow there is 5 May.
const NOW = Date.UTC(2026, 4, 3, 22, 30);
const trip = { type: 'trip', id: 'trip-7' };

/**
 * Replaced by each open(), so the page opened last is torn down after the test. A test that opens
 * two pages calls it by hand in between, or both would be in the document at once.
 */
let done = () => {};
afterEach(() => done());

/** A file of the given name whose length is `size` and whose reads are counted. */
function sized(name: string, size: number, type = ''): File & { reads: number } {
  const file = new File(['abc'], name, { type }) as File & { reads: number };
  file.reads = 0;
  // An own property hides the real length of 3 bytes, so the limits of 10 and 50 MB can be tested
  // without allocating that much.
  Object.defineProperty(file, 'size', { value: size });
  // Bound before the method is replaced: the counter calls the real read, which needs the file as
  // its receiver.
  const read = file.arrayBuffer.bind(file);
  file.arrayBuffer = () => {
    file.reads++;
    return read();
  };
  return file;
}

/**
 * Opens the sheet from a page whose mounted flag the test can switch off, and returns the pending
 * answer with helpers to go on.
 */
function open(h: ChatHarness, here: KrChatHere = async () => [40.8, 29.3]) {
  const r = chatRouter(h.ports, h.clock);
  done = r.done;
  let shown = true;
  const base = r.context();
  // Wraps the page's context with getters, so router, navigator and mounted are read live. After
  // leave() mounted is false although the page is still rendered, which imitates a screen closed
  // during an upload.
  const context: KrChatContext = {
    get router() {
      return base.router;
    },
    get navigator() {
      return base.navigator;
    },
    get mounted() {
      return shown && base.mounted;
    },
    look: base.look,
    chat: base.chat,
  };
  // Assigned inside act, hence the definite assignment. It is not awaited here, since it stays
  // pending until the test has tapped through the flow.
  let answer!: Promise<KrAttachDraft | null>;
  act(() => {
    answer = showKrAttachSheet(context, here, trip);
  });
  const step = () => act(() => h.clock.advanceAsync(1000));
  // Clicks by accessible name and then moves the clock on by a second, so that the next sheet can
  // be up before the test queries it.
  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await step();
  };
  return { answer, step, tap, leave: () => (shown = false), toasts: () => [...document.querySelectorAll('.kr-toast')].map((t) => t.textContent) };
}

describe('the "Paylaş" sheet', () => {
  it('offers the six kinds in order; closing it gives no draft', async () => {
    const h = chatHarness(NOW);
    const { answer, step } = open(h);
    await step();
    const sheet = screen.getByRole('dialog', { name: 'Paylaş' });
    // Both the set and the order count here; they come from the attachKinds list.
    expect([...sheet.querySelectorAll('.kr-attach-kind')].map((b) => b.getAttribute('aria-label'))).toEqual(['Fotoğraf', 'Video', 'Dosya', 'Konum', 'IBAN', 'Etkinlik']);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await step();
    await expect(answer).resolves.toBeNull();
  });

  it('a photo from the gallery: re-encoded at 2400 and 88, its caption trimmed, uploaded for the trip', async () => {
    const h = chatHarness(NOW);
    h.picker.files = [new File(['raw'], 'a.png')];
    h.sizes = { width: 1200, height: 300 };
    const { answer, step, tap } = open(h);
    await step();
    await tap('Fotoğraf');
    await tap('Galeriden seç');
    expect(h.picker.asked).toEqual([{ multiple: false, capture: false }]);
    fireEvent.input(screen.getByRole('textbox', { name: 'Açıklama ekle (isteğe bağlı)' }), { target: { value: '  kapı önü  ' } });
    await tap('Gönder');
    await step();
    await expect(answer).resolves.toEqual({ kind: 'resim', data: { media: 'm1', w: 1200, h: 300 }, text: 'kapı önü' });
    // The fake's re-encoded picture has the length of "2400@88", 7 bytes, while the picked file
    // has 3. The 7 shows that the converted picture was uploaded, with side 2400 and quality 88.
    expect(h.uploads).toEqual([{ kind: 'image', purpose: 'chat_photo', bytes: '2400@88'.length, mime: null, target: { targetType: 'trip', targetId: 'trip-7' } }]);
  });

  it('an unreadable photo is uploaded as picked with w and h 0, and its "image" refusal toasted', async () => {
    const h = chatHarness(NOW);
    h.picker.files = [new File(['not a picture'], 'b.heic')];
    // Makes the re-encoding fail for this name, so the flow falls back to the picked file and 13
    // bytes are uploaded, the length of its text.
    h.picker.unreadable.add('b.heic');
    h.sizes = null;
    h.uploadAnswer = refuse('image');
    const { answer, step, tap, toasts } = open(h);
    await step();
    await tap('Fotoğraf');
    await tap('Fotoğraf çek');
    expect(h.picker.asked).toEqual([{ multiple: false, capture: true }]);
    await tap('Gönder');
    await step();
    await expect(answer).resolves.toBeNull();
    expect(h.uploads.map((u) => u.bytes)).toEqual(['not a picture'.length]);
    expect(toasts()).toEqual(['Bu dosya açılamadı. Başka bir fotoğraf seç.']);
  });

  it('a picker that throws toasts the permission text of its source', async () => {
    const h = chatHarness(NOW);
    // The thrown message never reaches the user: the text depends on the kind and the source, here
    // a video from the gallery.
    h.picker.refusal = new Error('denied');
    const { answer, step, tap, toasts } = open(h);
    await step();
    await tap('Video');
    await tap('Galeriden seç');
    await expect(answer).resolves.toBeNull();
    expect(toasts()).toEqual(['Telefonun Ayarlar bölümünden videolara izin ver.']);
  });

  // 52,428,800 is 50 × 1024 × 1024 and still passes; one byte more is refused. The type follows
  // the file name, with the case of the ending ignored, and .avi goes up as video/mp4.
  it.each([
    ['clip.MOV', 52_428_800, 'video/quicktime', true],
    ['clip.mp4', 52_428_800, 'video/mp4', true],
    ['clip.avi', 1000, 'video/mp4', true],
    ['clip.mp4', 52_428_801, null, false],
  ])('a video %s of %i bytes', async (name, size, mime, uploaded) => {
    const h = chatHarness(NOW);
    const file = sized(name, size);
    h.picker.files = [file];
    const { answer, step, tap, toasts } = open(h);
    await step();
    await tap('Video');
    await tap('Kamerayla çek');
    await step();
    expect(h.picker.asked).toEqual([{ multiple: false, accept: 'video/*', capture: true }]);
    if (uploaded) {
      await expect(answer).resolves.toEqual({ kind: 'video', data: { media: 'm1' }, text: '' });
      expect(h.uploads.map((u) => [u.purpose, u.mime])).toEqual([['chat_video', mime]]);
    } else {
      await expect(answer).resolves.toBeNull();
      // No read at all: the size check has to come before arrayBuffer(), or a huge video would be
      // loaded just to be refused.
      expect(file.reads).toBe(0);
      expect(toasts()).toEqual(['Video en fazla 50 MB olabilir. Daha kısa bir video seç.']);
    }
  });

  // 10,485,760 is 10 × 1024 × 1024, the largest size that passes. big.exe breaks both rules and
  // gets the type text, because the type is checked before the size. An empty file and a name
  // without an ending get that text too.
  it.each([
    ['REPORT.PDF', 10_485_760, 'application/pdf', null],
    ['notes.txt', 10, 'text/plain', null],
    ['big.pdf', 10_485_761, null, 'Dosya en fazla 10 MB olabilir.'],
    ['big.exe', 10_485_761, null, 'Bu dosya türü gönderilemez: PDF, Word, Excel, metin ya da resim seç.'],
    ['README', 10, null, 'Bu dosya türü gönderilemez: PDF, Word, Excel, metin ya da resim seç.'],
    ['empty.pdf', 0, null, 'Bu dosya türü gönderilemez: PDF, Word, Excel, metin ya da resim seç.'],
  ])('a file %s of %i bytes', async (name, size, mime, refusal) => {
    const h = chatHarness(NOW);
    h.picker.files = [sized(name, size)];
    const { answer, step, tap, toasts } = open(h);
    await step();
    await tap('Dosya');
    await step();
    expect(h.picker.asked[0]?.accept).toBe('.pdf,.doc,.docx,.xls,.xlsx,.txt,.jpg,.jpeg,.png,.webp');
    if (refusal === null) {
      await expect(answer).resolves.toEqual({ kind: 'dosya', data: { media: 'm1', name }, text: '' });
      expect(h.uploads.map((u) => [u.purpose, u.mime])).toEqual([['chat_file', mime]]);
    } else {
      await expect(answer).resolves.toBeNull();
      expect(h.uploads).toEqual([]);
      expect(toasts()).toEqual([refusal]);
    }
  });

  it('a throwing upload toasts "Dosya yüklenemedi. Tekrar dene."', async () => {
    const h = chatHarness(NOW);
    h.picker.files = [sized('a.pdf', 10)];
    // An Error makes the fake upload reject, which attachUploading turns into a refusal with its
    // own text.
    h.uploadAnswer = new Error('socket');
    const { answer, step, tap, toasts } = open(h);
    await step();
    await tap('Dosya');
    await step();
    await expect(answer).resolves.toBeNull();
    expect(toasts()).toEqual(['Dosya yüklenemedi. Tekrar dene.']);
  });

  it('shows "Yükleniyor" while uploading; a screen closed meanwhile gets no toast, and a draft still returns', async () => {
    // One round succeeds and one is refused, both after the screen has gone: the success still
    // answers its draft, the refusal answers null without a toast.
    for (const result of [ApiResult.ok({ id: 'm9' }), refuse('network')]) {
      const h = chatHarness(NOW);
      h.picker.files = [sized('a.pdf', 10)];
      // Set when the upload starts, so finish may be called once the progress sheet is up.
      let finish!: (r: ApiResult) => void;
      h.uploadAnswer = () => new Promise((resolve) => (finish = resolve));
      const { answer, step, tap, leave, toasts } = open(h);
      await step();
      await tap('Dosya');
      await step();
      expect(screen.getByRole('dialog', { name: 'Yükleniyor' }).textContent).toContain('Yükleniyor');
      leave();
      await act(async () => finish(result));
      await step();
      await expect(answer).resolves.toEqual(result.ok ? { kind: 'dosya', data: { media: 'm9', name: 'a.pdf' }, text: '' } : null);
      expect(toasts()).toEqual([]);
      expect(screen.queryByRole('dialog', { name: 'Yükleniyor' })).toBeNull();
      // Clears the page before the next round; otherwise the dialog queries would meet two pages.
      done();
    }
  });

  it('the place: a note of spaces gives no label; no position toasts its text', async () => {
    const h = chatHarness(NOW);
    const first = open(h);
    await first.step();
    await first.tap('Konum');
    expect(screen.getByRole('dialog', { name: 'Konumunu paylaş' })).toBeTruthy();
    fireEvent.input(screen.getByRole('textbox', { name: 'Not ekle: ör. Durak önündeyim (isteğe bağlı)' }), { target: { value: '   ' } });
    await first.tap('Konumu gönder');
    await expect(first.answer).resolves.toEqual({ kind: 'konum', data: { lat: 40.8, lng: 29.3 }, text: '' });
    done();

    // A position function that answers null stands for a device without a position; no form opens
    // and the flow ends with the toast.
    const second = open(chatHarness(NOW), async () => null);
    await second.step();
    await second.tap('Konum');
    await expect(second.answer).resolves.toBeNull();
    expect(second.toasts()).toEqual(['Konumun alınamadı. Konum iznini ve GPS’i aç.']);
  });

  it('the event form proposes tomorrow 10:00 in Turkey, stored as 07:00 UTC; "ab" and a past time keep the form', async () => {
    const h = chatHarness(NOW);
    const { answer, step, tap } = open(h);
    await step();
    await tap('Etkinlik');
    // At NOW it is still 3 May in UTC, where tomorrow would be the 4th. The expected 5 May shows
    // that the day is counted in Turkish time.
    expect(screen.getByRole('button', { name: 'Gün: 5 Mayıs Salı' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Saat: 10:00' })).toBeTruthy();
    const title = screen.getByRole('textbox', { name: 'Etkinliğin adı: ör. Durak toplantısı' });
    // Five characters less the spaces: " ab " trims to 2 letters, below the minimum of 3, while "
    // abc " below just reaches it.
    fireEvent.input(title, { target: { value: ' ab ' } });
    await tap('Etkinliği gönder');
    expect(screen.getByRole('alert').textContent).toBe('Etkinliğe en az 3 harflik bir ad ver.');
    fireEvent.input(title, { target: { value: ' abc ' } });
    fireEvent.input(screen.getByRole('textbox', { name: 'Yer (isteğe bağlı)' }), { target: { value: ' Durak ' } });
    // Two days on it is 5 May, 22:30 UTC, later than the proposed 07:00 UTC of that day, so the
    // time has passed although the form was not touched.
    act(() => h.clock.setNow(NOW + 2 * 24 * 3600_000));
    await tap('Etkinliği gönder');
    expect(screen.getByRole('alert').textContent).toBe('Geçmiş bir zaman seçilemez.');
    // With the clock back the same form can be sent: a refusal keeps what was typed.
    act(() => h.clock.setNow(NOW));
    await tap('Etkinliği gönder');
    await expect(answer).resolves.toEqual({ kind: 'etkinlik', data: { title: 'abc', at: '2026-05-05T07:00:00.000Z', place: 'Durak' }, text: '' });
  });
});
