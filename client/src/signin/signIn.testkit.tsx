// Test helpers of the sign-in: a fake backend side, and a router drawn on a fake clock.
import { ApiResult, KrDevice, type Clock, type KrDeviceStore, type KrPermissionKey, type KrWelcomePermission, LegalDoc, Me, Surface, type RegisterProfile, type SignInServerPort } from '@korvum/core';
import { FakeClock, KrMemoryHistory, MemoryPreferences } from '@korvum/core/testing';
import { KrNavigatorKey, KrOverlay, KrOverlayRoot, KrRoute, KrRouter, KrRouterView, KrHandoff, krUi, KrWelcomeRecord } from '@korvum/ui';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SignInScope, type SignInPorts } from './signInPorts.tsx';

export const customerDocs = [new LegalDoc('kullanici-sozlesmesi', 'Kullanıcı Sözleşmesi'), new LegalDoc('kvkk', 'KVKK Aydınlatma Metni'), new LegalDoc('gizlilik', 'Gizlilik Politikası'), new LegalDoc('cerez', 'Çerez Politikası')];

export const profileJson = (fields: Record<string, unknown> = {}) => ({
  ok: true,
  exists: true,
  needs: null,
  missingConsents: [],
  user: { id: 'u1', phone: '+905321234567', firstName: 'Ada', lastName: 'Yılmaz' },
  ...fields,
});

/** The backend side of the sign-in, answering what the test sets and writing down every call. */
export class FakeSignInServer implements SignInServerPort {
  readonly calls: string[] = [];
  readonly registered: { profile: RegisterProfile; keys: readonly string[] }[] = [];
  readonly accepted: (readonly string[])[] = [];
  current: Me | null = null;
  sendAnswers: ApiResult[] = [];
  verifyAnswer: (code: string) => ApiResult = (code) => (code === '123456' ? ApiResult.ok(profileJson()) : new ApiResult({ ok: false, error: 'code', message: 'Kod hatalı ya da süresi doldu.' }));
  registerAnswer: ApiResult = ApiResult.ok();
  acceptAnswer: ApiResult = ApiResult.ok();
  refreshAnswer: () => { result: ApiResult; me: Me | null } = () => ({ result: ApiResult.ok(profileJson()), me: Me.fromJson(profileJson()) });
  docs: LegalDoc[] = customerDocs;
  /** Pending answers the test holds back, by operation. */
  readonly held = new Map<string, (r: ApiResult) => void>();

  async sendCode(phone: string): Promise<ApiResult> {
    this.calls.push(`sendCode ${phone}`);
    return this.sendAnswers.shift() ?? ApiResult.ok();
  }
  async verifyCode(phone: string, code: string): Promise<ApiResult> {
    this.calls.push(`verifyCode ${phone} ${code}`);
    if (this.held.has('verify')) return new Promise((resolve) => this.held.set('verify', resolve));
    return this.verifyAnswer(code);
  }
  signIn(me: Me): Me {
    this.calls.push('signIn');
    this.current = me;
    return me;
  }
  async register(profile: RegisterProfile, keys: readonly string[]): Promise<ApiResult> {
    this.calls.push('register');
    this.registered.push({ profile, keys });
    return this.registerAnswer;
  }
  async acceptConsents(keys: readonly string[]): Promise<ApiResult> {
    this.calls.push('acceptConsents');
    this.accepted.push(keys);
    return this.acceptAnswer;
  }
  async refreshMe(): Promise<{ readonly result: ApiResult; readonly me: Me | null }> {
    this.calls.push('refreshMe');
    const answer = this.refreshAnswer();
    this.current = answer.me;
    return answer;
  }
  async legalDocuments(): Promise<LegalDoc[]> {
    this.calls.push('legalDocuments');
    return this.docs;
  }
  async setMarketing(on: boolean): Promise<ApiResult> {
    this.calls.push(`setMarketing ${on}`);
    return ApiResult.ok();
  }
}

/** A device store in memory for the onboarding record. */
export async function memoryDeviceStore(): Promise<KrDeviceStore> {
  const device = new KrDevice({ openPreferences: () => new MemoryPreferences(), secureStores: [] });
  return device.open(Surface.app);
}

/**
 * The sign-in's ports over fakes: the permissions the test sets, the onboarding record over a store in memory, a
 * session the test opens, the fake server, a hand-off whose frame waits end at once, the test's clock and router.
 */
export class FakeSignInPorts implements SignInPorts {
  descriptors: Readonly<Record<KrPermissionKey, KrWelcomePermission>> | null = null;
  session = false;
  appRouter: KrRouter | null = null;
  readonly handoffKept = new KrHandoff(() => Promise.resolve());

  constructor(
    private readonly record: KrWelcomeRecord,
    private readonly fakeServer: SignInServerPort = new FakeSignInServer(),
    readonly clock: Clock = new FakeClock(),
  ) {}

  readonly permissions = () => {
    if (!this.descriptors) throw new Error('FakeSignInPorts: no permissions set');
    return this.descriptors;
  };
  readonly welcomeDone = () => this.record.done();
  readonly welcomeFinish = () => this.record.finish();
  readonly signedIn = () => this.session;
  readonly server = () => this.fakeServer;
  readonly handoff = () => this.handoffKept;
  readonly router = () => this.appRouter;
}

export interface SignInApp {
  readonly router: KrRouter;
  readonly clock: FakeClock;
  readonly server: FakeSignInServer;
  readonly store: KrDeviceStore;
  /** The ports every page is drawn with (the steps a page pushes take them from it). */
  readonly ports: FakeSignInPorts;
  /** Moves the clock, drawing after each timer that falls due. */
  advance(ms: number): Promise<void>;
  done(): void;
}

/**
 * The app's two navigators with "/" and the given pages, drawn with the root overlay, on a fake clock
 * that the flows use too; the sign-in talks to a fake server and the onboarding record to a store in
 * memory. The hand-off's frame waits end at once.
 */
export async function showSignInApp(pages: Record<string, () => ReactNode>, start = '/'): Promise<SignInApp> {
  const clock = new FakeClock(Date.UTC(2025, 5, 1, 9));
  const server = new FakeSignInServer();
  const store = await memoryDeviceStore();
  const restore = krUi.install({ flowClock: clock });
  const ports = new FakeSignInPorts(new KrWelcomeRecord(async () => store), server, clock);
  const router = new KrRouter({
    routes: Object.entries({ '/': () => <p>Ana sayfa</p>, ...pages }).map(([path, page]) => new KrRoute(path, () => <SignInScope ports={ports}>{page()}</SignInScope>)),
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history: new KrMemoryHistory(start),
    clock,
  });
  ports.appRouter = router;
  krUi.install({ router: () => router });
  const overlay = new KrOverlay();
  const view = render(
    <>
      <KrRouterView router={router} />
      <KrOverlayRoot overlay={overlay} />
    </>,
  );
  const advance = async (ms: number) => {
    let left = ms;
    // In steps, so that what one timer changes is drawn before the next one is due.
    while (left > 0) {
      const step = Math.min(left, 50);
      await act(async () => {
        await clock.advanceAsync(step);
      });
      left -= step;
    }
  };
  return {
    router,
    clock,
    server,
    store,
    ports,
    advance,
    done: () => {
      view.unmount();
      router.dispose();
      restore();
    },
  };
}
