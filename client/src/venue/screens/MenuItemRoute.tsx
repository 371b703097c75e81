/*
 * Turns the router state into the props of `MenuItemPage`: missing path parameters become empty
 * strings, absent queries become null, and the extra counts only when it is a `Venue` instance, so
 * a page opened without one gets null.
 */
import { tableOf, Venue } from '@korvum/core';
import type { KrRouterState } from '@korvum/ui';
import { MenuItemPage, type DishPorts } from './MenuItemPage.tsx';

/** "/mekan/:id/menu/:itemId" with the `Venue` as extra and the "mod", "masa" and "satir" queries. */
export function MenuItemRoute({ state, ports }: { readonly state: KrRouterState; readonly ports: DishPorts }) {
  const q = state.queryParameters;
  return (
    <MenuItemPage
      key={state.pageKey}
      ports={ports}
      venueId={state.pathParameters['id'] ?? ''}
      itemId={state.pathParameters['itemId'] ?? ''}
      venue={state.extra instanceof Venue ? state.extra : null}
      mode={q['mod'] ?? null}
      table={tableOf(q['masa'])}
      lineKey={q['satir'] ?? null}
    />
  );
}
