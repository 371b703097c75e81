// A page outside the app that opens the backend session with the browser's own stores and signs in by phone,
// for the browser test of the session. The backend is the server that serves this page; its key comes in
// the address.
import { Korvum, KorvumConfig, Surface } from '@korvum/core';
import { IndexedDbSecureStore, LocalStoragePreferences, WebIpv4Net, WebPackageInfo } from '@korvum/core/web';

const status = document.querySelector('[role="status"]')!;
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const button = (action: string) => document.querySelector<HTMLButtonElement>(`button[data-action="${action}"]`)!;

function show(text: string): void {
  status.textContent = text;
}

async function greet(k: Korvum): Promise<void> {
  const me = await k.refreshMe();
  show(me.ok ? `Hoş geldin, ${k.me.value?.fullName ?? ''}` : me.message);
}

async function start(): Promise<void> {
  const key = new URLSearchParams(location.search).get('key') ?? '';
  const k = await Korvum.init(Surface.app, {
    secureStore: new IndexedDbSecureStore(),
    preferences: new LocalStoragePreferences(),
    packageInfo: new WebPackageInfo('1.0.0', '1'),
    config: new KorvumConfig({ supabaseUrl: location.origin, anonKey: key }),
    ipv4Net: new WebIpv4Net(),
  });
  button('send').onclick = async () => {
    const r = await k.auth.sendCode(field('phone').value);
    show(r.ok ? 'Kod gönderildi' : r.message);
  };
  button('verify').onclick = async () => {
    const r = await k.auth.verifyCode(field('phone').value, field('code').value);
    if (r.ok) await greet(k);
    else show(r.message);
  };
  button('signout').onclick = async () => {
    await k.signOut();
    show(k.signedIn ? 'Hâlâ oturum açık' : 'Çıkış yapıldı');
  };
  if (k.signedIn) await greet(k);
  else show('Giriş yapılmadı');
}

start().catch((e: unknown) => show(`Hata: ${String(e)}`));
