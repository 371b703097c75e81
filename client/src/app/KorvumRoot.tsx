import { KrLinkSettings, KrLinks, KrMaterialApp, KrRouterView } from '@korvum/ui';
import { useEffect, useState } from 'react';
import { appRouter } from './appRouter.ts';

/** Root of the customer app: the app frame around the router's pages. */
export function KorvumRoot() {
  const [router] = useState(() => {
    // Links to the host the app is served from are the app's own paths.
    KrLinkSettings.appHost = window.location.host;
    return appRouter();
  });
  useEffect(() => KrLinks.start(router), [router]);
  return (
    <KrMaterialApp
      title="Korvum"
      router={
        <main aria-label="Korvum" className="kr-app">
          <KrRouterView router={router} />
        </main>
      }
    />
  );
}
