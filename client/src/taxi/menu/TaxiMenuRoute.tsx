import type { TaksiApi } from '@korvum/core';
import { krLaterKit } from '@korvum/ui';
import { paymentCode } from '../../payment/index.ts';
import { loadTaxiState } from '../state/loadTaxiState.ts';
import { loadTaxiDoc } from '../components/taxiSheets.tsx';
import type { TaxiAreaPorts } from '../taxiAreaPorts.ts';
import { TaxiFavoritesPage, type TaxiFavoritesApi } from './screens/TaxiFavoritesPage.tsx';
import { TaxiLegalPage } from './screens/TaxiLegalPage.tsx';
import { TaxiPaymentsPage } from './screens/TaxiPaymentsPage.tsx';
import { TaxiProfilePage, type TaxiProfilePageProps } from './screens/TaxiProfilePage.tsx';
import { TaxiSecurityPage, TaxiSettingsPage, type TaxiSecurityPageProps } from './screens/TaxiSecurityPages.tsx';

/** Which menu page: profile ("m"), payments ("o"), favourite drivers ("f"), security ("g"), settings ("a"), legal text ("t"). */
export type TaxiMenuWhich = 'm' | 'o' | 'f' | 'g' | 'a' | 't';

/** The menu pages' ports over the passenger API and the app, made once so a page's state lives as long as the page. */
export function taxiMenuPorts(taksi: TaksiApi, area: TaxiAreaPorts) {
  const state = () => loadTaxiState(taksi);
  const profile: TaxiProfilePageProps['ports'] = {
    taksi,
    state,
    reservations: () => area.reservations().load(),
    figures: area.figures(),
  };
  const security: TaxiSecurityPageProps['ports'] = { taksi, state };
  const doc = (key: string) => loadTaxiDoc(key, area.legalDoc);
  const favorites: TaxiFavoritesApi = { favorites: () => taksi.favorites(), unfavorite: (d) => taksi.unfavorite(d), unblock: (d) => taksi.unblock(d) };
  // The saved cards block comes with the payments area's cards code, when the payments page first shows it.
  const Cards = krLaterKit(() => paymentCode().then((m) => () => <m.PaymentCardsGroup label="Kartlarım" cards={area.paymentCards} signedIn={() => area.me() !== undefined} />));
  const cards = (
    <Cards />
  );
  return { profile, security, favorites, cards, state, doc, area };
}

/** One menu page; `docKey` is the legal text's key. */
export function TaxiMenuRoute({ which, docKey, ports }: { readonly which: TaxiMenuWhich; readonly docKey: string; readonly ports: ReturnType<typeof taxiMenuPorts> }) {
  if (which === 'm') return <TaxiProfilePage ports={ports.profile} reservations={ports.area.reservations()} unread={ports.area.unread()} />;
  if (which === 'o') return <TaxiPaymentsPage state={ports.state} cards={ports.cards} />;
  if (which === 'f') return <TaxiFavoritesPage api={ports.favorites} />;
  if (which === 'g') return <TaxiSecurityPage ports={ports.security} />;
  if (which === 'a') return <TaxiSettingsPage ports={ports.security} />;
  return <TaxiLegalPage docKey={docKey} loader={ports.doc} />;
}
