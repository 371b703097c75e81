/*
 * Drives the settings page through fake ports and checks the switches, toasts, server calls and
 * route that follow. Each test builds a fake, changes its answers or permissions as needed, then
 * calls open, which mounts the page and an overlay root and lets the first reads settle. Taps go
 * through tap, which flushes again, so assertions see the state after the promises have run. The
 * fake records calls by name, and the same names select a prepared or a held answer. The last
 * block tests the rollback function settingAfterFailure alone, without a page.
 */
import { ApiResult, ChangeNotifier, KrPermState, Me, toDisposable, type KrPermissionKey, type KrWelcomePermission } from '@korvum/core';
import { KrOverlay, KrOverlayRoot } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingsPage } from './SettingsPage.tsx';
import { settingAfterFailure } from '../state/SettingsState.ts';
import type { SettingsPorts } from '../settingsPorts.ts';

let cleanups: (() => void)[] = [];
afterEach(() => {
  // Runs in reverse order of registration, so the overlay is unmounted before the router that was
  // set up first.
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run; twenty covers the page's chained
    // awaits. Timers aren't advanced by this, and act applies the React updates that result.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * A permission whose state the test sets directly. A request moves it to the prepared answer,
 * granted by default, so a later check agrees with what the request returned.
 */
class FakePermission implements KrWelcomePermission {
  opened = 0;
  constructor(
    public state: KrPermState,
    public answer: KrPermState = KrPermState.granted,
  ) {}
  async check() {
    return this.state;
  }
  async request() {
    this.state = this.answer;
    return this.state;
  }
  async openSettings() {
    this.opened++;
  }
}

interface Fake {
  ports: SettingsPorts;
  calls: string[];
  perms: Record<KrPermissionKey, FakePermission>;
  answers: Map<string, ApiResult>;
  /**
   * Answers the test releases by hand. Put a placeholder under the call's name before the call;
   * the call then replaces it with its real resolver, which must be fetched from the map
   * afterwards.
   */
  held: Map<string, (r: ApiResult) => void>;
  linked: boolean[];
  back(): void;
  resets: number;
}

function fake({ signedIn = true, settings = {} as Record<string, unknown> } = {}): Fake {
  const calls: string[] = [];
  const answers = new Map<string, ApiResult>();
  const held = new Map<string, (r: ApiResult) => void>();
  let returned: (() => void) | null = null;
  // Records the call, then prefers a held answer to a prepared one, and a prepared one to the
  // fallback. Names include the arguments: turning e-mail on is looked up as update
  // {"email":true}, so a key must match that text exactly.
  const answer = (name: string, fallback: ApiResult) => {
    calls.push(name);
    if (held.has(name)) return new Promise<ApiResult>((ok) => held.set(name, ok));
    return Promise.resolve(answers.get(name) ?? fallback);
  };
  // Named because back, usageLinked, permissions and resetDevice work on this very object. A
  // spread copy shares the arrays and maps, but its resets number is a separate value that stays
  // at 0.
  const f: Fake = {
    calls,
    answers,
    held,
    linked: [],
    resets: 0,
    perms: { bildirim: new FakePermission(KrPermState.granted), konum: new FakePermission(KrPermState.ask), mikrofon: new FakePermission(KrPermState.unsupported) },
    back: () => returned?.(),
    ports: {
      // The profile is fixed: its subscribe never calls the listener. A test that signs in later
      // has to pass a store of its own.
      me: () => ({ snapshot: signedIn ? Me.fromJson({ ok: true, exists: true, user: { id: 'u1', firstName: 'Ada', lastName: 'Yılmaz' } }) : null, subscribe: () => toDisposable(() => {}) }),
      settings: async () => {
        calls.push('settings');
        return settings as never;
      },
      updateSettings: (change) => answer(`update ${JSON.stringify(change)}`, ApiResult.ok()),
      myMarketing: () => answer('my_marketing', ApiResult.ok({ on: false })),
      myUsageLink: () => answer('my_usage_link', ApiResult.ok({ on: true, notice: 'Ölçüm notu' })),
      setMarketing: (on) => answer(`set_marketing ${on}`, ApiResult.ok({ on })),
      setUsageLink: (on) => answer(`set_usage_link ${on}`, ApiResult.ok({ on })),
      usageLinked: (on) => void f.linked.push(on),
      permissions: async () => f.perms,
      // Keeps only the latest listener, which back() calls as if the user had returned to the app.
      // After the page unsubscribes, back() does nothing.
      onReturn: (listener) => {
        returned = listener;
        return () => (returned = null);
      },
      checkUpdate: async () => ({ update: 'none', reached: true }),
      resetDevice: async () => void f.resets++,
      version: async () => '',
    },
  };
  return f;
}

async function open(f: Fake) {
  const r = showRouter(() => <SettingsPage ports={f.ports} />);
  cleanups.push(r.done);
  const overlay = render(<KrOverlayRoot overlay={new KrOverlay()} />);
  cleanups.push(() => overlay.unmount());
  await flush();
  return r;
}

/**
 * Switch names start with the title followed by a comma and more text, so patterns are anchored at
 * the start. The comma in /^Konum,/ keeps it from also matching "Konum servisleri".
 */
const row = (name: RegExp) => screen.getByRole('switch', { name });
const tap = async (el: HTMLElement) => {
  await act(async () => fireEvent.click(el));
  await flush();
};

describe('the settings page', () => {
  it('signed out shows the permissions, the two legal rows and the app rows, and asks the server nothing', async () => {
    const f = fake({ signedIn: false });
    await open(f);
    // The part of each label before the comma is the title, so this checks both which switches
    // exist and their order.
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label')?.split(',')[0])).toEqual(['Bildirimler', 'Konum', 'Mikrofon']);
    expect(screen.getByRole('button', { name: 'KVKK Aydınlatma Metni' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gizlilik Politikası' })).toBeTruthy();
    expect(screen.queryByText('Bildirim tercihleri')).toBeNull();
    expect(f.calls).toEqual([]);
  });

  it('reads the server’s state once a sign-in completes on the page', async () => {
    const f = fake({ signedIn: false });
    const profile = new (class extends ChangeNotifier<Me | null> {
      set(me: Me | null) {
        this.setValue(me);
      }
    })(null);
    // The copied fake still shares the calls array, so f.calls sees what the page asks through the
    // replaced ports.
    await open({ ...f, ports: { ...f.ports, me: () => profile } });
    expect(f.calls).toEqual([]);
    await act(async () => profile.set(Me.fromJson({ ok: true, exists: true, user: { id: 'u1', firstName: 'Ada' } })));
    await flush();
    expect(f.calls).toEqual(['settings', 'my_marketing', 'my_usage_link']);
    expect(row(/^Kampanyalar/).getAttribute('aria-disabled')).toBeNull();
  });

  it('keeps the consent switches disabled until they are read, and the server’s "on" wins', async () => {
    const f = fake();
    // Only the marketing read is held back. The usage read answers at once, yet its switch is
    // expected to stay disabled too, until both are in.
    f.held.set('my_marketing', () => {});
    await open(f);
    expect(row(/^Kampanyalar/).getAttribute('aria-disabled')).toBe('true');
    expect(row(/^Kullanım ölçümü/).getAttribute('aria-disabled')).toBe('true');
    await act(async () => f.held.get('my_marketing')!(ApiResult.ok({ on: false })));
    await flush();
    expect(row(/^Kampanyalar/).getAttribute('aria-disabled')).toBeNull();
    expect(row(/^Kullanım ölçümü/).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Ölçüm notu')).toBeTruthy();
    // The page asks for true and the server answers false: the switch and the toast must follow
    // the answer, not the request.
    f.answers.set('set_marketing true', ApiResult.ok({ on: false }));
    await tap(row(/^Kampanyalar/));
    expect(row(/^Kampanyalar/).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('Kampanya bildirimleri kapatıldı')).toBeTruthy();
    await tap(row(/^Kullanım ölçümü/));
    // The usage consent started as on, so the tap turns it off and the new value is passed on
    // through usageLinked.
    expect(f.linked).toEqual([false]);
    expect(screen.getByText('Kullanım ölçümü kapatıldı; hesabına bağlı kullanım verileri silindi')).toBeTruthy();
  });

  it('leaves a consent that failed to read disabled', async () => {
    const f = fake();
    // One consent failing to load must not block the other, whose read succeeds.
    f.answers.set('my_usage_link', new ApiResult({ ok: false, error: 'network' }));
    await open(f);
    expect(row(/^Kullanım ölçümü/).getAttribute('aria-disabled')).toBe('true');
    expect(row(/^Kampanyalar/).getAttribute('aria-disabled')).toBeNull();
  });

  it('lays the server’s booleans over the defaults', async () => {
    await open(fake({ settings: { push: false } }));
    // Only push comes from the server here; the other two show the defaults, e-mail off and
    // location on.
    expect([row(/^Sipariş durumu/), row(/^E-posta/), row(/^Konum servisleri/)].map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  });

  it('flips a failed "E-posta" back with an error toast, and keeps a successful "Sipariş durumu" change made meanwhile', async () => {
    const f = fake();
    await open(f);
    // The e-mail change stays unanswered while the order status is changed and saved. When it then
    // fails, only its own key may go back: restoring a copy of the settings taken before it would
    // turn push on again.
    f.held.set('update {"email":true}', () => {});
    await tap(row(/^E-posta/));
    expect(row(/^E-posta/).getAttribute('aria-checked')).toBe('true');
    await tap(row(/^Sipariş durumu/));
    expect(row(/^Sipariş durumu/).getAttribute('aria-checked')).toBe('false');
    await act(async () => f.held.get('update {"email":true}')!(new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok.' })));
    await flush();
    expect(row(/^E-posta/).getAttribute('aria-checked')).toBe('false');
    expect(row(/^Sipariş durumu/).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('Bağlantı yok.')).toBeTruthy();
  });

  it('asks a permission in the ask state, says a missing one is missing, and reads them again on return', async () => {
    const f = fake();
    await open(f);
    expect(row(/^Bildirimler/).getAttribute('aria-checked')).toBe('true');
    // "Konum" starts in the ask state, so the tap makes a request, and the fake's default answer
    // grants it.
    await tap(row(/^Konum,/));
    expect(row(/^Konum,/).getAttribute('aria-checked')).toBe('true');
    await tap(row(/^Mikrofon/));
    expect(screen.getByText('Bu cihazda bu izin yok')).toBeTruthy();
    await tap(row(/^Bildirimler/));
    // A permission that is already granted isn't requested; the tap opens the device settings
    // instead.
    expect(f.perms.bildirim.opened).toBe(1);
    // The change made in the device settings isn't announced. The page learns of it only when
    // back() makes it check again.
    f.perms.bildirim.state = KrPermState.denied;
    await act(async () => f.back());
    await flush();
    expect(row(/^Bildirimler/).getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    [{ update: 'none', reached: true }, 'En güncel sürümü kullanıyorsun'],
    [{ update: 'none', reached: false }, 'Şu an yapılamıyor. Biraz sonra tekrar dene.'],
    [{ update: 'soft', reached: true }, null],
  ] as const)('after the update check %j toasts %j', async (answer, toast) => {
    const f = fake();
    const ports = { ...f.ports, checkUpdate: async () => answer };
    await open({ ...f, ports });
    await tap(screen.getByRole('button', { name: /^Güncellemeleri denetle/ }));
    // Looks for both toasts each time, so showing the wrong one fails as well. The null case
    // expects neither.
    for (const text of ['En güncel sürümü kullanıyorsun', 'Şu an yapılamıyor. Biraz sonra tekrar dene.']) expect(screen.queryByText(text) !== null).toBe(text === toast);
  });

  it('resets only after the confirmation, then opens "/"', async () => {
    const f = fake();
    const r = await open(f);
    await tap(screen.getByRole('button', { name: /^Uygulamayı baştan başlat/ }));
    // Cancels first, to show that opening the dialog alone resets nothing.
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Vazgeç' }));
    expect(f.resets).toBe(0);
    await tap(screen.getByRole('button', { name: /^Uygulamayı baştan başlat/ }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Baştan başlat' }));
    expect(f.resets).toBe(1);
    expect(r.router.state.uri).toBe('/');
  });
});

describe('a failed preference change', () => {
  it.each([
    [{ push: true, email: true, location: true }, { push: true, email: false, location: true }],
    [{ push: true, email: false, location: true }, { push: true, email: false, location: true }],
  ])('puts the key back only while it holds what the change set: %j', (now, after) => {
    // The arguments after the settings are the key, the value the change set and the value before
    // it. In the first row email is still true, so it returns to false; in the second it no longer
    // is, and nothing changes.
    expect(settingAfterFailure(now, 'email', true, false)).toEqual(after);
  });
});
