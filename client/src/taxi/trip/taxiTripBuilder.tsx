import { krLaterPage, type KrRouteBuilder } from '@korvum/ui';
import type { TaxiBookingPorts } from '../booking/taxiBookingPorts.ts';
import type { TaxiAreaPorts } from '../taxiAreaPorts.ts';

/**
 * The live trip page's builder ("/taksi/yolculuk/:id"): its code and the area's ports load when first shown; the
 * page is keyed by the trip id. `booking` gives the booking services its map and destination search share.
 */
export function taxiTripBuilder(ports: () => Promise<TaxiAreaPorts>, booking: () => Promise<TaxiBookingPorts>): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const area = ports().then(async (given) => ({ given, taksi: await given.taksi() }));
    const [page, { given, taksi }, shared] = await Promise.all([import('./screens/TaxiTripPage.tsx'), area, booking()]);
    return (p: { id: string }) => <page.TaxiTripPage id={p.id} taksi={taksi} area={given} booking={shared} />;
  });
  return (state) => {
    const id = state.pathParameters['id'] ?? '';
    return <Page key={id} id={id} />;
  };
}
