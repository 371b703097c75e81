import { krLaterPage, type KrRouteBuilder } from '@korvum/ui';
import type { TaxiAreaPorts } from '../taxiAreaPorts.ts';

/** The live trip page's builder ("/taksi/yolculuk/:id"): it loads with the tab pages; the page is keyed by the trip id. */
export function taxiTripBuilder(ports: TaxiAreaPorts): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const [page, taksi] = await Promise.all([import('../taxiLater.ts').then((m) => m.taxiPagesCode()), ports.taksi()]);
    return (p: { id: string }) => <page.TaxiTripPage id={p.id} taksi={taksi} area={ports} />;
  });
  return (state) => {
    const id = state.pathParameters['id'] ?? '';
    return <Page key={id} id={id} />;
  };
}
