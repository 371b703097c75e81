/*
 * Connects the support area's routes to their pages. The matched route pattern picks a wrapper,
 * which takes path and query values from the router state, builds the page's ports from the shared
 * services and hands both on. Ports live as long as the mounted page, and the key on each wrapper
 * makes a new location start with fresh ports and state.
 */
import { useKrSheetContext, type KrRouterState } from '@korvum/ui';
import { useState } from 'react';
import type { SupportPorts } from '../supportPorts.ts';
import { appTicketPorts, YnTicketCreate } from './YnTicketCreate.tsx';
import { appTicketPagePorts, YnTicket, YnTickets } from './YnTickets.tsx';
import { appHelpCentrePorts, YnSupportPage } from './YnSupportPage.tsx';
import { appTopicPorts, YnSupportTopic } from './YnSupportTopic.tsx';

/** The ports of a routed support page, made once for the page over the area's services and its navigator. */
function usePagePorts<P>(make: (context: ReturnType<typeof useKrSheetContext>) => P): P {
  const context = useKrSheetContext();
  // Built in the state initialiser so that the ports object stays the same across renders; a page
  // can hold on to it in effects and state.
  const [ports] = useState(() => make(context));
  return ports;
}

type Page = { readonly state: KrRouterState; readonly services: SupportPorts };

function HelpCentre({ services }: Page) {
  return <YnSupportPage ports={usePagePorts((context) => appHelpCentrePorts(context, services, services.webHost()))} />;
}

function Topic({ state, services }: Page) {
  const ports = usePagePorts((context) => appTopicPorts(context, services));
  // A missing path parameter becomes an empty id, so the page has to cope with an id that matches
  // no topic.
  return <YnSupportTopic id={state.pathParameters['id'] ?? ''} ac={state.queryParameters['ac']} webHost={services.webHost()} ports={ports} />;
}

function Tickets({ state, services }: Page) {
  return <YnTickets yeni={state.queryParameters['yeni']} ports={usePagePorts((context) => appTicketPagePorts(context, services))} />;
}

function Ticket({ state, services }: Page) {
  return <YnTicket id={state.pathParameters['id'] ?? ''} ports={usePagePorts((context) => appTicketPagePorts(context, services))} />;
}

function TicketCreate({ state, services }: Page) {
  const q = state.queryParameters;
  // The konu and siparis names are the ones supportTicketPath writes, so the two places must
  // change together.
  return <YnTicketCreate konu={q['konu']} siparis={q['siparis']} sablon={q['sablon']} ports={usePagePorts(() => appTicketPorts(services))} />;
}

/** The support area's routed pages, chosen by the matched route; each is keyed by its full location. */
export function SupportPages({ state, services }: Page) {
  // Compares the route pattern, not the address, so one case serves all ids. Without the key,
  // moving from one ticket to another would keep the first one's state, as React would see the
  // same component.
  switch (state.fullPath) {
    case '/hesabim/destek':
      return <HelpCentre key={state.uri} state={state} services={services} />;
    case '/hesabim/destek/konu/:id':
      return <Topic key={state.uri} state={state} services={services} />;
    case '/hesabim/destek/taleplerim':
      return <Tickets key={state.uri} state={state} services={services} />;
    case '/hesabim/destek/talep/:id':
      return <Ticket key={state.uri} state={state} services={services} />;
    // The new-ticket form also takes any pattern not named above, so a new support route needs its
    // own case before this one.
    default:
      return <TicketCreate key={state.uri} state={state} services={services} />;
  }
}
