import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { LocalBackend, TEST_CARDS, TEST_CODE, appSecurityHeaders, closeOnSignals, localAnonKey, localOperatorSettings } from '@korvum/localbackend';
import { buildApp } from './buildApp.ts';
import { missingFilesAnswer404 } from './missingFiles.ts';

/**
 * `npm start`: with KORVUM_SUPABASE_URL and KORVUM_SUPABASE_ANON_KEY set, builds the app against that
 * backend and serves it; without them, starts the local backend on loopback and builds the app
 * against it, so everything runs on this machine.
 */
const clientDir = fileURLToPath(new URL('../../client', import.meta.url));
const outDir = fileURLToPath(new URL('../../client/dist', import.meta.url));
const wantPort = Number(process.env.PORT ?? 4173);
const hosted = (process.env.KORVUM_SUPABASE_URL ?? '').trim() !== '' && (process.env.KORVUM_SUPABASE_ANON_KEY ?? '').trim() !== '';

if (hosted) {
  console.log('Uygulama derleniyor (ayarlardaki sunucuya bağlanacak)…');
  await buildApp(outDir, {}, false);
  const server = await preview({
    root: clientDir,
    configFile: `${clientDir}/vite.config.ts`,
    preview: { port: wantPort, host: '127.0.0.1', headers: appSecurityHeaders(process.env) },
    plugins: [missingFilesAnswer404(outDir)],
  });
  console.log(`\nKorvum hazır: ${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${wantPort}/`}`);
} else {
  // KORVUM_CITY_PACE runs the city's orders, couriers and taxis that many times faster than the minutes they show.
  const paceText = (process.env.KORVUM_CITY_PACE ?? '').trim();
  const pace = paceText === '' ? 1 : Number(paceText);
  if (!(Number.isFinite(pace) && pace > 0)) {
    console.error(`KORVUM_CITY_PACE pozitif bir sayı olmalı ("${paceText}" okunamadı).`);
    process.exit(1);
  }
  const open = (port: number) =>
    new LocalBackend({ port, staticDir: outDir, onLog: (line) => console.log(`[yerel sunucu] ${line}`) }).start();
  // The usual port when it is free, else any free one.
  const backend = await open(wantPort).catch(() => open(0));
  // Ctrl+C and SIGTERM stop the backend and exit, during the build too.
  closeOnSignals(() => backend.close());
  const url = backend.url;
  console.log(`Yerel sunucu ${url} adresinde açıldı; uygulama derleniyor…`);
  // The simulated card payment provider answers on a loopback host of its own, on the backend's port.
  const payHost = `korvum-pay.localhost:${backend.port}`;
  // The card provider's card check has a host of its own, apart from the payment page's.
  const cardHost = `korvum-card.localhost:${backend.port}`;
  // The product's web site is a site of its own, apart from the app (as in production): its pages (a shared trip,
  // the street view, the stand-in for outside links) never meet the app's pages or its service worker.
  const webBase = `http://korvum-web.localhost:${backend.port}`;
  // Operator settings given in the environment win over the province's fictional operator.
  const operator = Object.fromEntries(Object.entries(localOperatorSettings()).map(([k, v]) => [k, (process.env[k] ?? '').trim() || v]));
  const settings = { KORVUM_SUPABASE_URL: url, KORVUM_SUPABASE_ANON_KEY: localAnonKey, KORVUM_MEDIA_BASE: url, KORVUM_WEB_BASE: webBase, KORVUM_PAY_HOST: payHost, KORVUM_CARD_HOST: cardHost, ...operator };
  backend.appSettings = settings;
  // The city runs by itself here (never in the tests unless they ask): orders, couriers, taxis, support and the
  // sample thread; one account owns a venue and one is the demo account with a history.
  const { ownerPhone, demoPhone } = backend.startCity({ pace });
  await buildApp(outDir, settings, false);
  console.log(`\nKorvum hazır: ${url}/`);
  const spaced = (phone: string) => phone.replace(/^(\d{3})(\d{3})(\d{2})(\d{2})$/, '$1 $2 $3 $4');
  console.log('Giriş: 5 ile başlayan bir cep numarası yaz; SMS kodu bu pencerede yazılır. Yeni bir numara yeni bir hesap açar.');
  console.log(`Örnek geçmişi olan demo hesabı: ${spaced(demoPhone)} (siparişler, yolculuklar, rezervasyonlar, kişiler).`);
  const faster = pace === 1 ? '' : ` (KORVUM_CITY_PACE ile ${String(pace).replace('.', ',')} kat hızlı)`;
  console.log(`Verilen siparişler kendiliğinden onaylanır, hazırlanır ve gösterdikleri sürede teslim edilir${faster}.`);
  console.log(`Çağrılan taksiyi yerel sürücü birkaç saniyede kabul eder; fiyatın gösterdiği dakikalarda sokaklardan gelir ve götürür${faster}.`);
  console.log(`Kartla ödeme test modunda (${payHost}); doğrulama kodu ${TEST_CODE}, test kartları:`);
  for (const card of TEST_CARDS) console.log(`  ${card.number.replace(/(\d{4})(?=\d)/g, '$1 ')}: ${card.note}`);
  console.log(`Kart kaydetme de test modunda (${cardHost}): doğrulama kodu aynı; ${TEST_CARDS[1]!.number.replace(/(\d{4})(?=\d)/g, '$1 ')} reddedilir.`);
  console.log(`Bir işletmenin sahibi olarak görmek için ${spaced(ownerPhone)} numarasıyla giriş yap.`);
  console.log('Durdurmak için Ctrl+C.');
}
