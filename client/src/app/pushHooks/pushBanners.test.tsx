import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Emitter, KrPushMessage } from '@korvum/core';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey, KrOverlay, KrOverlayRoot, KrPushBanners, krRouter, type KrRouter } from '@korvum/ui';
import { customerRoutes } from '../routes/customerRoutes.ts';
import { korvumShowsItself } from './pushHooks.ts';

const disposers: (() => void)[] = [];
afterEach(() => {
  for (const d of disposers.splice(0)) d();
});

function setUp(...stack: string[]) {
  const clock = new FakeClock();
  const router: KrRouter = krRouter({
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    observers: [],
    redirects: () => ({}),
    routes: customerRoutes(),
    shellBuilder: (_s, child) => child,
    signedIn: () => true,
    history: new KrMemoryHistory(stack[0] ?? '/'),
    clock: new FakeClock(),
  });
  for (const path of stack.slice(1)) void router.push(path);
  const overlay = new KrOverlay();
  render(<KrOverlayRoot overlay={overlay} />);
  const pushes = new Emitter<KrPushMessage>();
  const tapped: string[] = [];
  let paying = false;
  const banners = new KrPushBanners({
    foreground: pushes.event,
    router,
    overlay: () => overlay,
    showsItself: (m) => korvumShowsItself(m, () => paying),
    clock,
    onTap: (link) => void tapped.push(link),
  });
  disposers.push(() => banners.dispose(), () => router.dispose());
  const send = (kind: string, title: string, link: string | null = null, body = '') => act(() => pushes.fire(new KrPushMessage(kind, title, body, link, null, null)));
  return { clock, send, tapped, banners, pay: (on: boolean) => (paying = on) };
}

/** A pointer event at a given moment, as the browser stamps it. */
function pointer(target: HTMLElement, type: string, clientY: number, at: number): void {
  const event = new PointerEvent(type, { bubbles: true, pointerId: 1, clientY });
  Object.defineProperty(event, 'timeStamp', { value: at });
  act(() => void target.dispatchEvent(event));
}

const banner = () => document.querySelector<HTMLElement>('.kr-push-banner__card');
const shownTitle = () => banner()?.querySelector('.kr-push-banner__title')?.textContent ?? null;

describe('push banners', () => {
  it.each<[string, string, string, string | null, boolean]>([
    ['no title', 'kampanya', '', null, false],
    ['an order push', 'order.yolda', 'Siparişin yolda', null, false],
    ['the driver’s chat', 'taksi.mesaj', 'Sürücün yazdı', null, false],
    ['the page on top, trailing slashes aside', 'kampanya', 'Mesaj', '/mekan/k1//', false],
    ['the page on top with another query', 'kampanya', 'Mesaj', '/mekan/k1?sekme=menu', true],
    ['another page', 'kampanya', 'Mesaj', '/sepet', true],
  ])('%s (kind %s): a banner %#', (_case, kind, title, link, shown) => {
    const t = setUp('/', '/mekan/k1');
    t.send(kind, title, link);
    expect(shownTitle()).toBe(shown ? title : null);
  });

  it('shows none for a paid payment only while a payment screen is open, and none for the trip on top in the history', () => {
    const t = setUp('/', '/taksi/yolculuklarim/abc');
    t.pay(true);
    t.send('payment.paid', 'Ödendi');
    expect(shownTitle()).toBeNull();
    t.send('taksi.yolda', 'Sürücün yolda', '/taksi/yolculuk/abc');
    expect(shownTitle()).toBeNull();
    t.pay(false);
    t.send('payment.paid', 'Ödendi');
    expect(shownTitle()).toBe('Ödendi');
  });

  it('a newer banner replaces the first and keeps its full 5 s', () => {
    const t = setUp('/');
    t.send('kampanya', 'Birinci');
    act(() => t.clock.advance(3000));
    t.send('kampanya', 'İkinci');
    act(() => t.clock.advance(2500));
    expect(shownTitle()).toBe('İkinci');
    act(() => t.clock.advance(2500));
    expect(shownTitle()).toBeNull();
  });

  it('an outside link draws no chevron and takes no tap; an app link is a button that opens it once', () => {
    const t = setUp('/');
    t.send('kampanya', 'Kampanya', 'https://korvu.example/kampanya', 'Yüzde yirmi');
    expect([banner()?.getAttribute('role'), banner()?.getAttribute('aria-label')]).toEqual([null, 'Kampanya. Yüzde yirmi']);
    t.send('review.cevap', 'Yorumuna cevap', '/sepet');
    const card = screen.getByRole('button', { name: 'Yorumuna cevap' });
    pointer(card, 'pointerdown', 100, 0);
    pointer(card, 'pointerup', 100, 50);
    expect([t.tapped, shownTitle()]).toEqual([['/sepet'], null]);
  });

  it.each([
    ['30 points up', -30, true],
    ['20 points up slowly', -20, false],
  ])('a swipe of %s closes it: %s', (_case, dy, closes) => {
    const t = setUp('/');
    t.send('kampanya', 'Kampanya');
    const card = banner()!;
    pointer(card, 'pointerdown', 100, 0);
    pointer(card, 'pointermove', 100 + dy / 2, 400);
    pointer(card, 'pointermove', 100 + dy, 800);
    pointer(card, 'pointerup', 100 + dy, 900);
    expect(shownTitle()).toBe(closes ? null : 'Kampanya');
    if (!closes) expect(document.querySelector<HTMLElement>('.kr-push-banner')?.style.transform).toBe('translateY(0px)');
  });
});
