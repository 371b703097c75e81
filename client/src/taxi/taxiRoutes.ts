import { KrRoute, krPlaceholder, krPlaceholderLooks, type KrRouteBuilder } from '@korvum/ui';

/** Keys of the passenger's legal texts; any other key shows the taxi home. */
const passengerText = /^taksi-yolcu-[a-z-]+$/;

/** The built pages among the taxi area's routes. */
export interface TaxiRoutePages {
  readonly reservation: KrRouteBuilder;
  readonly reservations: KrRouteBuilder;
  readonly summary: KrRouteBuilder;
}

/** The taxi area's pages outside its tabs; a new list on each call. */
export function taxiRoutes(pages: TaxiRoutePages): KrRoute[] {
  const { taxi: look, street } = krPlaceholderLooks();
  return [
    new KrRoute('/taksi/yolculuk/:id', krPlaceholder, { account: true, fade: true, look }),
    new KrRoute('/taksi/yolculuklarim/:id', pages.summary, { account: true, look }),
    new KrRoute('/taksi/rezervasyon/:id', pages.reservation, { account: true, look }),
    new KrRoute('/taksi/odeme', krPlaceholder, { look }),
    new KrRoute('/taksi/destek', krPlaceholder, { look }),
    new KrRoute('/taksi/favoriler', krPlaceholder, { account: true, look }),
    new KrRoute('/taksi/guvenlik', krPlaceholder, { look }),
    new KrRoute('/taksi/ayarlar', krPlaceholder, { look }),
    new KrRoute('/taksi/rezervasyonlarim', pages.reservations, { account: true, look }),
    new KrRoute('/taksi/sokak', krPlaceholder, { fade: true, look: street }),
    new KrRoute('/taksi/metin/:key', krPlaceholder, {
      look,
      guard: (s) => (passengerText.test(s.pathParameters.key ?? '') ? undefined : '/taksi'),
    }),
    new KrRoute('/taksi/mesaj/:id', krPlaceholder, { account: true, look }),
  ];
}
