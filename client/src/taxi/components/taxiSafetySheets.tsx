import { useRef, useState } from 'react';
import { type ApiResult, type LatLngLite } from '@korvum/core';
import { KrGlyph, krPush, krToast, showYnSheet, useKrSheet, YnList, YnNote, YnRow, YnSheetFrame, YnSpin, ynPalette, yt, ytClass, type KrContext, krLaunch, krGlyphs } from '@korvum/ui';
import type { TaxiTrip, TaxiTripDriver, TaxiTripPlace, TaxiTripVehicle } from '../state/TaxiTrip.ts';
import { _placeText, taxiCarText } from './taxiTripTexts.ts';
import { ynTaxiGlyphs } from './ynTaxiLook.ts';
import { YnRedButton } from './YnTripPanel.tsx';
import './taxiSafetySheets.css';

const INFO = krGlyphs.mapPinOff;

/** The safety sheets' own texts. */
export const taxiSafetyTexts = Object.freeze({
  title: 'Acil durum',
  danger: 'Tehlikedeysen hemen ara',
  line: 'Acil çağrı numarası',
  number: '112',
  call: '112’yi ara',
  share: 'Canlı konumumu paylaş',
  shareSub: 'Güvenilir kişilerine, sürücü ve plaka bilgisiyle',
  report: 'Korvum’a acil bildir',
  reportSub: 'Konumun ve yolculuk bilgilerin iletilir',
  sent: 'Korvum’a bildirildi. Tehlikedeysen 112’yi ara.',
  trusted: 'Güvenilir kişilerim',
  trustedSub: 'Yolculukta canlı konumunu paylaşacağın kişiler',
  where: 'Konumun: ',
  taxi: 'Taksi: ',
});
const T = taxiSafetyTexts;

const dial = () => void krLaunch('tel:112');

/** The red phone block over both sheets: "Tehlikedeysen hemen ara", "112". */
function DangerBlock() {
  return (
    <div className="tx-danger-block__row">
      <span aria-hidden="true" className="tx-danger-block__row-2">
        <KrGlyph code={krGlyphs.phone} size={24} color={ynPalette.white} />
      </span>
      <span className="tx-danger-block__col">
        <span className={ytClass(15, { w: 700 })}>{T.danger}</span>
        <span className={ytClass(13, { c: 'muted' })}>{T.line}</span>
        <span className={ytClass(26, { w: 800, tabular: true })}>{T.number}</span>
      </span>
    </div>
  );
}

const callButton = (
  <div key="112" data-testid="tx-sos-112">
    <YnRedButton label={T.call} icon={krGlyphs.phone} onTap={dial} />
  </div>
);

const small = { ...yt(12, { c: ynPalette.muted, h: 1.4 }), margin: '10px 0 0' } as const;

/** The trip as the safety sheet reads it: its id and number, pickup place, vehicle and driver. */
export interface TaxiSafetyView {
  readonly id: string;
  readonly no: string;
  readonly pickup: TaxiTripPlace | null;
  readonly vehicle: TaxiTripVehicle | null;
  readonly driver: TaxiTripDriver | null;
}

/** The trip's parts the sheet needs. */
export function taxiSafetyView(trip: TaxiTrip | null): TaxiSafetyView {
  return { id: trip?.id ?? '', no: trip?.no ?? '', pickup: trip?.pickup ?? null, vehicle: trip?.vehicle ?? null, driver: trip?.driver ?? null };
}

/** What the report sends: the car's point when known, else the pickup's numeric point, else none. */
export function taxiSosPosition(car: LatLngLite | null, pickup: TaxiTripPlace | null): { lat: number; lng: number } | null {
  if (car) return { lat: car.lat, lng: car.lng };
  const lat = pickup?.lat ?? null;
  const lng = pickup?.lng ?? null;
  return lat !== null && lng !== null ? { lat, lng } : null;
}

/** The "Konumun: " line: the place and its coordinates to 4 decimals, then "#" and the trip number. */
export function taxiSosPlaceLine(view: TaxiSafetyView, pos: { lat: number; lng: number } | null): string {
  const place = [_placeText(view.pickup), pos ? `(${pos.lat.toFixed(4)}, ${pos.lng.toFixed(4)})` : ''].filter((p) => p !== '').join(' ');
  return [place, view.no !== '' ? `#${view.no}` : ''].filter((p) => p !== '').join(', ');
}

/** The "Taksi: " text: plate, car and driver's name; empty for an empty vehicle map. */
export function taxiSosTaxiText(view: TaxiSafetyView): string {
  if (!view.vehicle) return '';
  return [view.vehicle.plate.trim(), taxiCarText(view.vehicle), view.driver?.name.trim() ?? ''].filter((p) => p !== '').join(', ');
}

