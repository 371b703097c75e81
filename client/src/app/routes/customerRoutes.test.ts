import { afterEach, describe, expect, it } from 'vitest';
import { HomeTile, Me, provide } from '@korvum/core';
import { FakeClock, KrMemoryHistory, installServices } from '@korvum/core/testing';
import { KrChrome, type KrRouter, krSortRoutes, krUi } from '@korvum/ui';
import { appMe, meSourceSlot } from '../startup/appMe.ts';
import { appTile } from './appTile.ts';
import { buildCustomerRouter } from './buildCustomerRouter.tsx';
import { customerRoutes } from './customerRoutes.ts';

// The order in which the routes are tried.
const tried = `/ /acil-numaralar /ara /ayarlar /bildirimler /bolum/:slug /dogrulama /eczane/:id /filmler /gezi /gezi/favoriler
/gezi/profil /gezi/yer/:id /giris /hesabim /hesabim/adresler /hesabim/adresler/yeni /hesabim/adresler/:id /hesabim/destek
/hesabim/destek/konu/:id /hesabim/destek/talep/:id /hesabim/destek/talep-olustur /hesabim/destek/taleplerim
/hesabim/favoriler /hesabim/kartlar /hesabim/odemeler /hesabim/profil /hesabim/rezervasyon/:id /hesabim/rezervasyonlar
/hesabim/siparislerim /kategori/:slug /kayit /mekan/:id /mekan/:id/bilgi /mekan/:id/galeri /mekan/:id/menu
/mekan/:id/menu/:itemId /mekan/:id/rezervasyon /mekan/:id/yorumlar /mesaj/:id /mesajlar /nobetci-eczaneler /odeme/sonuc
/odeme/:paymentId /rehber/isletme/:kind /rehber/yer/:id /rehber/:kind /sehir-rehberi /sepet /sepet/:venueId /siparis/:id
/siparis-ver /siparis-ver/:venueId /sozlesme/:key /sozlesmeler /taksi /taksi/ayarlar /taksi/destek /taksi/favoriler
/taksi/guvenlik /taksi/menu /taksi/mesaj/:id /taksi/metin/:key /taksi/odeme /taksi/rezervasyon/:id
/taksi/rezervasyonlarim /taksi/sokak /taksi/yerler /taksi/yolculuk/:id /taksi/yolculuklarim /taksi/yolculuklarim/:id
/yemek /yemek/ara /yemek/favoriler /yemek/kuponlar /yemek/profil /yemek/sepet /yemek/siparisler`.split(/\s+/);

// A small seeded shuffle, so a failure names an order that can be tried again.
function shuffled<T>(list: readonly T[], seed: number): T[] {
  const out = [...list];
  let s = seed;
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) % 2147483648;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

let router: KrRouter | null = null;
function open(url: string, signedIn = false): KrRouter {
  if (signedIn) installServices(provide(meSourceSlot, { profile: () => Me.fromJson({ exists: true, user: { id: 'u1' } }), hasSession: () => true }));
  router = buildCustomerRouter({ history: new KrMemoryHistory(url), clock: new FakeClock() });
  const built = router;
  krUi.install({ router: () => built, me: appMe });
  return router;
}

afterEach(() => {
  router?.dispose();
  router = null;
});

describe('the customer routes', () => {
  it('are 78, no path twice', () => {
    const paths = customerRoutes().map((r) => r.path);
    expect(paths).toHaveLength(78);
    expect(new Set(paths).size).toBe(78);
  });

  it.each([0, 1, 7, 42, 1999])('are tried in the documented order whatever the input order (shuffle %i)', (seed) => {
    const input = seed === 0 ? customerRoutes().reverse() : shuffled(customerRoutes(), seed);
    expect(krSortRoutes(input).map((r) => r.path)).toEqual(tried);
  });

  it('give the main tab bar to the five menu pages, the lists and the city guide only', () => {
    const tabbed = customerRoutes()
      .filter((r) => r.chrome === KrChrome.tabBar)
      .map((r) => r.path)
      .sort();
    expect(tabbed).toEqual(
      ['/', '/ara', '/mesajlar', '/bildirimler', '/hesabim', '/bolum/:slug', '/kategori/:slug', '/nobetci-eczaneler', '/eczane/:id', '/sehir-rehberi', '/rehber/:kind', '/rehber/isletme/:kind', '/rehber/yer/:id', '/acil-numaralar'].sort(),
    );
  });
});

