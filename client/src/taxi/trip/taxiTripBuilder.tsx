import { krLaterPage, type KrRouteBuilder } from '@korvum/ui';
import type { TaxiBookingPorts } from '../booking/taxiBookingPorts.ts';
import type { TaxiAreaPorts } from '../taxiAreaPorts.ts';

/**
 * The live trip page's builder ("/taksi/yolculuk/:id"): its code loads when first shown; the page is keyed by the trip id.
 * `booking` gives the booking services its map and destination search share.
 */
export function taxiTripBuilder(ports: TaxiAreaPorts, booking: () => Promise<TaxiBookingPorts>): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const [page, taksi, shared] = await Promise.all([import('./TaxiTripPage.tsx'), ports.taksi(), booking()]);
    return (p: { id: string }) => <page.TaxiTripPage id={p.id} taksi={taksi} area={ports} booking={shared} />;
  });
  return (state) => {
    const id = state.pathParameters['id'] ?? '';
    return <Page key={id} id={id} />;
  };
}
