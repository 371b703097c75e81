import { Musteri } from '@korvum/core';
import { useKrSheetContext, type KrRouterState } from '@korvum/ui';
import { useState } from 'react';
import { YnTicketCreate } from './YnTicketCreate.tsx';
import { supportWebHost, YnTicket, YnTickets } from './YnTickets.tsx';
import { appHelpCentrePorts, YnSupportPage } from './YnSupportPage.tsx';
import { YnSupportTopic } from './YnSupportTopic.tsx';

function HelpCentre() {
  const context = useKrSheetContext();
  const [ports] = useState(() => appHelpCentrePorts(context, () => Musteri.i.destek(), supportWebHost()));
  return <YnSupportPage ports={ports} />;
}

/** The support area's routed pages, chosen by the matched route; each is keyed by its full location. */
export function SupportPages({ state }: { state: KrRouterState }) {
  const q = state.queryParameters;
  const id = state.pathParameters['id'] ?? '';
  switch (state.fullPath) {
    case '/hesabim/destek':
      return <HelpCentre key={state.uri} />;
    case '/hesabim/destek/konu/:id':
      return <YnSupportTopic key={state.uri} id={id} ac={q['ac']} webHost={supportWebHost()} />;
    case '/hesabim/destek/taleplerim':
      return <YnTickets key={state.uri} yeni={q['yeni']} />;
    case '/hesabim/destek/talep/:id':
      return <YnTicket key={state.uri} id={id} />;
    default:
      return <YnTicketCreate key={state.uri} konu={q['konu']} siparis={q['siparis']} sablon={q['sablon']} />;
  }
}
