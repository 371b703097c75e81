/*
 * Checks the street view's address building and query reading as plain functions, then drives the
 * web view state with a fake clock, fake frames and a launcher that only records. The `street`
 * helper awaits `start()`, so a case with a usable address begins with its frame made and one load
 * still expected. From there the cases play the browser's part through `finish`, `error`,
 * `navigate` and `post`, and read back the cover, the loads and the addresses sent outside.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeWebViewFactory, type FakeWebViewHost } from '@korvum/core/testing';
import { taxiStreetPath, taxiStreetPoint, taxiStreetUri, type TaxiStreetPoint } from '../taxiStreet.ts';
import { TaxiStreetState } from './TaxiStreetState.ts';

const WEB = 'https://korvum.example';
const PAGE = `${WEB}/sokak?lat=41.500000&lng=29.000000`;

async function street(point: TaxiStreetPoint = { lat: 41.5, lng: 29, destination: false }, webBase = WEB) {
  const clock = new FakeClock(0);
  const frames = new FakeWebViewFactory();
  const launched: string[] = [];
  const state = new TaxiStreetState({ frames, clock, webBase, launch: async (url) => (launched.push(url), true) }, point);
  await state.start();
  // Without a usable address `start()` makes no frame and the cast hides that, so such cases must
  // read `state` and `frames`, not `frame`.
  return { state, clock, frames, launched, frame: frames.last as FakeWebViewHost };
}

describe('street addresses', () => {
  it('writes each coordinate with six decimals, and marks the destination', () => {
    expect(taxiStreetPath(false, 41.5, 29)).toBe('/taksi/sokak?lat=41.500000&lng=29.000000');
    // The seventh decimal is rounded, not cut: 41.0123456 becomes 41.012346, while -0.5 is padded
    // to -0.500000.
    expect(taxiStreetPath(true, 41.0123456, -0.5)).toBe('/taksi/sokak?lat=41.012346&lng=-0.500000&nokta=varis');
  });

  it.each([
    ['https://korvum.example/', 'https://korvum.example/sokak?lat=41.500000&lng=29.000000'],
    ['http://korvum-web.localhost', 'http://korvum-web.localhost/sokak?lat=41.500000&lng=29.000000'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/sokak?lat=41.500000&lng=29.000000'],
    ['http://korvum.example', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('the web host %j gives %j', (base, uri) => {
    // Plain http passes for loopback hosts only, and the result is built on the origin, so a
    // trailing slash on the base does not double up.
    expect(taxiStreetUri(base, false, 41.5, 29)).toBe(uri);
  });

  it.each([
    [{ lat: '41.5', lng: '29', nokta: 'varis' }, { lat: 41.5, lng: 29, destination: true }],
    [{ lat: '41.5', lng: '29', nokta: 'kalkis' }, { lat: 41.5, lng: 29, destination: false }],
    [{ lng: '29' }, { lat: null, lng: 29, destination: false }],
    [{ lat: 'abc', lng: '29' }, { lat: null, lng: 29, destination: false }],
    [{ lat: '1e3', lng: 'Infinity' }, { lat: null, lng: null, destination: false }],
    [{ lat: '91', lng: '-181' }, { lat: null, lng: null, destination: false }],
  ])('the query %j reads %j', (query, point) => {
    // Each coordinate is judged alone, so a bad "lat" leaves "lng" 29 standing. "1e3" fails as
    // text, before its size matters; 91 and -181 are well formed but beyond 90 and 180.
    expect(taxiStreetPoint(query)).toEqual(point);
  });
});

describe('TaxiStreetState', () => {
  it('without "lat" makes no frame and shows no position', async () => {
    const { state, frames } = await street({ lat: null, lng: 29, destination: false });
    expect(state.value.kind).toBe('noPosition');
    expect(frames.made).toEqual([]);
  });

  it('without a secure web host makes no frame', async () => {
    const { state, frames } = await street(undefined, 'http://korvum.example');
    expect(state.value.kind).toBe('noHost');
    expect(frames.made).toEqual([]);
  });

  it('loads the street page and lifts the cover 8 s after its load', async () => {
    const { state, clock, frame } = await street();
    expect(frame.url).toBe(PAGE);
    expect(state.value).toMatchObject({ kind: 'frame', frame, shown: false });
    // Time before the first load does not count: the timer starts in `pageFinished`, so even 20 s
    // leave the cover on.
    clock.advance(20_000);
    expect(state.value.shown).toBe(false);
    frame.finish(null);
    clock.advance(7_999);
    expect(state.value.shown).toBe(false);
    // A later load starts no second timer.
    frame.finish(PAGE);
    // 7,999 + 1 ms reaches 8,000 counted from the first load; a timer restarted by the second load
    // would still be running here.
    clock.advance(1);
    expect(state.value.shown).toBe(true);
  });

  it('a message on "KrSokak" from the web host lifts the cover at once, one from another origin does not', async () => {
    const { state, clock, frame } = await street();
    frame.post('KrSokak', 'hazir', 'https://evil.example');
    frame.post('Baska', 'hazir', WEB);
    expect(state.value.shown).toBe(false);
    frame.post('KrSokak', '', WEB);
    expect(state.value.shown).toBe(true);
    // A load that finishes after the cover is lifted must not start a timer, hence nothing
    // pending.
    frame.finish(null);
    expect(clock.pending).toBe(0);
  });

  it('a main-frame error lifts the cover at once; another frame error does not', async () => {
    const { state, frame } = await street();
    frame.error({ url: PAGE, mainFrame: false, tls: false });
    expect(state.value.shown).toBe(false);
    frame.error({ url: PAGE, mainFrame: true, tls: false });
    expect(state.value.shown).toBe(true);
  });

  it('lets a same-page query change load, and opens another path outside through the launcher', async () => {
    const { frame, launched } = await street();
    // Only host and path are compared, so the added "pano" does not make it another page.
    expect(frame.navigate(`${WEB}/sokak?lat=41.6&lng=29.1&pano=abc`)).toBe(true);
    expect(frame.navigate(`${WEB}/hakkimizda`)).toBe(false);
    expect(frame.navigate('https://maps.example/yol')).toBe(false);
    // Text that does not parse is refused like a foreign address but never reaches the launcher,
    // so only two addresses are recorded below.
    expect(frame.navigate('not a url')).toBe(false);
    await Promise.resolve();
    expect(launched).toEqual([`${WEB}/hakkimizda`, 'https://maps.example/yol']);
  });

  it('brings the street page back once after a load it did not ask for, and that reload does not', async () => {
    const { frame, launched } = await street();
    // Uses up the load that `start()` asked for; null stands for a frame whose address cannot be
    // read.
    frame.finish(null);
    expect(frame.loads).toEqual([PAGE]);
    // The page went elsewhere on its own site: one reload of the street page, whose load is its own.
    frame.finish(null);
    expect(frame.loads).toEqual([PAGE, PAGE]);
    // The reload raised the count of asked loads to 1 and this finish takes it back to 0. Without
    // that count each reload would trigger the next.
    frame.finish(null);
    expect(frame.loads).toEqual([PAGE, PAGE]);
    expect(launched).toEqual([]);
  });

  it('a readable load off the street page opens outside and brings the page back; a readable query change stays', async () => {
    const { frame, launched } = await street();
    frame.finish(PAGE);
    // Not an asked load, but its address is readable and on the street page, so it stays.
    frame.finish(`${WEB}/sokak?lat=41.6&lng=29.1`);
    expect(frame.loads).toEqual([PAGE]);
    frame.finish(`${WEB}/kampanya`);
    await Promise.resolve();
    expect(launched).toEqual([`${WEB}/kampanya`]);
    expect(frame.loads).toEqual([PAGE, PAGE]);
  });

  it('closing cancels the timer and drops the frame', async () => {
    const { state, clock, frame } = await street();
    frame.finish(null);
    state.dispose();
    expect(clock.pending).toBe(0);
    expect(frame.disposed).toBe(true);
    // A late message must change nothing once the state is disposed.
    frame.post('KrSokak', 'hazir', WEB);
    expect(state.value.shown).toBe(false);
  });

  it('a frame made after the page closed is dropped at once', async () => {
    const clock = new FakeClock(0);
    const frames = new FakeWebViewFactory();
    let open = () => {};
    // The promise runs its function at once, so `open` is already the resolver here, and the gate
    // holds the frame's creation until it is called.
    frames.gate = new Promise<void>((resolve) => (open = resolve));
    const state = new TaxiStreetState({ frames, clock, webBase: WEB, launch: async () => true }, { lat: 41.5, lng: 29, destination: true });
    const started = state.start();
    // Must come after `start()`: disposed earlier, the state would return before asking for a
    // frame. Here `#frame` is still null, so `start()` itself has to drop the frame once it
    // arrives.
    state.dispose();
    open();
    await started;
    expect(frames.last?.url).toBe(`${WEB}/sokak?lat=41.500000&lng=29.000000&nokta=varis`);
    expect(frames.last?.disposed).toBe(true);
    expect(state.value.frame).toBeNull();
  });
});
