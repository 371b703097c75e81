import { KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let payment: KrRoute[] | null = null;

/** The payment result and payment pages (no look) and the payment history. */
export function paymentRoutes(): KrRoute[] {
  return (payment ??= [
    new KrRoute('/odeme/sonuc', krPlaceholder, {
      account: true,
      // A result page without its payment reference has nothing to show: the history has.
      guard: (s) => ((s.queryParameters.r ?? '') === '' ? '/hesabim/odemeler' : undefined),
    }),
    new KrRoute('/odeme/:paymentId', krPlaceholder, { account: true }),
    new KrRoute('/hesabim/odemeler', krPlaceholder, { account: true, look: krPlaceholderLooks().light }),
  ]);
}