describe('where a location lands', () => {
  it.each([
    ['/sepet/', false, '/sepet', '/sepet'],
    ['/sepet//', false, '/sepet', '/sepet'],
    ['/', false, '/', '/'],
    ['/bolum/yemek', false, '/yemek', '/yemek'],
    ['/bolum/yemek?sirala=puan', false, '/yemek?sirala=puan', '/yemek'],
    ['/bolum/kafe', false, '/bolum/kafe', '/bolum/:slug'],
    ['/odeme/sonuc', true, '/hesabim/odemeler', '/hesabim/odemeler'],
    ['/odeme/sonuc?r=', true, '/hesabim/odemeler', '/hesabim/odemeler'],
    ['/odeme/sonuc?r=p1', true, '/odeme/sonuc?r=p1', '/odeme/sonuc'],
    ['/odeme/p1', true, '/odeme/p1', '/odeme/:paymentId'],
    ['/hesabim/adresler/yeni?sec=1', true, '/hesabim/adresler/yeni?sec=1', '/hesabim/adresler/yeni'],
    ['/hesabim/adresler/a7', true, '/hesabim/adresler/a7', '/hesabim/adresler/:id'],
    ['/dogrulama', false, '/giris', '/giris'],
    ['/kayit', false, '/giris', '/giris'],
    ['/sozlesmeler', false, '/giris', '/giris'],
    ['/siparis-ver', false, '/sepet', '/sepet'],
    ['/hesabim/rezervasyonlar', false, '/hesabim', '/hesabim'],
    ['/hesabim/rezervasyon/r9', false, '/hesabim', '/hesabim'],
    ['/mekan/m%2F5/rezervasyon', false, '/mekan/m%2F5', '/mekan/:id'],
    ['/taksi/metin/kvkk', false, '/taksi', '/taksi'],
    ['/taksi/metin/taksi-yolcu-kvkk', false, '/taksi/metin/taksi-yolcu-kvkk', '/taksi/metin/:key'],
    ['/giris', true, '/', '/'],
    ['/giris', false, '/giris', '/giris'],
    ['/sozlesme/kvkk', false, '/sozlesme/kvkk', '/sozlesme/:key'],
    ['/nereye', false, '/', '/'],
  ])('%s (signed in: %s) shows %s, the route %s', (url, signedIn, location, pattern) => {
    const r = open(url, signedIn);
    expect(r.location).toBe(location);
    expect(r.state.fullPath).toBe(pattern);
  });

  it('sends a guest on every account route to the sign-in, keeping the refused location and its query', () => {
    const accountPaths = customerRoutes()
      .filter((r) => r.account)
      .map((r) => r.path.replaceAll(/:[a-zA-Z]+/g, 'x1'));
    expect(accountPaths.length).toBeGreaterThan(20);
    for (const path of accountPaths) {
      const r = open(`${path}?a=1&b=%C3%A7`);
      expect(r.location, path).toBe('/giris');
      expect(r.settings.pendingTarget, path).toBe(`${path}?a=1&b=%C3%A7`);
      r.dispose();
    }
  });
});

describe('appTile', () => {
  const tile = (key: string, target: string) => new HomeTile(key, 'Yemek', target, 'utensils', 'img/y.jpg', 'https://m.example/y.jpg', true, 'Açıklama');

  it('opens the food area for a tile keyed "yemek", whatever its target, keeping every other field', () => {
    expect(appTile(tile('yemek', 'https://korvum.app/kampanya'))).toEqual(tile('yemek', '/yemek'));
  });

  it('gives any other tile back as it is', () => {
    const other = tile('taksi', '/taksi');
    expect(appTile(other)).toBe(other);
  });
});