/** What the safety sheet calls; by default the passenger API and the page's own presence. */
export interface TaxiSafetyPorts {
  /** The emergency report of the passenger API. */
  readonly sos: (trip: string, lat: number | null, lng: number | null) => Promise<ApiResult>;
  /** Whether the page that opened the sheet is still shown (a late report toasts only then). */
  readonly pageShown?: () => boolean;
}

interface SosRun {
  /** Whether the sheet is still open. */
  open: boolean;
}

function SafetySheet({ view, pos, onShare, report }: { view: TaxiSafetyView; pos: { lat: number; lng: number } | null; onShare: () => void; report: () => Promise<boolean | null> }) {
  const sheet = useKrSheet();
  const [sending, setSending] = useState(false);
  const [reported, setReported] = useState(false);
  const inFlight = useRef(false);
  const place = taxiSosPlaceLine(view, pos);
  const taxi = taxiSosTaxiText(view);
  const start = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const ok = await report();
    inFlight.current = false;
    // Null: the sheet closed meanwhile and the page told the result.
    if (ok === null) return;
    setSending(false);
    if (ok) setReported(true);
  };
  return (
    <YnSheetFrame title={T.title} footer={[callButton]}>
      <DangerBlock />
      <YnList>
        <div data-testid="tx-sos-share">
          <YnRow
            icon={ynTaxiGlyphs.people}
            title={T.share}
            subtitle={T.shareSub}
            chevron
            onTap={() => {
              sheet?.close();
              onShare();
            }}
          />
        </div>
        {!reported ? (
          <div data-testid="tx-sos-report" aria-busy={sending || undefined}>
            <YnRow
              icon={ynTaxiGlyphs.alert}
              title={T.report}
              subtitle={T.reportSub}
              chevron={!sending}
              trailing={sending ? <YnSpin color={ynPalette.ink} size={18} /> : undefined}
              onTap={sending ? null : () => void start()}
            />
          </div>
        ) : null}
      </YnList>
      {reported ? (
        <div data-testid="tx-sos-sent" role="status" className="tx-safety-sheet__space">
          <YnNote icon={INFO} text={T.sent} />
        </div>
      ) : null}
      <p style={small}>{T.where + place}</p>
      {taxi !== '' ? <p style={{ ...small, marginTop: 4 }}>{T.taxi + taxi}</p> : null}
    </YnSheetFrame>
  );
}

/**
 * The live trip's safety sheet: 112, sharing the trip live (the sheet closes before `onShare` runs) and an
 * emergency report with the trip and the car's (else the pickup's) position. A report still in flight when
 * the sheet closes tells its result by a toast on the page. Completes when the sheet closes.
 */
export async function showTaxiSafetySheet(context: KrContext | null, onShare: () => void, point: LatLngLite | null, trip: TaxiTrip | null, ports: TaxiSafetyPorts): Promise<void> {
  const view = taxiSafetyView(trip);
  const pos = taxiSosPosition(point, view.pickup);
  const run: SosRun = { open: true };
  const sos = ports.sos;
  const pageShown = ports.pageShown ?? (() => true);
  const report = async (): Promise<boolean | null> => {
    const answer = await sos(view.id, pos?.lat ?? null, pos?.lng ?? null);
    if (!run.open) {
      if (pageShown()) krToast(answer.ok ? T.sent : answer.message, answer.ok ? { tone: 'ok' } : { error: true });
      return null;
    }
    if (!answer.ok) krToast(answer.message, { error: true });
    return answer.ok;
  };
  try {
    await showYnSheet<void>(context, () => <SafetySheet view={view} pos={pos} onShare={onShare} report={report} />, { label: T.title });
  } finally {
    run.open = false;
  }
}

function HomeSosSheet({ context }: { context: KrContext | null }) {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame title={T.title} footer={[callButton]}>
      <DangerBlock />
      <YnList>
        <div data-testid="tx-sos-trusted">
          <YnRow
            icon={ynTaxiGlyphs.people}
            title={T.trusted}
            subtitle={T.trustedSub}
            chevron
            onTap={() => {
              sheet?.close();
              void krPush(context, '/taksi/guvenlik');
            }}
          />
        </div>
      </YnList>
    </YnSheetFrame>
  );
}

/** The booking screen's emergency sheet: 112 and the way to the trusted people. Completes when it closes. */
export async function showTaxiHomeSosSheet(context: KrContext | null): Promise<void> {
  await showYnSheet<void>(context, () => <HomeSosSheet context={context} />, { label: T.title });
}
