/*
 * Runs krWebPermissions against a scripted browser and a fake clock, so no real prompt or wait is
 * involved. Each test sets the fake's state or answer, builds the permissions over its ports, then
 * compares the returned state or what the fake recorded. Reading and asking share the granted and
 * denied outcomes and differ only in the undecided one: ask for a check, denied for a request. The
 * later tests withhold or replace ports to reach the branches for a missing facility, a hanging
 * prompt and a failing call.
 */
import { KrPermState } from '../../config/KrPermState.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { describe, expect, it } from 'vitest';
import { krWebPermissions, locationAskMs } from './krWebPermissions.ts';
import { FakeBrowserPermissions, type FakeState } from './FakeBrowserPermissions.ts';

describe('the browser permissions', () => {
  it.each([
    ['granted', KrPermState.granted],
    ['prompt', KrPermState.ask],
    ['denied', KrPermState.blocked],
  ] as [FakeState, KrPermState][])('each reads %s without asking as %s', async (state, expected) => {
    const browser = new FakeBrowserPermissions();
    browser.notification = browser.geolocation = browser.microphone = state;
    const p = krWebPermissions(browser.ports(new FakeClock()));
    expect([await p.bildirim.check(), await p.konum.check(), await p.mikrofon.check()]).toEqual([expected, expected, expected]);
    expect(browser.asked).toEqual([]);
  });

  it.each([
    ['granted', KrPermState.granted],
    ['prompt', KrPermState.denied],
    ['denied', KrPermState.blocked],
  ] as [FakeState, KrPermState][])('a prompt answered %s gives %s', async (answer, expected) => {
    const browser = new FakeBrowserPermissions();
    browser.answer = { bildirim: answer, konum: answer, mikrofon: answer };
    const p = krWebPermissions(browser.ports(new FakeClock()));
    expect([await p.bildirim.request(), await p.konum.request(), await p.mikrofon.request()]).toEqual([expected, expected, expected]);
  });

  it('the settings are opened to turn off a permission the browser allows, and to allow any other', async () => {
    const browser = new FakeBrowserPermissions();
    browser.notification = 'denied';
    browser.geolocation = 'granted';
    browser.microphone = 'prompt';
    const p = krWebPermissions(browser.ports(new FakeClock()));
    for (const key of ['bildirim', 'konum', 'mikrofon'] as const) await p[key].openSettings();
    expect(browser.settingsOpened).toEqual(['bildirim', 'konum', 'mikrofon']);
    // openSettings runs check first and passes on whether the result is granted. The states
    // denied, granted and prompt give false, true and false, so konum alone is listed.
    expect(browser.settingsToTurnOff).toEqual(['konum']);
  });

  it('a browser without the facility reports it unsupported', async () => {
    const browser = new FakeBrowserPermissions();
    const p = krWebPermissions(browser.ports(new FakeClock(), { notifications: false, location: false, microphone: false }));
    expect([await p.bildirim.check(), await p.konum.check(), await p.mikrofon.check()]).toEqual(['unsupported', 'unsupported', 'unsupported']);
  });

  it('a location prompt left open for 30 s counts as refused', async () => {
    const clock = new FakeClock();
    const browser = new FakeBrowserPermissions();
    browser.hang = true;
    // Not awaited, since nothing answers yet. The request sets its timer synchronously, so the
    // clock steps below already count towards it.
    const answer = krWebPermissions(browser.ports(clock)).konum.request();
    let state: string | undefined;
    void answer.then((s) => (state = s));
    await clock.advanceAsync(locationAskMs - 1);
    expect(state).toBeUndefined();
    await clock.advanceAsync(1);
    expect(state).toBe(KrPermState.denied);
  });

  it('a check that fails reads as ask, and a settings opener that fails does nothing', async () => {
    const browser = new FakeBrowserPermissions();
    const ports = browser.ports(new FakeClock());
    const p = krWebPermissions({
      ...ports,
      permissions: { query: () => Promise.reject(new TypeError('not a permission name')) },
      settings: () => Promise.reject(new Error('no settings')),
    });
    // The rejected query is caught and read as null, which matches neither granted nor denied and
    // so falls to the check's own default.
    expect(await p.konum.check()).toBe(KrPermState.ask);
    await expect(p.konum.openSettings()).resolves.toBeUndefined();
  });
});
