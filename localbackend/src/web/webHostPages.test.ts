/*
 * Checks the web host's plain pages end to end: a shared taxi trip followed from its call to the
 * end of sharing, and the page that stands in for outside links. A fresh taxi scenario is started
 * before each test, given a web base and closed afterwards. State is driven directly through the
 * backend's procedures and trips, while the pages are read over HTTP with `getAs`.
 * `expectPlainPage` holds the rules both pages share.
 */
import { CINEMA_FILMS } from '@korvum/province';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import type { ProcedureContext } from '../procedures.ts';
import { callTaxi, doneQuoteOf, phone, taxiScenario } from '../taksi/taxiScenario.testkit.ts';
import { getAs } from './webHost.testkit.ts';

/**
 * The port belongs to the origin that wrapped links carry, but the host check compares names
 * without it.
 */
const WEB = 'korvum-web.localhost:8080';
let backend: LocalBackend;

beforeEach(async () => {
  backend = await taxiScenario();
  backend.appSettings = { KORVUM_WEB_BASE: `http://${WEB}` };
});
afterEach(() => backend.close());

/** A plain page of the web host: its own stylesheet, no script, no inline style, framed by nobody, no referrer sent on. */
function expectPlainPage(page: { headers: Record<string, unknown>; body: string }): void {
  expect(page.body).toContain('<link rel="stylesheet" href="/yerel-sayfa.css">');
  expect(page.body).not.toMatch(/<script|<style|style=/);
  // Compared whole, so a change to the policy in `sendWebPage` must be repeated here.
  expect(page.headers['content-security-policy']).toBe("default-src 'none'; style-src 'self'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'");
  expect(page.headers['referrer-policy']).toBe('no-referrer');
}

describe('the shared trip page', () => {
  it('shows whoever has the link the stage, the driver, the car and its last position, read again while the trip runs; nothing once the share stops', async () => {
    const id = String((await callTaxi(backend, 'tx-share', (await doneQuoteOf(backend))['id']))['id']);
    const trips = backend.taksi.trips!;
    // Two steps take the trip to `geliyor`, where the driver, vehicle and position read below are
    // set.
    trips.step(id);
    trips.step(id);
    const ctx: ProcedureContext = { state: backend.state, userId: backend.auth.find(phone)!.id, headers: {} };
    const path = String((backend.procedures.get('taxi_share_start')!({ p_trip: id }, ctx) as Record<string, unknown>)['path']);
    const trip = trips.trips.get(id)!;
    const page = await getAs(backend, path, WEB);
    expect(page.status).toBe(200);
    expectPlainPage(page);
    expect(page.body).toContain('<meta http-equiv="refresh" content="5">');
    expect(page.body).toContain('Sürücü alış noktasına geliyor');
    for (const shown of [String(trip.driver!['name']), String(trip.vehicle!['plate']), Number(trip.pos!['lat']).toFixed(5)]) expect(page.body).toContain(shown);
    expect((await getAs(backend, '/yerel-sayfa.css', WEB)).headers['content-type']).toMatch(/^text\/css/);

    // `odeme` is not a live stage, so the page drops both its refresh tag and the car's position.
    trips.runTo(id, 'odeme');
    const ended = await getAs(backend, path, WEB);
    expect(ended.body).toContain('Yolculuk tamamlandı');
    expect(ended.body).not.toContain('http-equiv="refresh"');
    expect(ended.body).not.toContain(Number(trip.pos!['lat']).toFixed(5));

    backend.procedures.get('taxi_share_stop')!({ p_trip: id }, ctx);
    expect((await getAs(backend, path, WEB)).status).toBe(404);
    // `yok` is a well-formed token, so this 404 comes from the lookup and not from the token
    // pattern.
    expect((await getAs(backend, '/yolculuk-izle/yok', WEB)).status).toBe(404);
    // The app's own host serves no such page.
    expect((await getAs(backend, path, `127.0.0.1:${backend.port}`)).body).not.toContain('Paylaşılan taksi yolculuğu');
  });
});

describe('the outside links of the city of npm start', () => {
  it('send the tariff, the films’ tickets and a business’s web site to the web host’s page, which names the address they stand for', async () => {
    backend.startCity();
    const call = (name: string) => backend.procedures.get(name)!({}, { state: backend.state, userId: null, headers: {} }) as Record<string, unknown>;
    // Encodes the link as written, whereas `outsideLinkVia` encodes the parsed `href`. The two
    // agree only for addresses that parsing leaves unchanged; a bare host, for example, would gain
    // a trailing slash.
    const via = (link: string) => `http://${WEB}/baglanti?adres=${encodeURIComponent(link)}`;
    expect((call('taxi_passenger_state')['tariff'] as Record<string, unknown>)['source']).toBe(via('https://www.example.org/korvu-taksi-tarifesi'));
    const films = (JSON.parse((await getAs(backend, '/api/sinema', WEB)).body) as { movies: { url: string | null }[] }).movies;
    // A film without a text address must keep its value as it is.
    expect(films.map((f) => f.url)).toEqual(CINEMA_FILMS.map((f) => (typeof f['url'] === 'string' ? via(f['url']) : f['url'])));
    const places = (backend.content.body('guide')['places'] as { extra: Record<string, unknown> }[]).filter((p) => typeof p.extra['web'] === 'string');
    expect(places.map((p) => p.extra['web'])).toEqual([via('https://anahtarusta.example/iletisim')]);
    // A second start wraps nothing twice.
    backend.startCity();
    // `outsideLinkVia` returns an address already on the web host's origin unchanged, so wrapping
    // stays at one level.
    expect((call('taxi_passenger_state')['tariff'] as Record<string, unknown>)['source']).toBe(via('https://www.example.org/korvu-taksi-tarifesi'));

    // Only path and query are passed on, as `getAs` supplies the connection and the host itself.
    // The first film must have an address.
    const page = await getAs(backend, new URL(films[0]!.url!).pathname + new URL(films[0]!.url!).search, WEB);
    expect(page.status).toBe(200);
    expectPlainPage(page);
    // The page escapes the address while this expects it raw, so the first film's address must
    // hold no character that escaping changes.
    expect(page.body).toContain(`<p class="web-page__address">${CINEMA_FILMS[0]!.url}</p>`);
  });

  // The three cases are a missing address, one that parses but is neither http nor https, and one
  // that decodes to markup and does not parse.
  it.each(['/baglanti', '/baglanti?adres=javascript:alert(1)', '/baglanti?adres=%3Cscript%3E'])('%s names no address', async (path) => {
    const page = await getAs(backend, path, WEB);
    expect(page.status).toBe(400);
    expect(page.body).toContain('Bu bağlantının açacağı adres okunamadı.');
    expect(page.body).not.toContain('<script>');
  });
});
