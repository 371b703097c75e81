/*
 * Checks the wording, row order and button layout of the tariff and pre-information sheets, and
 * how legal documents are read and displayed. Most rules are tested by calling the text and layout
 * functions directly, while a few tests open a real sheet and query its dialog. Those call `page`
 * first, which leaves its teardown in the shared `done` for `afterEach` to run. Opening a sheet
 * completes when the sheet closes, so the promise is discarded and `settle` is awaited before
 * querying.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult, LegalDoc } from '@korvum/core';
import { krUi, type PanoTextMeasurer } from '@korvum/ui';
import { taxiKeptPieces } from './TaxiKeptText.tsx';
import { TaxiCompany } from '../state/TaxiCompany.ts';
import { TaxiTariff } from '../state/TaxiTariff.ts';
import { loadTaxiDoc, showPreInfoSheet, showTariffSheet, TaxiLegalBody, taxiLegalPieces, taxiPreInfoRows, taxiProviderText, taxiTariffButtonsFit, taxiDecidedText } from './taxiSheets.tsx';

let done: (() => void) | null = null;
// Tests that don't call `page` leave `done` null and skip the teardown. Resetting it keeps one
// test's teardown from running again after the next test.
afterEach(() => {
  done?.();
  done = null;
});

function page() {
  const shown = showRouter();
  // Each code point counts as half the font size, so widths don't depend on real fonts. The 16
  // characters of "Ön bilgilendirme" at size 16 come to 16 × 8 = 128.
  const halfEm: PanoTextMeasurer = { width: (text, font) => [...text].length * font.size * 0.5 };
  const undo = krUi.install({ measurer: halfEm });
  done = () => {
    shown.done();
    undo();
  };
  return { context: shown.context, settle: () => shown.settle() };
}

/**
 * Amounts are in hundredths of a lira, so 3250 shows as "32,50 TL". 22:00 UTC on 4 March is
 * already 01:00 on 5 March in Turkey, hence 05.03.2026 on the sheet. The empty `decidedBy` brings
 * in the default council name.
 */
const tariffJson = { acilis: 5000, km: 3250, dakika: 900, indiBindi: 15000, validFrom: '2026-03-04T22:00:00Z', decidedBy: '', decisionRef: '2026/14', source: 'https://korvu.bel.tr/tarife' };
const tariffOf = (json: unknown) => TaxiTariff.fromJson(json) ?? TaxiTariff.empty;
const tariff = tariffOf(tariffJson);
const companyOf = (json: unknown) => TaxiCompany.fromJson(json) ?? TaxiCompany.empty;

describe('the tariff sheet', () => {
  it('shows the tariff, the council\'s decision with its date, and both buttons', async () => {
    const { context, settle } = page();
    let preInfo = 0;
    void showTariffSheet(context, tariff, () => preInfo++);
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Tahmini fiyat nasıl hesaplanır?' });
    expect(within(sheet).getByRole('group', { name: 'Açılış: 50 TL' })).toBeTruthy();
    expect(within(sheet).getByRole('group', { name: 'Km başına: 32,50 TL' })).toBeTruthy();
    expect(within(sheet).getByRole('group', { name: 'En az (indi-bindi): 150 TL' })).toBeTruthy();
    expect(within(sheet).getByRole('group', { name: 'Karar: Korvu Büyükşehir Belediye Meclisi kararı (2026/14), yürürlük tarihi 05.03.2026' })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Tarifeyi gör' })).toBeTruthy();
    // The button closes the sheet and then runs the callback, so both the vanished dialog and a
    // count of exactly one are checked.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ön bilgilendirme' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preInfo).toBe(1);
  });

  it('without a link has only "Ön bilgilendirme"', async () => {
    const { context, settle } = page();
    void showTariffSheet(context, tariffOf({ ...tariffJson, source: '' }), () => {});
    await settle();
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).queryByRole('button', { name: 'Tarifeyi gör' })).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'Ön bilgilendirme' })).toBeTruthy();
  });

  // An empty body name falls back to the regional council, and an empty reference drops the
  // brackets too. The last map has no `decidedBy` at all, which must read the same as an empty
  // one.
  it.each([
    [{ decidedBy: 'UKOME', decisionRef: '' }, 'UKOME kararı'],
    [{ decidedBy: '', decisionRef: '' }, 'Korvu Büyükşehir Belediye Meclisi kararı'],
    [{ decisionRef: '12' }, 'Korvu Büyükşehir Belediye Meclisi kararı (12)'],
  ])('names the decision of %j as %s', (map, text) => {
    expect(taxiDecidedText(tariffOf(map))).toBe(text);
  });

  // Each button gets half of the footer after a gap of 12, and must hold the label plus 32. At 350
  // the half is 169, so 137 + 32 = 169 just fits and 138 does not; at 250 it is 119, short of 132.
  it.each([
    [350, 100, true],
    [350, 137, true],
    [350, 138, false],
    [250, 100, false],
  ])('in a footer %d wide a label of %d stands beside the other button: %s', (width, label, side) => {
    expect(taxiTariffButtonsFit(width, label)).toBe(side);
  });
});

