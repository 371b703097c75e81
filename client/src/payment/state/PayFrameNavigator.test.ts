/*
 * Drives the provider page through a fake frame and checks how PayFrameNavigator reacts to loads,
 * address changes, navigation requests and HTTP errors. Events enter through the frame, and the
 * outcome is read from the screen state, toasts, crumbs and API calls. The policy acts mostly in
 * the page phase, so the cases first bring the screen there with onPage. Time comes from the test
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, waiting, started, attemptAnswer, setup } from './paymentScreen.testkit.ts';
import { PayOverlay, PayPhase } from './PaymentScreenState.ts';

describe('the page and its frame', () => {
  async function onPage(providerHost?: string) {
    const t = setup({ paymentId: 'p1' }, providerHost !== undefined ? { providerHost } : {});
    t.api.status = [waiting({ attempts: [{ id: 'a1', status: 'basladi' }] })];
    t.api.start = [started()];
    t.api.attempt = [attemptAnswer({ status: 'bekliyor' }, { status: 'basladi' })];
    t.state.start();
    // Advancing by 0 ms lets the pending answers settle, so the frame exists before a case touches
    // it.
    await t.clock.advanceAsync(0);
    return t;
  }

  it('a cross-origin load finishes the page and clears "Sayfa yavaş açılıyor" without reaching the return', async () => {
    const t = await onPage();
    await t.clock.advanceAsync(15_000);
    expect(t.state.overlay).toBe(PayOverlay.slow);
    // A null address is what a frame of another site reports: it loaded, but where is unknown.
    // That counts as loaded and cannot count as the return link.
    t.frames.last!.finish(null);
    expect([t.state.overlay, t.state.pageFinished, t.state.phase]).toEqual([PayOverlay.none, true, PayPhase.page]);
  });

  // Plain http counts as loaded for the loopback provider alone; for a public host pageFinished
  // stays false and the slow overlay raised at 15 s remains.
  it.each([
    ['the loopback provider’s plain http page', 'korvum-pay.localhost', 'http://korvum-pay.localhost:5173/odeme/guvenli/t1', true],
    ['plain http of a public provider', 'pay.example', 'http://pay.example/odeme/guvenli/t1', false],
  ])('%s counts as loaded: %s', async (_name, host, url, loaded) => {
    const t = await onPage(host);
    await t.clock.advanceAsync(15_000);
    t.frames.last!.finish(url);
    expect([t.state.pageFinished, t.state.overlay]).toEqual([loaded, loaded ? PayOverlay.none : PayOverlay.slow]);
  });

  // The link names the attempt "other" while the screen holds a1. The mismatch leaves the baska_r
  // crumb, but the result is still read for a1, so a link cannot switch attempts.
  it('a load on the app origin at the return page reports its address and enters the result, returned', async () => {
    const t = await onPage();
    t.frames.last!.change('https://korvum.app/odeme/sonuc?r=other');
    t.frames.last!.finish('https://korvum.app/odeme/sonuc?r=other');
    await t.clock.advanceAsync(0);
    expect([t.state.phase, t.state.returned, t.crumbs.includes('odeme/baska_r'), t.api.calls.at(-1)]).toEqual([PayPhase.result, true, true, 'attempt:a1:r']);
    expect(t.screens.native.holders).toBe(0);
  });

  it('a blocked address loads the blank page and raises the blocked overlay; the same address again is ignored', async () => {
    const t = await onPage();
    t.frames.last!.start('javascript:alert(1)');
    // Cleared by hand so that a second handling of the same address would show up as a raised
    // overlay or another about:blank load.
    t.state.overlay = PayOverlay.none;
    t.frames.last!.start('javascript:alert(1)');
    expect([t.frames.last!.loads, t.state.overlay]).toEqual([[pageUrl, 'about:blank'], PayOverlay.none]);
  });

  it('a bank-app link the browser cannot open shows the toast and steps the frame back', async () => {
    const t = await onPage();
    t.frames.last!.history = 1;
    t.frames.last!.start('intent://pay#Intent;end');
    await t.clock.advanceAsync(0);
    expect([t.toasts, t.frames.last!.backs]).toEqual([['Bankanın uygulaması açılamadı. Onayı bankanın uygulamasından ya da SMS kodu ile verebilirsin.'], 1]);
  });

  // Here the host asks before navigating, so a refused address leaves the page in place and no
  // step back is needed. A failed tel link shows no toast, unlike a bank app. After the return
  // link the phase is result, where data: is refused without an overlay.
  it('a host that reports navigations: https goes, a bank app is handed over and held, nothing but a return link outside the page phase', async () => {
    const t = await onPage();
    const frame = t.frames.last!;
    expect(frame.navigate('https://bank.example/3d')).toBe(true);
    expect(frame.navigate('tel:+904440000')).toBe(false);
    await t.clock.advanceAsync(0);
    expect(t.toasts).toEqual([]);
    expect(frame.navigate('bankapp://onay')).toBe(false);
    await t.clock.advanceAsync(0);
    expect(t.toasts).toHaveLength(1);
    expect(frame.navigate('https://korvum.app/odeme/sonuc?r=a1')).toBe(false);
    await t.clock.advanceAsync(0);
    expect(t.state.phase).toBe(PayPhase.result);
    expect(frame.navigate('data:text/html,x')).toBe(false);
    expect(t.state.overlay).toBe(PayOverlay.none);
  });

  // The failing address is compared with the page's current one, so a broken logo does not cover a
  // working payment page.
  it('a 503 of a sub-resource leaves the page; of the page itself it raises the load error', async () => {
    const t = await onPage();
    t.frames.last!.httpError('https://pay.example/logo.png', 503);
    expect(t.state.overlay).toBe(PayOverlay.none);
    t.frames.last!.httpError(pageUrl, 503);
    expect(t.state.overlay).toBe(PayOverlay.loadError);
  });

  it('the head back on the page opens the leave dialog', async () => {
    const t = await onPage();
    t.state.headBack();
    expect(t.toasts).toEqual(['leave']);
  });
});
