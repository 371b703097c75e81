import { useSyncExternalStore } from 'react';
import { ChangeNotifier, isJsonMap, LegalDoc, taxiRegionName, trLocative, type ApiResult } from '@korvum/core';
import {
  showYnSheet,
  tkPlainText,
  tkTextWidth,
  useKrSheet,
  useYnScreen,
  YnButton,
  YnEmpty,
  YnList,
  YnPair,
  YnSheetFrame,
  YnSpin,
  yt,
  ytClass,
  ynPalette,
  type KrContext,
  krLaunch,
  krGlyphs,
} from '@korvum/ui';
import { txMoney } from './trNumber.ts';
import { txDate } from './txClock.ts';
import { TaxiFact } from './TaxiFact.tsx';
import { TaxiKeptText } from './TaxiKeptText.tsx';
import { TaxiCompany } from '../state/TaxiCompany.ts';
import { TaxiTariff } from '../state/TaxiTariff.ts';
import './taxiSheets.css';

const ICON = { taxi: krGlyphs.carTaxiFront, route: krGlyphs.route, wait: krGlyphs.calendar, receipt: krGlyphs.receiptText, decision: krGlyphs.fileText, provider: krGlyphs.shieldCheck, fee: krGlyphs.ticketPercent, complaint: krGlyphs.megaphone, doc: krGlyphs.fileText };

/** "… Büyükşehir Belediye Meclisi kararı (ref)", the body that decided the tariff. */
export function taxiDecidedText(tariff: TaxiTariff): string {
  const by = tariff.decidedBy;
  const ref = tariff.decisionRef;
  return `${by !== '' ? by : `${taxiRegionName} Büyükşehir Belediye Meclisi`} kararı${ref !== '' ? ` (${ref})` : ''}`;
}

/** The day the tariff took effect in Turkey time ("05.03.2026"), "" when unreadable. */
function validFromText(tariff: TaxiTariff): string {
  return tariff.validFrom ? txDate(tariff.validFrom) : '';
}

/** Opens the published tariff: only a web address leaves the app, through the launcher's allow-list. */
async function openTariff(source: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(source.trim());
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  await krLaunch(url.href);
}

const GAP = 12;
const LABEL = 'Ön bilgilendirme';

/** Whether the two footer buttons stand side by side in the footer's width: half of it holds the label and 32 more. */
export function taxiTariffButtonsFit(footerWidth: number, labelWidth: number): boolean {
  return (footerWidth - GAP) / 2 >= labelWidth + 32;
}

function TariffSheet({ tariff, onPreInfo }: { tariff: TaxiTariff; onPreInfo: () => void }) {
  const sheet = useKrSheet();
  const { width } = useYnScreen();
  const source = tariff.source;
  const hasLink = source !== '';
  const valid = validFromText(tariff);
  const decided = `${tkPlainText(taxiDecidedText(tariff))}${valid !== '' ? `, yürürlük tarihi ${valid}` : ''}`;
  const preInfo = (
    <YnButton
      key="pre"
      label={LABEL}
      light
      height={50}
      onAction={() => {
        sheet?.close();
        onPreInfo();
      }}
    />
  );
  const link = hasLink ? <YnButton key="link" label="Tarifeyi gör" light height={50} onAction={() => void openTariff(source)} /> : null;
  // The footer spans the column less its 20 on each side.
  const side = link !== null && taxiTariffButtonsFit(width - 40, tkTextWidth({ text: LABEL, size: 16, weight: 700 }));
  let footer;
  if (link === null) footer = [preInfo];
  else if (side) footer = [<YnPair key="pair" first={link} second={preInfo} />];
  else footer = [<div key="stack" className="tx-tariff-sheet__col">{link}{preInfo}</div>];
  return (
    <YnSheetFrame title="Tahmini fiyat nasıl hesaplanır?" footer={footer}>
      <YnList>
        <TaxiFact icon={ICON.taxi} label="Açılış" value={txMoney(tariff.acilis)} />
        <TaxiFact icon={ICON.route} label="Km başına" value={txMoney(tariff.km)} />
        <TaxiFact icon={ICON.wait} label="Yavaş trafikte ve beklemede dakikası" value={txMoney(tariff.dakika)} />
        <TaxiFact icon={ICON.receipt} label="En az (indi-bindi)" value={txMoney(tariff.indiBindi)} />
        <TaxiFact icon={ICON.decision} label="Karar" value={decided} />
      </YnList>
      <p className={`tx-taxi-sheets__note ${ytClass(13, { c: 'muted', h: 1.4 })}`}>
        <TaxiKeptText text="Son tutarı taksimetre belirler." />
      </p>
    </YnSheetFrame>
  );
}

