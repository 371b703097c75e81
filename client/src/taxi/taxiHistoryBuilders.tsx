import { krLaterPage, type KrRouteBuilder } from '@korvum/ui';
import type { TaxiAreaPorts } from './taxiAreaPorts.ts';

/**
 * Which page of the set a route shows: the reservation ("r"), reservations ("l"), trip history ("h"), trip summary
 * ("s"), profile ("m"), payments ("o"), favourite drivers ("f"), security ("g"), settings ("a"), legal text ("t"),
 * street view ("k"), driver chat ("c") and the taxi message list ("d").
 */
export type TaxiPageWhich = 'r' | 'l' | 'h' | 's' | 'm' | 'o' | 'f' | 'g' | 'a' | 't' | 'k' | 'c' | 'd';

/** Makes the builder of one page of the set. */
export type TaxiHistoryBuilders = (which: TaxiPageWhich) => KrRouteBuilder;

/**
 * The builders of the taxi area's history and menu pages: their code and the passenger API load through one
 * on-demand import when the first of them is shown. Each page is keyed by its whole location, so another id,
 * key or "sekme" makes a new page.
 */
export function taxiHistoryBuilders(ports: TaxiAreaPorts): TaxiHistoryBuilders {
  const Page = krLaterPage(() =>
    import('./taxiLater.ts')
      .then((m) => m.taxiHistoryCode())
      .then((m) => m.taxiHistoryPages(ports))
      .then((p) => p.default),
  );
  return (which) => (state) => <Page key={state.uri} which={which} state={state} />;
}
