import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { krWebPermissions } from '@korvum/core';
import { FakeBrowserPermissions } from '@korvum/core/testing';
import { showSignInApp, type SignInApp } from '../signIn.testkit.tsx';
import { YnPermissionFlow } from './YnPermissionFlow.tsx';
import { YnPermissionOverlay } from './YnPermissionOverlay.tsx';
import { YnPermissions } from '../state/YnPermissions.ts';

let app: SignInApp;
let browser: FakeBrowserPermissions;

async function start(page: Record<string, () => ReactNode> = {}) {
  app = await showSignInApp(page);
  app.ports.descriptors = krWebPermissions(browser.ports(app.clock));
}

beforeEach(() => {
  browser = new FakeBrowserPermissions();
});

afterEach(() => {
  app.done();
});

const welcomed = () => app.store.get('hosgeldin.v2', 'bool');
const heading = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent;

describe('what the onboarding asks', () => {
  it('leaves out what is granted or unsupported, and shows what may be asked, was refused or is blocked', async () => {
    await start();
    browser.notification = 'granted';
    browser.geolocation = 'denied';
    app.ports.descriptors = krWebPermissions(browser.ports(app.clock, { microphone: false }));
    expect((await new YnPermissions(app.ports).toAsk()).map((s) => s.key)).toEqual(['konum']);
    expect(welcomed()).toBeNull();
  });

  it('marks a device that already has everything as done, and asks nothing once done', async () => {
    await start();
    browser.notification = browser.geolocation = browser.microphone = 'granted';
    const permissions = new YnPermissions(app.ports);
    expect(await permissions.toAsk()).toEqual([]);
    expect(welcomed()).toBe(true);
    browser.geolocation = 'prompt';
    expect(await permissions.toAsk()).toEqual([]);
  });
});

describe('the permission pages', () => {
  async function showFlow(keys: string[]) {
    const onDone = vi.fn();
    await start({ '/izinler': () => <YnPermissionFlow steps={new YnPermissions(app.ports).all.filter((s) => keys.includes(s.key))} onDone={onDone} /> });
    await act(async () => app.router.go('/izinler'));
    await app.advance(400);
    return onDone;
  }

  it('moves on 250 ms after each answer, refused or not, to the summary of all three', async () => {
    browser.microphone = 'granted';
    browser.answer.bildirim = 'prompt';
    const onDone = await showFlow(['bildirim', 'konum']);
    expect(heading()).toBe('Bildirim izni');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Devam' })));
    expect(browser.asked).toEqual(['bildirim']);
    await app.advance(249);
    expect(heading()).toBe('Bildirim izni');
    await app.advance(1);
    expect(heading()).toBe('Konum izni');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Devam' })));
    await app.advance(250);
    expect(heading()).toBe('Her şey hazır');
    expect(screen.getAllByRole('button', { name: /, (açık|kapalı)$/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Bildirimler, kapalı',
      'Konum, açık',
      'Mikrofon, açık',
    ]);

    // A row that is off asks again and stays on the summary.
    browser.answer.bildirim = 'granted';
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Bildirimler, kapalı' })));
    await app.advance(300);
    expect(heading()).toBe('Her şey hazır');
    expect(screen.getByRole('button', { name: 'Bildirimler, açık' })).toBeTruthy();

    expect(welcomed()).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Korvum’u keşfet' })));
    expect(welcomed()).toBe(true);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('a location prompt left open for 30 s counts as refused and the flow moves on 250 ms later', async () => {
    browser.hang = true;
    await showFlow(['konum', 'mikrofon']);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Devam' })));
    await app.advance(30_000);
    expect(heading()).toBe('Konum izni');
    await app.advance(250);
    expect(heading()).toBe('Mikrofon izni');
  });

  it('a blocked permission offers the settings and "Devam"; allowed there, the plain button shows on return', async () => {
    browser.geolocation = 'denied';
    await showFlow(['konum']);
    expect(screen.getByText('Şu an kapalı. Telefonunun ayarlarından açabilirsin.')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Ayarlara git' })));
    expect(browser.settingsOpened).toEqual(['konum']);
    browser.geolocation = 'granted';
    await act(async () => void window.dispatchEvent(new Event('focus')));
    expect(screen.queryByRole('button', { name: 'Ayarlara git' })).toBeNull();
    expect(screen.queryByText('Şu an kapalı. Telefonunun ayarlarından açabilirsin.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Devam' })).toBeTruthy();
  });

  it('refuses the system back', async () => {
    await showFlow(['konum']);
    await act(async () => app.router.back());
    expect(heading()).toBe('Konum izni');
  });
});

describe('the onboarding over the app', () => {
  async function showOverlay(signedIn: boolean) {
    await start({ '/hesabim': () => <YnPermissionOverlay /> });
    app.ports.session = signedIn;
    await act(async () => void app.router.push('/hesabim'));
    await app.advance(400);
  }

  it('never shows without a signed-in session, even with steps missing', async () => {
    await showOverlay(false);
    expect(screen.queryByRole('heading', { name: 'Bildirim izni' })).toBeNull();
    expect(welcomed()).toBeNull();
  });

  it('shows nothing and marks the device done when everything is granted', async () => {
    browser.notification = browser.geolocation = browser.microphone = 'granted';
    await showOverlay(true);
    expect(screen.queryAllByRole('heading', { level: 1 })).toHaveLength(0);
    expect(welcomed()).toBe(true);
  });

  it('runs the missing steps, holds the back, and fades away after the summary', async () => {
    browser.notification = browser.microphone = 'granted';
    await showOverlay(true);
    expect(heading()).toBe('Konum izni');
    await act(async () => app.router.back());
    expect(app.router.location).toBe('/hesabim');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Devam' })));
    await app.advance(250);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Korvum’u keşfet' })));
    expect(document.querySelector('.signin-perm-overlay')!.hasAttribute('data-leaving')).toBe(true);
    await app.advance(260);
    expect(document.querySelector('.signin-perm-overlay')).toBeNull();
    expect(welcomed()).toBe(true);
  });
});
