import { krLaterPage, type KrRouteBuilder } from '@korvum/ui';
import type { TaxiAreaPorts } from '../taxiAreaPorts.ts';
import type { TaxiPageWhich } from '../TaxiTabPorts.ts';

export type { TaxiPageWhich } from '../TaxiTabPorts.ts';

/** Makes the builder of one page of the set. */
export type TaxiHistoryBuilders = (which: TaxiPageWhich) => KrRouteBuilder;

/**
 * The builders of the taxi area's history and menu pages: their code, the area's ports and the passenger API load
 * when the first of them is shown. Each page is keyed by its whole location, so another id,
 * key or "sekme" makes a new page.
 */
export function taxiHistoryBuilders(ports: () => Promise<TaxiAreaPorts>): TaxiHistoryBuilders {
  const Page = krLaterPage(async () => {
    const [code, given] = await Promise.all([import('./taxiHistoryRoutes.tsx'), ports()]);
    return (await code.taxiHistoryPages(given)).default;
  });
  return (which) => (state) => <Page key={state.uri} which={which} state={state} />;
}
