import { YnList, YnPage, YnRow, YnSection, YnTopBar, krGlyphs } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import './TaxiPaymentsPage.css';

const ICON = { cash: krGlyphs.banknote, card: krGlyphs.creditCard, app: krGlyphs.wallet };

/** What the payments page shows of the passenger state. */
export interface TaxiPaymentsShown {
  readonly cardNote: string;
  readonly appPay: boolean;
}

/** The payments page's values from a passenger state; none (a failed read) changes nothing. */
export function taxiPaymentsOf(state: TaxiPassenger | null, before: TaxiPaymentsShown): TaxiPaymentsShown {
  if (!state) return before;
  return { cardNote: state.cardNote, appPay: state.appPay?.show ?? false };
}

export interface TaxiPaymentsPageProps {
  /** The passenger state, or none when its read failed. */
  readonly state: () => Promise<TaxiPassenger | null>;
  /** The saved cards block with its "Kartlarım" label; it loads, adds and removes the cards by itself. */
  readonly cards?: ReactNode;
}

/** "/taksi/odeme": the ways to pay a taxi fare, and the saved cards. */
export function TaxiPaymentsPage({ state, cards = null }: TaxiPaymentsPageProps) {
  const [shown, setShown] = useState<TaxiPaymentsShown>({ cardNote: '', appPay: false });
  const alive = useRef(true);
  const load = useCallback(async () => {
    const got = await state();
    if (alive.current) setShown((before) => taxiPaymentsOf(got, before));
  }, [state]);
  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  return (
    <YnPage bar={<YnTopBar title="Ödeme yöntemleri" subtitle="Taksi" back />} padding={{ top: 0 }} onRefresh={load} asColumn>
      <YnSection>
        <YnList>
          <YnRow icon={ICON.cash} title="Nakit" subtitle="Yolculuk sonunda sürücüne ödersin" />
          <YnRow icon={ICON.card} title="Takside kredi kartı" subtitle={shown.cardNote === 'tum_taksiler' ? 'Tüm taksiler kartla ödeme alır' : 'Kartını taksideki cihaza okutursun'} />
          {shown.appPay ? (
            <div data-testid="tx-pay-app-row">
              <YnRow icon={ICON.app} title="Uygulamadan kart" subtitle="Yolculuk sonunda kartınla uygulamadan ödersin" />
            </div>
          ) : null}
        </YnList>
      </YnSection>
      {cards ? <div className="tx-taxi-payments-page__space">{cards}</div> : null}
    </YnPage>
  );
}
