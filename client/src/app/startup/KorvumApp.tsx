import { KrLinks, KrMaterialApp, KrRouterView } from '@korvum/ui';
import { useEffect, useState } from 'react';
import { appNotices, appUpdateGate } from '../appNotices.tsx';
import { appRouter } from '../appRouter.ts';
import { startPushLater } from '../pushHooks/pushLater.ts';

/** The root component: the app frame around the one router of the app, made on first use and kept. */
export function KorvumApp() {
  const [router] = useState(appRouter);
  useEffect(() => {
    KrLinks.start(router);
    startPushLater(router);
  }, [router]);
  return (
    <KrMaterialApp
      title="Korvum"
      router={
        <main aria-label="Korvum" className="kr-app">
          <KrRouterView router={router} />
        </main>
      }
      notices={appNotices}
      updateGate={appUpdateGate}
    />
  );
}
