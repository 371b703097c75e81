/*
 * Drives the call-ready sheet through a real router and device store with fake permission ports.
 * `rig` sets what push and the notification permission answer and whether the store ever opens;
 * `show` then starts the sheet and moves the fake clock past the checks. The tests click through
 * the stages and compare three traces: the returned promise, the log of port calls and the mark
 * left in the device store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KrDeviceStore, KrPermState, Surface, type KrDeviceStore as Store } from '@korvum/core';
import { showRouter } from '@korvum/ui/testing';
import type { CallNeedPorts } from './callNeeds.ts';
import { CALL_READY_KEY, showCallReadySheet } from './showCallReadySheet.tsx';

/**
 * In-memory backing for the device store; each rig makes its own, so no mark carries over between
 * tests.
 */
class Backing {
  readonly map = new Map<string, string>();
  getString = (k: string) => this.map.get(k) ?? null;
  setString = (k: string, v: string) => (this.map.set(k, v), true);
  remove = (k: string) => this.map.delete(k);
  getKeys = () => [...this.map.keys()];
  clear = () => (this.map.clear(), true);
}

let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

/**
 * `push` is the raw permission string and `notifications` the descriptor's state: the first
 * decides whether the need is met, the second whether it can still be prompted for. With
 * `storeOpens` 'never' the store promise stays pending, which forces the time limit.
 */
function rig(push: string, notifications: KrPermState, storeOpens: 'yes' | 'never' = 'yes') {
  const run = { shown: false };
  const r = showRouter();
  cleanups.push(r.done);
  const device = KrDeviceStore.ofDevice(Surface.app, new Backing());
  const log: string[] = [];
  const ports: CallNeedPorts = {
    push: {
      permission: () => Promise.resolve(push),
      askPermission: () => {
        log.push('ask push');
        return Promise.resolve(false);
      },
    },
    notifications: {
      check: () => Promise.resolve(notifications),
      openSettings: () => {
        log.push('settings');
        return Promise.resolve();
      },
    },
  };
  const store = (): Promise<Store> => (storeOpens === 'yes' ? Promise.resolve(device) : new Promise(() => {}));
  let shown: Promise<boolean> | undefined;
  // Ten steps of 250 ms make 2.5 s, enough to pass the 2 s limit on the store. The sheet's promise
  // is returned inside an object because an async function would otherwise wait for it, and it
  // stays pending until the sheet closes.
  const show = async () => {
    act(() => {
      shown = showCallReadySheet(r.context, ports, { clock: r.clock, store, run });
    });
    // the checks and the store run on the fake clock
    for (let i = 0; i < 10; i++) await act(async () => r.clock.advanceAsync(250));
    return { result: shown! };
  };
  return { ...r, device, log, show };
}

const flush = async (r: { clock: { advanceAsync(ms: number): Promise<void> } }) => {
  for (let i = 0; i < 5; i++) await act(async () => r.clock.advanceAsync(300));
};

describe('showCallReadySheet', () => {
  it.each(['authorized', 'provisional', 'unknown'])('shows nothing and stores nothing with push %s', async (push) => {
    const r = rig(push, KrPermState.granted);
    await expect((await r.show()).result).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(r.device.get(CALL_READY_KEY, 'bool')).toBeNull();
  });

  it('asks for notifications, marks the device and answers false to a second call in the run', async () => {
    const r = rig('notDetermined', KrPermState.ask);
    const shown = (await r.show()).result;
    expect(screen.getByRole('dialog', { name: 'Sürücün seni arayabilir' })).toBeTruthy();
    expect(screen.getByText('Bildirimler')).toBeTruthy();
    // A need that can be prompted for makes the sheet non-closable, so there is no close button.
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
    expect(r.device.get(CALL_READY_KEY, 'bool')).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Devam' })));
    await flush(r);
    expect(r.log).toEqual(['ask push']);
    await expect(shown).resolves.toBe(true);
    // Clearing the stored mark leaves the run flag as the sole reason for the second call to
    // answer false.
    r.device.set(CALL_READY_KEY, null);
    await expect((await r.show()).result).resolves.toBe(false);
  });

  it('opens the settings stage when notifications are denied for good', async () => {
    // 'denied' leaves the need unmet and `blocked` rules out a prompt, so the sheet opens directly
    // at the settings stage.
    const r = rig('denied', KrPermState.blocked);
    const shown = (await r.show()).result;
    expect(screen.getByText(/Telefonun ayarlarından açabilirsin/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ayarlara git' })));
    await flush(r);
    await expect(shown).resolves.toBe(true);
    expect(r.log).toEqual(['settings']);
  });

  it('still shows the sheet when the store does not open in 2 s, storing nothing', async () => {
    const r = rig('denied', KrPermState.blocked, 'never');
    const shown = (await r.show()).result;
    expect(screen.getByRole('dialog', { name: 'Sürücün seni arayabilir' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' })));
    await flush(r);
    await expect(shown).resolves.toBe(true);
    // `device` is the store that never got handed over, so it must hold no mark.
    expect(r.device.get(CALL_READY_KEY, 'bool')).toBeNull();
  });
});
