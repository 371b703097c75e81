/*
 * Checks the attachment view at two levels. The pure helpers are run through tables of inputs and
 * expected texts, while the component is mounted through `show` in a chat router whose harness
 * records what was launched and copied. Elements are mostly found by their accessible names, so
 * the Turkish labels are part of what is tested. After a tap that starts asynchronous work, an
 * empty awaited `act` lets the pending promises settle before the record is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { chatHarness, chatRouter } from './chatKit.testkit.tsx';
import { attachInt, attachNumber, KrAttachView, krEventWhen, krFileSize, krPhotoFrame, type KrAttachViewProps } from './KrAttachView.tsx';

/**
 * Replaced by each `show` with the cleanup of its own mount. The empty default lets the hook below
 * run after helper tests that mount nothing.
 */
let done = () => {};
afterEach(() => done());

/**
 * Mounts one attachment at a fixed time, 1 May 2026 UTC (months count from 0, so 4 is May). The
 * harness is returned so that a test can set answers before tapping and read the records
 * afterwards.
 */
function show(props: KrAttachViewProps) {
  const h = chatHarness(Date.UTC(2026, 4, 1));
  const r = chatRouter(h.ports, h.clock, () => <KrAttachView {...props} />);
  done = r.done;
  return h;
}

describe('attachment view helpers', () => {
  // 1200 / 300 is 4 and is cut to 1.8; 300 / 1200 is 0.25 and is raised to 0.6; a zero side falls
  // back to 4 : 3.
  it.each([
    [1200, 300, 1.8],
    [300, 1200, 0.6],
    [0, 300, 4 / 3],
    [800, 600, 4 / 3],
  ])('frames %i × %i at %d : 1 within 280 × 320', (w, h, ratio) => {
    const frame = krPhotoFrame(w, h);
    expect(frame.ratio).toBeCloseTo(ratio);
    expect(frame.width).toBeLessThanOrEqual(280);
    // The height is a width divided by the ratio it was multiplied by, so floating-point rounding
    // may land a hair above 320.
    expect(frame.height).toBeLessThanOrEqual(320.0001);
  });

  // 1025 bytes are one more than a kilobyte and round up to 2; 1,572,864 is exactly one and a half
  // times 1,048,576.
  it.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [1025, '2 KB'],
    [2048, '2 KB'],
    [1_572_864, '1,5 MB'],
    [2_097_152, '2,0 MB'],
  ])('krFileSize(%i) is %s', (bytes, text) => expect(krFileSize(bytes)).toBe(text));

  it('krEventWhen writes the Turkey day and time', () => {
    expect(krEventWhen(new Date('2026-05-04T07:00:00.000Z'))).toBe('4 Mayıs Pazartesi, 10:00');
    // 22:05 UTC is 01:05 of the next day in Turkey, so the day and the weekday must both move on.
    expect(krEventWhen(new Date('2026-05-04T22:05:00.000Z'))).toBe('5 Mayıs Salı, 01:05');
  });

  // "40.8" tells the two readers apart: it is not made of digits alone, so the integer is 0, yet
  // it is a valid number.
  it.each([
    [12.7, 12, 12.7],
    ['40.8', 0, 40.8],
    ['12', 12, 12],
    ['x', 0, 0],
    [null, 0, 0],
  ])('reads %s as the integer %i and the number %d', (value, int, number) => {
    expect(attachInt(value)).toBe(int);
    expect(attachNumber(value)).toBe(number);
  });
});