describe('the pre-information sheet', () => {
  it('has "Rezervasyon" only for a reservation, between "Ek masraf" and "Hizmet bedeli"', () => {
    const labels = (reservation: boolean) => taxiPreInfoRows(TaxiCompany.empty, reservation, tariff).map((r) => r.label);
    expect(labels(false)).toEqual(['Hizmet', 'Aracı hizmet sağlayıcı', 'Ücret', 'Ek masraf', 'Hizmet bedeli', 'Ödeme', 'Şikâyet']);
    expect(labels(true)).toEqual(['Hizmet', 'Aracı hizmet sağlayıcı', 'Ücret', 'Ek masraf', 'Rezervasyon', 'Hizmet bedeli', 'Ödeme', 'Şikâyet']);
  });

  it.each([
    [false, 'Ödeme: Taksi içinde nakit ya da taksideki cihazla kart. Fişini ya da faturanı taksideki cihaz verir.'],
    [true, 'Ödeme: Taksi içinde nakit ya da taksideki cihazla kart; ya da yolculuk sonunda uygulamadan kartla. Fişini ya da faturanı taksideki cihaz verir.'],
  ])('with the in-app card offered %s, names the ways to pay in "Ödeme"', (inAppCard, text) => {
    const row = taxiPreInfoRows(TaxiCompany.empty, false, tariff, inAppCard).find((r) => r.label === 'Ödeme')!;
    expect(`${row.label}: ${row.value}`).toBe(text);
  });

  it('writes the service in the region with its own locative, and the fare sentence from the tariff, an amount left empty when missing', () => {
    expect(taxiPreInfoRows(TaxiCompany.empty, false, tariff)[0]!.value).toBe('Korvu’da ruhsatlı ticari taksi ile yolculuk. Taşıma hizmetini taksi verir.');
    // Index 2 is the "Ücret" row. It comes before the place of the optional "Rezervasyon" row, so
    // the index is the same with or without a reservation.
    const fare = (t: TaxiTariff) => taxiPreInfoRows(TaxiCompany.empty, false, t)[2]!.value;
    expect(fare(tariff)).toBe('Korvu taksimetre tarifesine göre taksimetreden hesaplanır (açılış 50 TL, km 32,50 TL, en az 150 TL). Uygulamadaki tutar tahmindir.');
    expect(fare(TaxiTariff.empty)).toBe('Korvu taksimetre tarifesine göre taksimetreden hesaplanır (açılış , km , en az ). Uygulamadaki tutar tahmindir.');
  });

  it.each([
    [{}, 'Korvum (unvan ve MERSİS / VKN şirket kurulunca eklenecek)'],
    [{ title: 'Korvum Teknoloji A.Ş. · Korvu', mersis: '0123', vkn: '' }, 'Korvum Teknoloji A.Ş., Korvu, MERSİS 0123'],
    [{ title: 'X A.Ş.', vkn: '99' }, 'X A.Ş., VKN 99'],
  ])('names the provider of %j', (company, text) => {
    expect(taxiProviderText(companyOf(company))).toBe(text);
  });

  it('opens with its rows', async () => {
    const { context, settle } = page();
    void showPreInfoSheet(context, null, true, tariff);
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Ön bilgi' });
    expect(within(sheet).getByRole('group', { name: /^Rezervasyon: Alınma saatinden 15 dakika önce/ })).toBeTruthy();
  });
});

