import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { LocalBackend, TEST_CARDS, TEST_CODE, appSecurityHeaders, closeOnSignals, localAnonKey } from '@korvum/localbackend';
import { buildApp } from './buildApp.ts';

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
  });
  console.log(`\nKorvum hazır: ${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${wantPort}/`}`);
} else {
  const open = (port: number) =>
    new LocalBackend({ port, staticDir: outDir, onLog: (line) => console.log(`[yerel sunucu] ${line}`) }).start();
  // The usual port when it is free, else any free one.
  const backend = await open(wantPort).catch(() => open(0));
  // Placed orders move through their life on their own here (never in the tests), a step every 40 s.
  backend.ordering.startLife();
  // Each account finds food orders in every state under "Siparişlerim" of the food tab.
  backend.ordering.startSamples();
  // The platform's couriers ride to the venue and on to the door, a stretch every few seconds.
  backend.couriers.startLife();
  // Each account finds a served table, a delivery whose courier may still be tipped and a late delivery.
  backend.ordering.startSamples();
  // Each account finds a few notices of the app's own in "Bildirimler".
  backend.notifications.startSamples();
  // Each account finds a sample thread with a venue, which answers a few seconds after the customer writes.
  backend.threads.startSamples();
  // The support team answers a new ticket a minute later.
  backend.destek.startAnswers();
  // Each passenger finds a trip history and reservations in every state.
  backend.taksi.bookings?.startSamples();
  backend.taksi.profiles?.startSamples();
  // One account owns a venue: signed in with its number, that venue's pages show the owner's view.
  const ownerPhone = backend.addVenueOwner();
  // Called taxis are taken by the scripted driver and driven at a watchable pace.
  backend.taksi.trips?.startDriving();
  // The driver answers the passenger's voice calls after a few seconds.
  if (backend.taksi.calls) backend.taksi.calls.driver.answerAfterMs = 4_000;
  // Ctrl+C and SIGTERM stop the backend and exit, during the build too.
  closeOnSignals(() => backend.close());
  const url = backend.url;
  console.log(`Yerel sunucu ${url} adresinde açıldı; uygulama derleniyor…`);
  // The simulated card payment provider answers on a loopback host of its own, on the backend's port.
  const payHost = `korvum-pay.localhost:${backend.port}`;
  // The card provider's card check has a host of its own, apart from the payment page's.
  const cardHost = `korvum-card.localhost:${backend.port}`;
  const settings = { KORVUM_SUPABASE_URL: url, KORVUM_SUPABASE_ANON_KEY: localAnonKey, KORVUM_MEDIA_BASE: url, KORVUM_WEB_BASE: url, KORVUM_PAY_HOST: payHost, KORVUM_CARD_HOST: cardHost };
  backend.appSettings = settings;
  await buildApp(outDir, settings, false);
  console.log(`\nKorvum hazır: ${url}/`);
  console.log('Giriş: herhangi bir 5 ile başlayan cep numarası yaz; SMS kodu bu pencerede yazılır.');
  console.log('Verilen siparişler birkaç dakikada kendiliğinden onaylanır, hazırlanır ve teslim edilir.');
  console.log('Çağrılan taksiyi yerel sürücü birkaç saniyede kabul eder ve sokaklardan gelir.');
  console.log(`Kartla ödeme test modunda (${payHost}); doğrulama kodu ${TEST_CODE}, test kartları:`);
  for (const card of TEST_CARDS) console.log(`  ${card.number.replace(/(\d{4})(?=\d)/g, '$1 ')}: ${card.note}`);
  console.log(`Kart kaydetme de test modunda (${cardHost}): doğrulama kodu aynı; ${TEST_CARDS[1]!.number.replace(/(\d{4})(?=\d)/g, '$1 ')} reddedilir.`);
  console.log(`Bir işletmenin sahibi olarak görmek için ${ownerPhone} numarasıyla giriş yap.`);
  console.log('Durdurmak için Ctrl+C.');
}
