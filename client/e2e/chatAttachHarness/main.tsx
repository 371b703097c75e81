// A page outside the app for the browser tests of the chat's attachments: it opens the backend session on the
// backend that serves it (signed in with the session the test hands over, or as a guest), wires the chat's
// ports as the app does, opens the "Paylaş" sheet for a trip and draws the draft it answers.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Korvum, KorvumConfig, KrDevice, KrHaptics, KrImagePicker, KrMediaUploads, krMediaUploadsSlot, krServices, KrUrlLauncher, provide, Surface, systemClock } from '@korvum/core';
import { IndexedDbSecureStore, krBrowserHaptics, krBrowserHistory, krBrowserImagePicker, krBrowserLauncher, LocalStoragePreferences, webImageSizer } from '@korvum/core/web';
import { KrAttachView, KrChatKit, krUi, KrMaterialApp, KrNavigatorKey, KrRoute, KrRouter, KrRouterView, showKrAttachSheet, useKrChatContext, type KrAttachDraft } from '@korvum/ui';
import { appChatKit } from '../../src/app/startup/appChatKit.ts';

/** The dialogs that have been on the page, by name, however briefly (the progress sheet may come and go quickly). */
const seen = new Set<string>();
new MutationObserver(() => {
  for (const el of document.querySelectorAll('[role="dialog"][aria-label]')) seen.add(el.getAttribute('aria-label')!);
}).observe(document.documentElement, { subtree: true, childList: true });
Object.assign(window, { seenDialogs: () => [...seen] });

function Page() {
  const context = useKrChatContext();
  const [draft, setDraft] = useState<KrAttachDraft | null>(null);
  const [state, setState] = useState('hazır');
  const share = async () => {
    setState('açık');
    const answer = await showKrAttachSheet(context, async () => [40.8046, 35.3112], { type: 'trip', id: new URLSearchParams(location.search).get('trip') ?? '' });
    if (answer) setDraft(answer);
    setState(answer ? `taslak: ${answer.kind}` : 'taslak yok');
  };
  return (
    <main aria-label="Sohbet ekleri" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20, background: '#f3f3f5', minHeight: '100vh' }}>
      <button type="button" onClick={() => void share()}>
        Paylaş
      </button>
      <p aria-label="Durum">{state}</p>
      {draft ? (
        <section aria-label="Taslak">
          <pre aria-label="Taslak verisi">{JSON.stringify(draft)}</pre>
          <KrAttachView kind={draft.kind} data={draft.data} caption={draft.text} mine event={null} onAnswer={async () => {}} />
        </section>
      ) : null}
    </main>
  );
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const config = new KorvumConfig({ supabaseUrl: location.origin, anonKey: params.get('key') ?? '' });
  const preferences = new LocalStoragePreferences();
  const secureStore = new IndexedDbSecureStore();
  krServices.install(
    provide(KorvumConfig.slot, config),
    provide(KrDevice.slot, new KrDevice({ openPreferences: () => (preferences.opened ? preferences : null), secureStores: [secureStore] })),
    provide(KrUrlLauncher.slot, krBrowserLauncher),
    provide(KrImagePicker.slot, krBrowserImagePicker),
    provide(KrHaptics.slot, krBrowserHaptics),
  );
  // As the app's start-up hands them to the kits too: the browser's launcher, picker and taps.
  krUi.install({ launcher: krBrowserLauncher, imagePicker: krBrowserImagePicker, haptics: krBrowserHaptics });
  const korvum = await Korvum.init(Surface.app, { secureStore, preferences, config });
  const access = params.get('access');
  const refresh = params.get('refresh');
  if (access && refresh) {
    const { error } = await korvum.client.auth.setSession({ access_token: access, refresh_token: refresh });
    if (error) throw new Error(`sign-in failed: ${error.message}`);
  }
  const uploads = new KrMediaUploads({ session: korvum, sizer: webImageSizer() });
  krServices.install(provide(krMediaUploadsSlot, async () => uploads));
  const router = new KrRouter({
    routes: [new KrRoute('/', () => <Page />)],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history: krBrowserHistory(),
    clock: systemClock,
  });
  const ports = appChatKit();
  createRoot(document.getElementById('root')!).render(
    <KrMaterialApp
      title="Sohbet ekleri"
      router={
        <KrChatKit ports={ports}>
          <KrRouterView router={router} />
        </KrChatKit>
      }
    />,
  );
}

void start();