describe('the legal texts', () => {
  it('reads the light markup: headings and marks go, bullets stay, blank lines make nothing', () => {
    // Splitting on runs of newlines leaves the line of two spaces as a piece of its own, which the
    // blank filter drops. The bullet sign is cut off before the "**" marks, and the "·" becomes a
    // comma.
    expect(taxiLegalPieces('# Başlık\n\n  \n- **Önemli** madde · ek\nDüz')).toEqual([
      { text: 'Başlık', bullet: false },
      { text: 'Önemli madde, ek', bullet: true },
      { text: 'Düz', bullet: false },
    ]);
  });

  it('never parts an amount from its unit', () => {
    // An amount keeps its thousands and decimal separators in one piece with the unit, while "3
    // metre" stays ordinary text.
    expect(taxiKeptPieces('Açılış 150 TL, en az 1.250,50 TL ve 15 dakika; 3 metre')).toEqual([
      { text: 'Açılış ', kept: false },
      { text: '150 TL', kept: true },
      { text: ', en az ', kept: false },
      { text: '1.250,50 TL', kept: true },
      { text: ' ve ', kept: false },
      { text: '15 dakika', kept: true },
      { text: '; 3 metre', kept: false },
    ]);
    render(<TaxiLegalBody doc={LegalDoc.fromJson({ body_md: 'Ücret 150 TL olur.', version: '2' })} />);
    const kept = screen.getByText('150 TL');
    expect(kept.style.whiteSpace).toBe('nowrap');
    expect(screen.getByText('Sürüm 2')).toBeTruthy();
  });

  // Each of these answers must end as false, not as an exception: `[1]` is an array rather than a
  // JSON map, and text in place of the row list is caught before it is indexed.
  it.each([
    ['no row', ApiResult.ok({ rows: [] })],
    ['a row that is text', ApiResult.ok({ rows: ['x'] })],
    ['a row that is a list', ApiResult.ok({ rows: [[1]] })],
    ['rows that are no list', ApiResult.ok({ rows: 'x' })],
    ['a failed read', new ApiResult({ ok: false, error: 'network' })],
  ])('shows "Metin bulunamadı" for %s', async (_name, answer) => {
    const doc = await loadTaxiDoc('taksi-yolcu-kvkk', async () => answer);
    expect(doc).toBe(false);
    render(<TaxiLegalBody doc={doc} />);
    expect(screen.getByRole('heading', { name: 'Metin bulunamadı' })).toBeTruthy();
  });

  it('loads the first row as the document', async () => {
    const doc = await loadTaxiDoc('taksi-yolcu-kvkk', async () => ApiResult.ok({ rows: [{ doc_key: 'taksi-yolcu-kvkk', title: 'Aydınlatma', body_md: 'Metin.', version: 4 }, { doc_key: 'b' }] }));
    expect(doc).toEqual({ key: 'taksi-yolcu-kvkk', title: 'Aydınlatma', body: 'Metin.', version: '4' });
  });

  it('spins while it loads', () => {
    // Undefined means the document is still loading, unlike false, which means none was found.
    render(<TaxiLegalBody doc={undefined} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