/**
 * How the estimate is made, with the tariff in force. "Tarifeyi gör" (only with a "source" link) opens the
 * published tariff and leaves the sheet open; "Ön bilgilendirme" closes it and calls `onPreInfo`.
 */
export async function showTariffSheet(context: KrContext | null, tariff: TaxiTariff | null, onPreInfo: () => void): Promise<void> {
  const shown = tariff ?? TaxiTariff.empty;
  await showYnSheet(context, () => <TariffSheet tariff={shown} onPreInfo={onPreInfo} />, { label: 'Tahmini fiyat nasıl hesaplanır?' });
}

/** The intermediary provider: the company's title (else the placeholder), its MERSİS and tax numbers when known. */
export function taxiProviderText(company: TaxiCompany): string {
  const { title, mersis, vkn } = company;
  return `${title !== '' ? tkPlainText(title) : 'Korvum (unvan ve MERSİS / VKN şirket kurulunca eklenecek)'}${mersis !== '' ? `, MERSİS ${mersis}` : ''}${vkn !== '' ? `, VKN ${vkn}` : ''}`;
}

/** How a fare is paid: in the taxi, and after the trip in the app when the booking offers the in-app card. */
function payText(inAppCard: boolean): string {
  return inAppCard
    ? 'Taksi içinde nakit ya da taksideki cihazla kart; ya da yolculuk sonunda uygulamadan kartla. Fişini ya da faturanı taksideki cihaz verir.'
    : 'Taksi içinde nakit ya da taksideki cihazla kart. Fişini ya da faturanı taksideki cihaz verir.';
}

/**
 * The rows of the pre-information sheet, in order; "Rezervasyon" only for a reservation. "Ödeme" names every
 * method the booking's payment sheet offers: the in-app card too when `inAppCard`.
 */
export function taxiPreInfoRows(company: TaxiCompany, reservation: boolean, tariff: TaxiTariff, inAppCard = false): { icon: number; label: string; value: string }[] {
  const rows = [
    { icon: ICON.taxi, label: 'Hizmet', value: `${taxiRegionName}’${trLocative(taxiRegionName)} ruhsatlı ticari taksi ile yolculuk. Taşıma hizmetini taksi verir.` },
    { icon: ICON.provider, label: 'Aracı hizmet sağlayıcı', value: taxiProviderText(company) },
    {
      icon: ICON.receipt,
      label: 'Ücret',
      value: `${taxiRegionName} taksimetre tarifesine göre taksimetreden hesaplanır (açılış ${txMoney(tariff.acilis)}, km ${txMoney(tariff.km)}, en az ${txMoney(tariff.indiBindi)}). Uygulamadaki tutar tahmindir.`,
    },
    { icon: ICON.route, label: 'Ek masraf', value: 'Köprü, tünel ve otoyol ücretleri.' },
  ];
  if (reservation) {
    rows.push({
      icon: ICON.wait,
      label: 'Rezervasyon',
      value:
        'Alınma saatinden 15 dakika önce senin için taksi aranır. Bir sürücü kabul edene kadar taksi garanti edilmez; sürücü ve plaka kabul edince görünür. Rezervasyon ücreti yok; taksi aranmaya başlanana kadar iptal ücretsizdir ve sayılmaz.',
    });
  }
  rows.push(
    { icon: ICON.fee, label: 'Hizmet bedeli', value: 'Korvum hizmet bedeli: 0 TL. İptal ücreti: yok.' },
    { icon: ICON.receipt, label: 'Ödeme', value: payText(inAppCard) },
    { icon: ICON.complaint, label: 'Şikâyet', value: `${taxiRegionName} Büyükşehir Belediyesi’ne plaka, tarih, saat ve yer ile yazılı başvuru.` },
  );
  return rows;
}

