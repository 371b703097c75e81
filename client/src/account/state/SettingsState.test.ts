/*
 * Runs the settings page's state against fake ports whose marketing reads stay open until the test
 * settles them, while the other calls answer at once. Since the account's three reads are
 * published together, holding back the marketing one holds back the preferences and the usage
 * consent too. That lets the cases change the user or dispose the page while a read is on its way
 * and check that its late answer changes nothing.
 */
import { ApiResult, ChangeNotifier, KrPermState, Me, type KrWelcomePermission } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { SettingsState, type SettingsStatePorts } from './SettingsState.ts';

class Profile extends ChangeNotifier<Me | null> {
  set(me: Me | null) {
    this.setValue(me);
  }
}
const user = (id: string) => Me.fromJson({ ok: true, exists: true, user: { id, firstName: 'Ada' } });
const permission = (state: KrPermState): KrWelcomePermission => ({ check: async () => state, request: async () => KrPermState.granted, openSettings: async () => {} });

/** A promise the test settles when it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so settle is assigned before it is
  // returned.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * Lets chained awaits run through by yielding twenty microtask turns; no timers are involved.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function fixture(me: Me | null) {
  const f = { profile: new Profile(me), toasts: [] as string[], marketing: [] as ReturnType<typeof deferred<ApiResult>>[], setMarketing: ApiResult.ok({ on: true }) };
  const ports: SettingsStatePorts = {
    me: () => f.profile,
    // Only push is answered, so the merged settings show the server's value over the defaults:
    // push false, email false, location true.
    settings: async () => ({ push: false }),
    updateSettings: async () => ApiResult.ok(),
    myMarketing: () => {
      const next = deferred<ApiResult>();
      f.marketing.push(next);
      return next.promise;
    },
    myUsageLink: async () => ApiResult.ok({ on: false }),
    setMarketing: async () => f.setMarketing,
    setUsageLink: async (on) => ApiResult.ok({ on }),
    usageLinked: () => {},
    permissions: async () => ({ bildirim: permission(KrPermState.granted), konum: permission(KrPermState.ask), mikrofon: permission(KrPermState.unsupported) }),
    onReturn: () => () => {},
    checkUpdate: async () => ({ update: 'none', reached: true }),
    resetDevice: async () => {},
    toast: (text, error) => void f.toasts.push(error ? `! ${text}` : text),
    version: async () => '2.4.0',
  };
  return { f, state: new SettingsState(ports) };
}

describe('SettingsState', () => {
  it('reads the permissions and the version, and the account only once someone signs in; a read for the user before is dropped', async () => {
    const { f, state } = fixture(null);
    state.attach();
    await flush();
    expect(state.value).toMatchObject({ signedIn: false, version: '2.4.0', perms: { bildirim: 'granted', konum: 'ask', mikrofon: 'unsupported' } });
    expect(f.marketing).toHaveLength(0);
    // Each new user id starts its own read without waiting for the one before, so index 0 belongs
    // to u1 and index 1 to u2.
    f.profile.set(user('u1'));
    f.profile.set(user('u2'));
    // The answer for u1 carries read number 1 while the counter already stands at 2, so it is
    // dropped and both consents stay null.
    f.marketing[0]!.settle(ApiResult.ok({ on: true }));
    await flush();
    expect(state.value).toMatchObject({ signedIn: true, marketing: null, usage: null });
    f.marketing[1]!.settle(ApiResult.ok({ on: false }));
    await flush();
    expect(state.value).toMatchObject({ marketing: false, usage: false, settings: { push: false, email: false, location: true } });
    expect(Object.isFrozen(state.value)).toBe(true);
  });

  it('tells a refused consent change, keeps what was read and frees the switches', async () => {
    const { f, state } = fixture(user('u1'));
    state.attach();
    f.marketing[0]!.settle(ApiResult.ok({ on: false }));
    await flush();
    f.setMarketing = new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok.' });
    const asked = state.consent('marketing', true);
    // The state is checked before awaiting because consent sets busy synchronously, ahead of its
    // first await.
    expect(state.value.busy).toBe(true);
    await asked;
    expect(state.value).toMatchObject({ busy: false, marketing: false });
    expect(f.toasts).toEqual(['! Bağlantı yok.']);
  });

  it('drops every answer once the page has gone', async () => {
    const { f, state } = fixture(user('u1'));
    // Disposing right after attaching leaves the version, permission and account reads all
    // pending, so none of them may publish.
    state.attach().dispose();
    f.marketing[0]!.settle(ApiResult.ok({ on: true }));
    await flush();
    expect(state.value).toMatchObject({ version: '', perms: {}, marketing: null });
  });
});
