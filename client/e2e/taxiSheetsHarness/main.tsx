// A page outside the app that opens the taxi information sheets against the backend that serves it: the
// tariff and pre-information sheets from the passenger state, and the legal sheets by key.
import { createRoot } from 'react-dom/client';
import { Korvum, KorvumConfig, Musteri, Surface, systemClock } from '@korvum/core';
import { IndexedDbSecureStore, krBrowserHistory, krBrowserLauncher, LocalStoragePreferences } from '@korvum/core/web';
import { KrMaterialApp, KrNavigatorKey, KrRoute, KrRouter, KrRouterView, krUi, useKrContext } from '@korvum/ui';
import { loadTaxiState } from '../../src/taxi/index.ts';
import { showPreInfoSheet, showTariffSheet, showTaxiLegalSheet } from '../../src/taxi/components/taxiSheets.tsx';

/** One legal document's row, read over the harness's own session. */
const readDoc = (key: string) => Musteri.i.api.view('legal_documents', (from) => from.select('*').eq('doc_key', key).limit(1));

/**
 * Each button starts an async opener and drops its promise with void, since React ignores what a
 * click handler returns. The context from useKrContext is handed to the sheets, so this component
 * has to be rendered inside the app and router that start() sets up.
 */
function Page() {
  const context = useKrContext();
  const tariff = async () => {
    const state = await loadTaxiState(await Musteri.i.taksi());
    // The callback opens the pre-information from the state already loaded, so both sheets show
    // the same tariff without a second read. It passes false for the reservation, which is why no
    // "Rezervasyon" row appears on this path. Without a state both sheets get null instead of a
    // tariff or company.
    await showTariffSheet(context, state?.tariff ?? null, () => void showPreInfoSheet(context, state?.company ?? null, false, state?.tariff ?? null));
  };
  const preInfo = async (reservation: boolean) => {
    const state = await loadTaxiState(await Musteri.i.taksi());
    await showPreInfoSheet(context, state?.company ?? null, reservation, state?.tariff ?? null);
  };
  return (
    <main aria-label="Taksi pencereleri" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <button type="button" onClick={() => void tariff()}>
        Tarife
      </button>
      <button type="button" onClick={() => void preInfo(true)}>
        Rezervasyon ön bilgisi
      </button>
      <button type="button" onClick={() => void showTaxiLegalSheet(context, 'taksi-yolcu-kosullar', readDoc)}>
        Koşullar
      </button>
      <button type="button" onClick={() => void showTaxiLegalSheet(context, 'taksi-yolcu-kvkk', readDoc)}>
        Aydınlatma
      </button>
      <button type="button" onClick={() => void showTaxiLegalSheet(context, 'taksi-yolcu-yok', readDoc)}>
        Eksik metin
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  const key = new URLSearchParams(location.search).get('key') ?? '';
  // The backend serves this page as well, so the page's own origin is also the API's address and
  // no port has to be passed in.
  const config = new KorvumConfig({ supabaseUrl: location.origin, anonKey: key });
  krUi.install({ launcher: krBrowserLauncher });
  // Awaited before anything is rendered: the buttons use Musteri.i, and they must not be there to
  // click until init has finished.
  await Korvum.init(Surface.app, { secureStore: new IndexedDbSecureStore(), preferences: new LocalStoragePreferences(), config });
  const router = new KrRouter({
    routes: [new KrRoute('/', () => <Page />)],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    // No frame around the route: the page is shown as it is.
    shellBuilder: (_, child) => child,
    history: krBrowserHistory(),
    clock: systemClock,
  });
  createRoot(document.getElementById('root')!).render(<KrMaterialApp title="Taksi" router={<KrRouterView router={router} />} />);
}

void start();