describe('KrAttachView', () => {
  it.each(['metin', 'arama'])('draws nothing for the kind %s, nor for a photo without a media id', (kind) => {
    show({ kind, data: { media: 'm1' } });
    expect(screen.getByRole('region', { name: 'sohbet' }).childElementCount).toBe(0);
    // Ends the first mount by hand, because the next `show` overwrites `done` and its cleanup
    // would be lost.
    done();
    show({ kind: 'resim', data: { media: 5 } });
    expect(screen.getByRole('region', { name: 'sohbet' }).childElementCount).toBe(0);
  });

  it('a file card reads its type and size; opening it hands the "orig" link to the launcher', async () => {
    const h = show({ kind: 'dosya', data: { media: 'f1', name: 'rapor.txt', mime: 'text/plain', bytes: 2048 } });
    // Setting the answer after mounting is early enough, as a file card asks for its link only
    // when tapped.
    h.viewAnswer = { orig: 'https://m.example/o', card: 'https://m.example/c' };
    fireEvent.click(screen.getByRole('button', { name: 'Dosya: rapor.txt, Metin, 2 KB, açmak için dokun' }));
    await act(async () => {});
    expect(h.launched).toEqual(['https://m.example/o']);
  });

  it('a file name keeps its own direction without embedding or override controls: "fdp.exe" never reads "exe.pdf"', () => {
    // U+202E makes the text after it display from right to left, so "fdp.exe" would look like
    // "exe.pdf". It must be gone from both the visible name and the button's label.
    show({ kind: 'dosya', data: { media: 'f1', name: 'fatura\u202Efdp.exe', mime: 'text/plain', bytes: 2048 } });
    const name = document.querySelector('.kr-attach-file__name')!;
    expect([name.textContent, name.getAttribute('dir')]).toEqual(['faturafdp.exe', 'auto']);
    expect(screen.getByRole('button', { name: 'Dosya: faturafdp.exe, Metin, 2 KB, açmak için dokun' })).toBeTruthy();
  });

  it('a file without "mime" and "bytes" reads as a picture of 0 KB', () => {
    // Without a type the lookup finds no entry and falls back to the picture kind; the missing
    // name becomes "Dosya" and the missing size 0.
    show({ kind: 'dosya', data: { media: 'f1' } });
    expect(screen.getByRole('button', { name: 'Dosya: Dosya, Resim, 0 KB, açmak için dokun' })).toBeTruthy();
  });

  it('the place card opens directions through the launcher; a text latitude is read as a number', async () => {
    const h = show({ kind: 'konum', data: { lat: '40.8', lng: 29.25, label: 'Durak' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yol tarifi' }));
    await act(async () => {});
    expect(h.launched).toEqual(['https://maps.example/maps/dir/?api=1&destination=40.8,29.25']);
  });

  it('the IBAN card names the holder alone for an unknown bank and copies the bare IBAN', async () => {
    const h = show({ kind: 'iban', data: { iban: 'TR330006100519786457841326', name: 'Ada Yıldız' }, mine: false });
    expect(screen.getByText('TR33 0006 1005 1978 6457 8413 26')).toBeTruthy();
    expect(screen.getByText('Ödeme yapmadan önce kişiyi doğrula')).toBeTruthy();
    // The parent's whole text equals the holder's name, which proves that no bank name stands
    // beside it.
    expect(screen.getByText('Ada Yıldız').parentElement?.textContent).toBe('Ada Yıldız');
    fireEvent.click(screen.getByRole('button', { name: 'IBAN’ı kopyala' }));
    await act(async () => {});
    expect(h.copied).toEqual(['TR330006100519786457841326']);
  });

  describe('the event card', () => {
    const data = { title: 'Durak toplantısı', at: '2026-05-04T07:00:00.000Z', place: 'Durak' };

    it('tells its time and answers; "Henüz yanıt yok" without answers', () => {
      show({ kind: 'etkinlik', data, event: null, onAnswer: async () => {} });
      expect(screen.getByText('4 Mayıs Pazartesi, 10:00')).toBeTruthy();
      expect(screen.getByText('Henüz yanıt yok')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Katılıyorum, 0 kişi' }).getAttribute('aria-pressed')).toBe('false');
    });

    it('shows "Etkinlik" without a title and no time for an unreadable "at"', () => {
      show({ kind: 'etkinlik', data: { at: 'yarın' }, event: { yes: 2, no: 1 }, onAnswer: async () => {} });
      expect(screen.getByText('Etkinlik')).toBeTruthy();
      expect(screen.getByText('2 kişi katılıyor, 1 kişi katılmıyor')).toBeTruthy();
    });

    // Columns are the button tapped, the answer already chosen and the word expected: tapping the
    // chosen answer takes it back with "sil", tapping the other one replaces it.
    it.each([
      ['Katılıyorum', 'evet', 'sil'],
      ['Katılıyorum', 'hayir', 'evet'],
      ['Katılmıyorum', null, 'hayir'],
    ])('tapping %s when "%s" is chosen sends "%s", one answer at a time', async (button, chosen, sent) => {
      const words: string[] = [];
      // Holds the resolver of the latest answer, so the test decides when the request ends.
      let finish!: () => void;
      show({
        kind: 'etkinlik',
        data,
        event: { yes: 1, no: 1, mine: chosen },
        onAnswer: (word) => {
          words.push(word);
          return new Promise<void>((resolve) => (finish = resolve));
        },
      });
      // Both counts are 1, so the same name pattern fits either button.
      const tap = () => fireEvent.click(screen.getByRole('button', { name: `${button}, 1 kişi` }));
      tap();
      // The first answer is still pending here, so this tap must send nothing.
      tap();
      expect(words).toEqual([sent]);
      await act(async () => finish());
      // The `event` prop has not changed, so the same button sends the same word again once the
      // first answer has ended.
      tap();
      expect(words).toEqual([sent, sent]);
    });

    it('a failed answer makes the buttons usable again', async () => {
      const words: string[] = [];
      show({
        kind: 'etkinlik',
        data,
        event: { yes: 0, no: 0 },
        onAnswer: async (word) => {
          words.push(word);
          // Rejects the answer; the second tap below gets through only if a rejection also clears
          // the busy mark.
          throw new Error('network');
        },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Katılıyorum, 0 kişi' }));
      await act(async () => {});
      fireEvent.click(screen.getByRole('button', { name: 'Katılıyorum, 0 kişi' }));
      expect(words).toEqual(['evet', 'evet']);
    });
  });
});