/** The facts a passenger is told before the contract; `inAppCard`: the booking offers the in-app card payment. */
export async function showPreInfoSheet(context: KrContext | null, company: TaxiCompany | null, reservation: boolean, tariff: TaxiTariff | null, inAppCard = false): Promise<void> {
  const rows = taxiPreInfoRows(company ?? TaxiCompany.empty, reservation, tariff ?? TaxiTariff.empty, inAppCard);
  await showYnSheet(
    context,
    () => (
      <YnSheetFrame title="Ön bilgi">
        <YnList>
          {rows.map((r) => (
            <TaxiFact key={r.label} icon={r.icon} label={r.label} value={r.value} />
          ))}
        </YnList>
      </YnSheetFrame>
    ),
    { label: 'Ön bilgi' },
  );
}

/** The read of one row of the legal documents by its "doc_key" (all columns, at most one row). */
export type TaxiDocRead = (key: string) => Promise<ApiResult>;

/** One legal document by its "doc_key"; false when the read fails or finds none. */
export async function loadTaxiDoc(key: string, read: TaxiDocRead): Promise<LegalDoc | false> {
  const answer = await read(key);
  if (!answer.ok) return false;
  const rows = answer.get('rows');
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  return isJsonMap(first) ? LegalDoc.fromJson(first) : false;
}

/** A document body's pieces: paragraphs and bullets, "**" marks and heading signs gone, separators plain. */
export function taxiLegalPieces(body: string): { readonly text: string; readonly bullet: boolean }[] {
  return body
    .split(/\n+/)
    .filter((p) => p.trim() !== '')
    .map((p) => {
      const bullet = p.startsWith('- ');
      const text = (bullet ? p.slice(2) : p).replace(/\*\*(.+?)\*\*/g, '$1').replace(/^#+\s*/, '');
      return { text: tkPlainText(text), bullet };
    });
}

/** A legal document: a spinner while it loads (none), "Metin bulunamadı" for false, else its text. */
export function TaxiLegalBody({ doc }: { readonly doc: LegalDoc | false | null | undefined }) {
  if (doc === undefined || doc === null) {
    return (
      <div className="tx-taxi-legal-body__row">
        <YnSpin size={22} color={ynPalette.faint} />
      </div>
    );
  }
  if (doc === false) return <YnEmpty icon={ICON.doc} title="Metin bulunamadı" />;
  const version = doc.version;
  const style = yt(15, { c: ynPalette.muted, h: 1.45 });
  return (
    <div>
      {taxiLegalPieces(doc.body).map((p, i) =>
        p.bullet ? (
          <div key={i} className="tx-taxi-legal-body__row-2">
            <span aria-hidden="true" className="tx-taxi-legal-body__box" />
            <TaxiKeptText text={p.text} style={style} />
          </div>
        ) : (
          <p key={i} className="tx-taxi-legal-body__space">
            <TaxiKeptText text={p.text} style={style} />
          </p>
        ),
      )}
      {version !== '' ? <p className={ytClass(12.5, { c: 'faint', flush: true })}>{`Sürüm ${version}`}</p> : null}
    </div>
  );
}

/** The sheet's title for a document key. */
export function taxiLegalTitle(key: string): string {
  if (key === 'taksi-yolcu-kosullar') return 'Taksi koşulları';
  if (key === 'taksi-yolcu-kvkk') return 'Aydınlatma metni';
  return 'Metin';
}

/** The document as it loads: undefined, then the row or false; set no more once the sheet is gone. */
class DocValue extends ChangeNotifier<LegalDoc | false | undefined> {
  closed = false;

  constructor() {
    super(undefined);
  }

  arrive(value: LegalDoc | false): void {
    if (!this.closed) this.setValue(value);
  }
}

function LegalSheet({ title, value }: { title: string; value: DocValue }) {
  const doc = useSyncExternalStore(
    (change) => {
      const s = value.subscribe(change);
      return () => s.dispose();
    },
    () => value.value,
  );
  return (
    <YnSheetFrame title={title}>
      <TaxiLegalBody doc={doc} />
    </YnSheetFrame>
  );
}

/** A taxi legal text, read afresh on every opening; the sheet opens at once and shows the text when it arrives. */
export async function showTaxiLegalSheet(context: KrContext | null, key: string, read: TaxiDocRead): Promise<void> {
  const value = new DocValue();
  void loadTaxiDoc(key, read).then(
    (doc) => value.arrive(doc),
    () => value.arrive(false),
  );
  const title = taxiLegalTitle(key);
  await showYnSheet(context, () => <LegalSheet title={title} value={value} />, { label: title });
  value.closed = true;
  value.dispose();
}
