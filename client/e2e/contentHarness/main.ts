// A page outside the app that opens the backend session and the content cache with the browser's own stores,
// for the browser test of the content cache. It shows what the cache holds as JSON; the backend is the
// server that serves this page, and its key comes in the address.
import {
  HomeContent,
  Korvum,
  KorvumConfig,
  KrContent,
  krContentPorts,
  KrDevice,
  KrDeviceReset,
  krServices,
  provide,
  Surface,
} from '@korvum/core';
import { IndexedDbSecureStore, LocalStoragePreferences } from '@korvum/core/web';

/** What the page shows, for the test to read. */
export interface ContentReport {
  /** The home page the cache held when it was created, before anything was fetched. */
  readonly atStart: { readonly tiles: string[] } | null;
  readonly areas: Record<string, { readonly v: number | null; readonly aud: string | null }>;
  readonly tiles: string[];
  readonly slides: string[];
  readonly blocks: string[];
  readonly signedIn: boolean;
  readonly note: string;
}

const status = document.querySelector('[role="status"]')!;
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const button = (action: string) => document.querySelector<HTMLButtonElement>(`button[data-action="${action}"]`)!;

async function start(): Promise<void> {
  const key = new URLSearchParams(location.search).get('key') ?? '';
  const config = KorvumConfig.install({ supabaseUrl: location.origin, anonKey: key, mediaBase: location.origin, webBase: location.origin });
  const prefs = new LocalStoragePreferences();
  const secure = new IndexedDbSecureStore();
  krServices.install(provide(KrDevice.slot, new KrDevice({ openPreferences: () => (prefs.opened ? prefs : null), secureStores: [secure] })));
  const korvum = await Korvum.init(Surface.app, { secureStore: secure, preferences: prefs, config });
  // The test decides the spread of announced reloads: none.
  const content = await KrContent.init(() => krContentPorts({ random: () => 0 }));
  const first = HomeContent.cached(content, config);
  const atStart = first ? { tiles: first.tiles.map((t) => t.key) } : null;
  let note = '';

  const show = () => {
    const home = HomeContent.cached(content, config);
    const report: ContentReport = {
      atStart,
      areas: Object.fromEntries([...content.value].map(([area, e]) => [area, { v: e.v, aud: e.aud }])),
      tiles: home?.tiles.map((t) => t.key) ?? [],
      slides: home?.slides.map((s) => s.id) ?? [],
      blocks: [...(home?.blocks ?? [])],
      signedIn: korvum.signedIn,
      note,
    };
    status.textContent = JSON.stringify(report);
  };
  content.subscribe(show);

  button('send').onclick = async () => {
    note = (await korvum.auth.sendCode(field('phone').value)).ok ? 'Kod gönderildi' : 'Kod gönderilemedi';
    show();
  };
  button('verify').onclick = async () => {
    const r = await korvum.auth.verifyCode(field('phone').value, field('code').value);
    note = r.ok ? 'Giriş yapıldı' : r.message;
    show();
  };
  button('reset').onclick = async () => {
    await KrDeviceReset.resetDevice(korvum, KrDevice.i);
    note = 'Sıfırlandı';
    show();
  };

  show();
  await content.start();
  show();
}

start().catch((e: unknown) => {
  status.textContent = JSON.stringify({ error: String(e) });
});
