import { krServices, onUnexpectedError, ordersStoreSlot, serverNow, YmOrderedBefore } from '@korvum/core';
import { KrChatKit, KrDocumentTitle, KrLinks, KrMapKit, KrMaterialApp, KrRouterView, YnDealsScope, YnKeyboardGround, type KrChatPorts, type KrFeature, type KrRouter } from '@korvum/ui';
import { useEffect, useState, type ReactNode } from 'react';
import { appNotices, appUpdateGate } from '../appNotices.tsx';
import { TxCallSlot } from '../call/TxCallSlot.tsx';
import { taxiWiring } from '../features/taxi.tsx';
import { appRouter } from '../appRouter.ts';
import { startPushLater } from '../pushHooks/pushLater.ts';
import { appChatKit } from './appChatKit.ts';
import { appMapKit } from './appMapKit.ts';
import { registerAppWorkerLater } from './appWorker.ts';
import { afterFirstFrame } from './firstFrame.ts';
import { screenSettled } from './screenSettled.ts';

/** What the features lay around the pages, the first outermost. */
function featuresAround(pages: ReactNode): ReactNode {
  const features: readonly KrFeature[] = [taxiWiring()];
  return features.reduceRight<ReactNode>((inner, { overlays }) => overlays.aroundPages?.(inner) ?? inner, pages);
}

/**
 * Around every page: what the features lay there (the dark taxi kit), the ground under the on-screen keyboard's
 * strip, what the chat's attachments use of the app, whether the person has ordered before (for the deals
 * shown), and the voice-call host over the router view (its code after the first frame).
 */
function appPages(pages: ReactNode, router: KrRouter): ReactNode {
  return featuresAround(
    <KrChatKit ports={chatKit()}>
      <YnDealsScope orderedBefore={orderedBefore()}>
        <YnKeyboardGround>
          <TxCallSlot router={router}>{pages}</TxCallSlot>
        </YnKeyboardGround>
      </YnDealsScope>
    </KrChatKit>,
  );
}

// korvum-root-slot: the composition root's one follower of the account's orders, kept for the app's run.
let ordered: YmOrderedBefore | null = null;

function orderedBefore(): YmOrderedBefore {
  ordered ??= new YmOrderedBefore(krServices.peek(ordersStoreSlot), serverNow);
  return ordered;
}

// korvum-root-slot: the composition root's one set of chat ports, so the provider's value keeps its identity.
let chat: KrChatPorts | null = null;

function chatKit(): KrChatPorts {
  chat ??= appChatKit();
  return chat;
}

/** The root component: the app frame around the one router of the app, made on first use and kept. */
export function KorvumApp() {
  const [router] = useState(appRouter);
  useEffect(() => {
    KrLinks.start(router);
    // Push registers once the first screen has settled: no screen waits for it. It is no warm-up a person's
    // taps hold back: a push that comes meanwhile is to show as a banner.
    void screenSettled()
      .then(() => startPushLater(router))
      .catch(onUnexpectedError);
    // Built and served with production builds only; once the page has loaded, after the first frame.
    if (import.meta.env.PROD) afterFirstFrame(() => registerAppWorkerLater());
  }, [router]);
  return (
    <KrMaterialApp
      title="Korvum"
      router={
        <main aria-label="Korvum" className="app-root">
          <KrDocumentTitle router={router} app="Korvum">
            <KrMapKit ports={appMapKit}>
              <KrRouterView router={router} />
            </KrMapKit>
          </KrDocumentTitle>
        </main>
      }
      over={(pages) => appPages(pages, router)}
      notices={appNotices}
      updateGate={appUpdateGate}
    />
  );
}
