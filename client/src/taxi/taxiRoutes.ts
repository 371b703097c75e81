import { KrRoute, krPlaceholderLooks, type KrRouteBuilder } from '@korvum/ui';
import type { TaxiHistoryBuilders } from './history/taxiHistoryBuilders.tsx';

/** Keys of the passenger's legal texts; any other key shows the taxi home. */
const passengerText = /^taksi-yolcu-[a-z-]+$/;

/** The taxi area's pages outside its tabs (the live trip page is `trip`); a new list on each call. */
export function taxiRoutes(page: TaxiHistoryBuilders, trip: KrRouteBuilder): KrRoute[] {
  const { taxi: look, street } = krPlaceholderLooks();
  return [
    new KrRoute('/taksi/yolculuk/:id', trip, { account: true, fade: true, look }),
    new KrRoute('/taksi/yolculuklarim/:id', page('s'), { account: true, look }),
    new KrRoute('/taksi/rezervasyon/:id', page('r'), { account: true, look }),
    new KrRoute('/taksi/odeme', page('o'), { look }),
    new KrRoute('/taksi/destek', page('d'), { look }),
    new KrRoute('/taksi/favoriler', page('f'), { account: true, look }),
    new KrRoute('/taksi/guvenlik', page('g'), { look }),
    new KrRoute('/taksi/ayarlar', page('a'), { look }),
    new KrRoute('/taksi/rezervasyonlarim', page('l'), { account: true, look }),
    new KrRoute('/taksi/sokak', page('k'), { fade: true, look: street }),
    new KrRoute('/taksi/metin/:key', page('t'), {
      look,
      guard: (s) => (passengerText.test(s.pathParameters.key ?? '') ? undefined : '/taksi'),
    }),
    new KrRoute('/taksi/mesaj/:id', page('c'), { account: true, look }),
  ];
}
