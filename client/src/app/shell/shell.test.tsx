/*
 * Drives the sign-in gate, the account binding and the customer shell through their start, sign-in
 * and sign-out paths, with session, clock, history and network held in memory. Shell tests go
 * through open(), which puts a new FakeSession in the shared `session`, builds a router around it
 * and renders. The binding suites construct AccountBinding directly and render nothing. From there
 * a test changes the session, the history or the clock and lets flush() run the promises that
 * follow before it looks at the screen or the recorded calls. The clock is renewed before each
 * test, while MessageBadges is the app's own shared object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiResult, ChangeNotifier, KrConnectivity, LateService, Me, OrdersStore, provide, RealtimeMessage, toDisposable, type CartStore, type OrdersSource, type RealtimeListener } from '@korvum/core';
import { captureUnexpectedErrors, FakeClock, FakeConnectivity, installServices, type UnexpectedErrorCapture } from '@korvum/core/testing';
import { KrChrome, KrHandoff, KrMaterialApp, KrNavigatorKey, KrRoute, KrRouterView, krPlaceholder, krRouter, krUi, type KrRouter } from '@korvum/ui';
import { appMe, meSourceSlot } from '../startup/appMe.ts';
import { appHandoff, handoffSlot } from '../startup/signInHandoff.ts';
import { KrMemoryHistory } from '@korvum/core/testing';
import { MessageBadges } from '../features/messages.ts';
import { krAccountPending } from '@korvum/ui';
import { customerRoutes } from '../routes/customerRoutes.ts';
import { splashState } from '../splash/splashRun.ts';
import { AccountBinding, type BindingSession } from '../../messages/index.ts';
import { CustomerShell, type ShellParts } from './CustomerShell.tsx';
import { gateFree } from './gateFree.ts';

/**
 * Starts at null, which SessionGate reads as "profile not read yet": with a stored session that
 * means the spinner, unless a test sets a profile before rendering.
 */
class MeBox extends ChangeNotifier<Me | null> {
  constructor() {
    super(null);
  }
  set(me: Me | null): void {
    this.setValue(me);
  }
}

/**
 * The pair differs in `needs`: the shell lets a profile without it through to the page, while the
 * one that still needs consents counts as incomplete and gets its session signed out by the check.
 */
const complete = (id = 'u1') => Me.fromJson({ exists: true, user: { id }, first_name: 'Ada' });
const pending = Me.fromJson({ exists: true, user: { id: 'u2' }, needs: 'consents' });

/** A backend session in memory: a stored session or none, and the answers of the profile loads in turn. */
class FakeSession {
  readonly me = new MeBox();
  signedIn: boolean;
  /**
   * Taken from the front, one per refreshMe. Once the list is empty a load succeeds with the
   * complete profile, so a test queues just the answers that differ from that.
   */
  answers: (() => { result: ApiResult; me?: Me })[] = [];
  readonly calls: string[] = [];
  readonly topics = new Map<string, Set<RealtimeListener>>();
  readonly resyncs = new Set<(topic: string) => void>();
  /**
   * Taken from the front, one per count; null plays a count that failed, and an empty list answers
   * 0.
   */
  unread: (number | null)[] = [];
  /**
   * Rises when a count is asked for, whatever it answers, so a test can tell "not counted again"
   * from "counted, same number".
   */
  counts = 0;

  constructor(stored: boolean) {
    this.signedIn = stored;
  }

  readonly gate = {
    // A getter, so that a sign-out is seen by whoever holds the gate. Inside this literal `this`
    // would be the literal itself, hence the shared `session`, which has to be assigned before the
    // gate is read.
    get signedIn() {
      return session.signedIn;
    },
    me: this.me,
    refreshMe: async () => {
      this.calls.push('refreshMe');
      const next = this.answers.shift()?.() ?? { result: new ApiResult({ ok: true }), me: complete() };
      // The profile is in place before the result is returned, because the check reads session.me
      // right after awaiting refreshMe. An answer without a profile leaves the old value, so a
      // failed first load stays at null.
      if (next.me) this.me.set(next.me);
      return next.result;
    },
    signOut: async () => {
      this.calls.push('signOut');
      // Cleared before the profile, so a listener told of the null profile already finds the
      // session ended.
      this.signedIn = false;
      this.me.set(null);
    },
  };

  readonly binding: BindingSession = {
    join: (topic, listener) => {
      const set = this.topics.get(topic) ?? new Set();
      set.add(listener);
      this.topics.set(topic, set);
      // Disposing takes out the listener but leaves the topic's set in the map, so listening()
      // reports 0 for a topic that was left as well as for one never joined.
      return toDisposable(() => set.delete(listener));
    },
    onResync: (callback) => {
      this.resyncs.add(callback);
      return toDisposable(() => this.resyncs.delete(callback));
    },
    unreadThreads: async () => {
      this.counts++;
      // The length is tested instead of using `?? 0`, since a queued null is an answer of its own
      // and must reach the binding as null.
      return this.unread.length > 0 ? this.unread.shift()! : 0;
    },
  };

  push(topic: string, event: string): void {
    // Listeners run synchronously within push(), so a timer they start counts from the clock's
    // present time.
    for (const l of this.topics.get(topic) ?? []) l(new RealtimeMessage(topic, event, {}));
  }

  listening(topic: string): number {
    return this.topics.get(topic)?.size ?? 0;
  }

  signIn(me = complete()): void {
    // Set before the profile: SessionGate redraws on the profile's change and asks signedIn at
    // that moment. A change of this plain field alone would redraw nothing.
    this.signedIn = true;
    this.me.set(me);
  }
}

let session: FakeSession;
let clock: FakeClock;
let router: KrRouter | null = null;

// The pages opened here run without the app's services: their loads fail, which is not what is under test.
let pageFaults: UnexpectedErrorCapture | null = null;
beforeEach(() => {
  clock = new FakeClock();
  // Marks the start splash as finished, so the shell does not lay SplashOverlay over the pages
  // under test.
  splashState().done = true;
  pageFaults = captureUnexpectedErrors();
});

afterEach(async () => {
  // The pages' code the test asked for finishes loading before the test ends.
  await act(() => vi.dynamicImportSettled());
  // Released after the imports have settled, so that faults raised by a late page load still land
  // in the capture.
  pageFaults?.dispose();
  // Optional because the suites without a rendered shell open no router; the reset to null keeps a
  // later test from disposing this one again.
  router?.dispose();
  router = null;
});

/**
 * Returns straight after the first render, without a flush, so a test can look at the very first
 * frame. Anything a test wants in the session before that frame belongs in `prepare`.
 */
function open(url: string, options: { stored?: boolean; history?: KrMemoryHistory; prepare?: (s: FakeSession) => void; after?: ReactNode } = {}) {
  session = new FakeSession(options.stored ?? false);
  const s = session;
  options.prepare?.(s);
  // Installed before rendering, and as functions, so that appMe follows the session's later
  // sign-ins and sign-outs.
  installServices(provide(meSourceSlot, { profile: () => s.me.value, hasSession: () => s.signedIn }));
  // Built once per open(): ShellFrame's effect depends on the identity of `parts`, and a new
  // object at each render would dispose the account binding and make another.
  const parts: ShellParts = {
    gateLayer: () => <div role="dialog" aria-label="Giriş" />,
    permissions: () => null,
    // A new wrapper at each call does no harm, because the gate inside it stays the same object
    // and SessionGate's check and effects depend on that one.
    session: () => ({ gate: s.gate, binding: s.binding }),
    clock,
  };
  // A history handed in wins and `url` is then not read, so the tests that pass both give the same
  // address twice.
  const history = options.history ?? new KrMemoryHistory(url);
  router = krRouter({
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    observers: [],
    redirects: () => ({}),
    // With the browser tests' stand-in page, which no feature replaces.
    routes: [...customerRoutes(), new KrRoute('/deneme/:ad', krPlaceholder, { chrome: KrChrome.tabBar })],
    shellBuilder: (state, child) => <CustomerShell state={state} page={child} parts={parts} />,
    // As the app's router: a held session whose profile is being read passes the account guard.
    signedIn: () => (s.signedIn && s.me.value !== null) || krAccountPending(s.gate),
    history,
    clock,
  });
  // The shared variable goes back to null after the test; this constant keeps the functions below
  // on the router of this render.
  const r = router;
  // The kits are handed the app's router and signed-in test, as start-up hands them.
  krUi.install({ router: () => r, me: appMe });
  // `after` is drawn behind the router as a sibling, so its layout effects run after those of the
  // shell in the same commit.
  render(
    <>
      <KrMaterialApp title="Korvum" router={<KrRouterView router={r} />} />
      {options.after}
    </>,
  );
  return { router: r, history };
}

/** The stand-in page, and the route its heading names. */
const STAND_IN = '/deneme/bir';
const STAND_IN_ROUTE = '/deneme/:ad';

/**
 * Gives pending promises twenty turns inside act, so the state changes they cause are drawn. It
 * neither moves the fake clock nor waits for dynamic imports, which is why some tests add
 * clock.advance or vi.waitFor.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
});
const signInShown = () => screen.queryByRole('dialog', { name: 'Giriş' }) !== null;
const heading = () => screen.queryByRole('heading', { level: 1 })?.textContent;

describe('gateFree', () => {
  // The refusals mark the edges of the two patterns. "/giris//" fails because a step path may end
  // in one slash at most; "/sozlesmeler/kvkk" is no bare step path, and the legal pattern wants a
  // slash straight after "sozlesme", which "/sozlesme" lacks too. Case counts, so "/Giris" is
  // refused.
  it.each([
    ['/giris', true],
    ['/giris/', true],
    ['/kayit', true],
    ['/dogrulama/', true],
    ['/sozlesmeler', true],
    ['/sozlesmeler/', true],
    ['/sozlesme/kvkk', true],
    ['/sozlesme/', true],
    ['/sozlesme/a/b', true],
    ['/giris//', false],
    ['/girisler', false],
    ['/sozlesmeler/kvkk', false],
    ['/sozlesme', false],
    ['/Giris', false],
    ['/', false],
    ['/mekan/k1', false],
  ])('%s → %s', (path, free) => {
    expect(gateFree(path)).toBe(free);
  });
});

describe('AccountBinding', () => {
  function bound(id: string | null = 'u1', unread: (number | null)[] = []) {
    session = new FakeSession(true);
    // Queued before bind(), which asks for the first count at once.
    session.unread = unread;
    const binding = new AccountBinding({ clock, session: () => session.binding, badges: MessageBadges });
    binding.bind(id);
    return binding;
  }

  it('counts the unread threads at once and once more 600 ms after the last of a burst of messages', async () => {
    bound('u1', [2, 5]);
    await flush();
    expect([session.counts, MessageBadges.unreadThreads.value]).toEqual([1, 2]);
    session.push('user:u1', 'thread.message');
    clock.advance(100);
    session.push('user:u1', 'thread.message');
    // The first message at 0 ms would recount at 600, but the second at 100 ms moves that to 700.
    // This step reaches 699, still one count; the next millisecond brings the second count and its
    // answer, 5.
    clock.advance(599);
    expect(session.counts).toBe(1);
    clock.advance(1);
    await flush();
    expect([session.counts, MessageBadges.unreadThreads.value]).toEqual([2, 5]);
  });

  it('recounts after a resync of its own topic only, and ignores other events', async () => {
    bound();
    await flush();
    for (const r of session.resyncs) r('stories');
    session.push('user:u1', 'channels.revoke');
    // Well past the 600 ms wait, so a recount wrongly started by the foreign resync or the other
    // event would show up here.
    clock.advance(1000);
    expect(session.counts).toBe(1);
    for (const r of session.resyncs) r('user:u1');
    clock.advance(600);
    expect(session.counts).toBe(2);
  });

  it('on sign-out clears both badges, leaves the topic and cancels a pending recount', async () => {
    const binding = bound();
    await flush();
    MessageBadges.setUnreadThreads(3);
    MessageBadges.setBellUnread(1);
    // Starts the 600 ms wait that bind(null) must cancel. The count stays at 1, the one made on
    // binding, although the clock then moves 1000 ms.
    session.push('user:u1', 'thread.message');
    binding.bind(null);
    clock.advance(1000);
    expect([MessageBadges.unreadThreads.value, MessageBadges.bellUnread.value, session.listening('user:u1'), session.resyncs.size, session.counts]).toEqual([0, 0, 0, 0, 1]);
  });

  it('keeps the badge when a count fails, and drops a count that comes back for another account', async () => {
    // A starting value other than 0, so that a badge left alone can be told from one that was
    // cleared.
    MessageBadges.setUnreadThreads(4);
    const binding = bound('u1', [null]);
    await flush();
    expect(MessageBadges.unreadThreads.value).toBe(4);

    const answers: ((n: number) => void)[] = [];
    // Holds the answers back so the test decides when they come: answers[0] belongs to u2 and is
    // given after u3 was bound, so its 9 must not reach the badge.
    session.binding.unreadThreads = () => new Promise((resolve) => answers.push(resolve));
    binding.bind('u2');
    binding.bind('u3');
    answers[0]!(9);
    await flush();
    expect(MessageBadges.unreadThreads.value).toBe(4);
    expect([session.listening('user:u2'), session.listening('user:u3')]).toEqual([0, 1]);
  });

  it('binds the same account once, a guest at start too', async () => {
    const binding = bound(null);
    binding.bind(null);
    binding.bind('u1');
    binding.bind('u1');
    await flush();
    expect([session.counts, session.listening('user:u1')]).toEqual([1, 1]);
  });
});

describe('AccountBinding and the carts', () => {
  it('switches the cart store in the order of the binds, once its code has arrived', async () => {
    session = new FakeSession(true);
    // `ready` stays pending until arrive(), so the first three binds are made while there is no
    // store to switch.
    const carts = new LateService<Pick<CartStore, 'use'>>();
    const uses: (string | null)[] = [];
    const binding = new AccountBinding({ clock, session: () => session.binding, badges: MessageBadges, carts: () => carts.ready });
    binding.bind('u1');
    binding.bind(null);
    binding.bind('u2');
    await flush();
    expect(uses).toEqual([]);
    // The returned promise never settles; a binding that waited for one switch to end before the
    // next would stop after "u1".
    carts.arrive({ use: (id) => (uses.push(id), new Promise(() => {})) });
    await flush();
    // Each switch is asked for without waiting for the one before to end.
    expect(uses).toEqual(['u1', null, 'u2']);
    binding.bind('u3');
    await flush();
    expect(uses).toEqual(['u1', null, 'u2', 'u3']);
  });

  it('leaves the carts alone while the customer facade cannot be reached', async () => {
    session = new FakeSession(true);
    const binding = new AccountBinding({ clock, session: () => session.binding, badges: MessageBadges, carts: () => null });
    expect(() => binding.bind('u1')).not.toThrow();
    await flush();
    expect(session.counts).toBe(1);
  });
});

describe('AccountBinding and the orders', () => {
  // The profile carries this number with +90 in front, and the store's account is expected to hold
  // these ten digits alone.
  const PHONE = '5321234567';
  let calls: string[];
  let bell: boolean;
  let store: OrdersStore;

  function binding() {
    session = new FakeSession(true);
    calls = [];
    bell = false;
    const source: OrdersSource = {
      call: (name, params) => {
        calls.push(`${name} ${JSON.stringify(params)}`);
        // One answer serves whichever call the store makes, so it carries the fields of orders and
        // notifications together. `bell` is read at the time of the call: changing it shows up
        // with the next load.
        return Promise.resolve(ApiResult.ok({ orders: [], items: [{ at: '2026-12-26T10:00:00Z' }], marks: { bell_unread: bell } }));
      },
      join: () => () => {},
      onResync: () => () => {},
    };
    store = new OrdersStore(source, { clock, now: () => new Date(clock.now()), holdSwitch: (loaded) => appHandoff().hold(loaded) });
    return new AccountBinding({ clock, session: () => session.binding, badges: MessageBadges, orders: () => Promise.resolve(store) });
  }

  afterEach(() => store.dispose());

  it('switches the store to the signed-in account and the bell follows it; signing out turns it off', async () => {
    const b = binding();
    b.bind('u1', Me.fromJson({ exists: true, user: { id: 'u1', phone: `+90${PHONE}` }, businesses: ['v1'] }));
    await flush();
    expect([store.account?.userId, store.account?.phone, store.bellAudiences && [...store.bellAudiences]]).toEqual(['u1', PHONE, ['customer', 'owner']]);
    bell = true;
    await store.refresh();
    // The mark is a yes or no, not a number, so an unread bell comes out as a badge of 1.
    expect(MessageBadges.bellUnread.value).toBe(1);
    expect(calls).toContain('my_notifications {"p_limit":20}');
    b.bind(null);
    await flush();
    expect([store.account, MessageBadges.bellUnread.value]).toEqual([null, 0]);
  });

  it('holds an ending sign-in until the orders switch has loaded', async () => {
    const handoff = new KrHandoff(() => Promise.resolve());
    // Installed before the bind, because the store's holdSwitch looks up the app's handoff when it
    // is called.
    const restore = installServices(provide(handoffSlot, handoff));
    try {
      handoff.begin();
      const b = binding();
      b.bind('u1', complete('u1'));
      await flush();
      let left = false;
      void handoff.ready().then(() => (left = true));
      await flush();
      // Still held although the source answers at once: promise turns alone do not release it, and
      // the test has to move the store's clock before `left` turns true.
      expect(left).toBe(false);
      await clock.advanceAsync(2750);
      await flush();
      expect(left).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave this handoff installed for later
      // tests.
      restore();
    }
  });

  it('stops following the bell once disposed', async () => {
    const b = binding();
    b.bind('u1', complete('u1'));
    await flush();
    b.dispose();
    bell = true;
    // The store itself is still live and reads the changed mark; the badge staying at 0 shows that
    // the binding no longer listens to it.
    await store.refresh();
    expect(MessageBadges.bellUnread.value).toBe(0);
  });
});

describe('the session check', () => {
  it('with no stored session shows the guest frame at once, with no spinner and no check', () => {
    // No flush follows, because the first frame is what counts: without a stored session the gate
    // starts not busy and its effect starts no check.
    open(STAND_IN);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(session.calls).toEqual([]);
    expect(signInShown()).toBe(true);
  });

  it('loads the profile of a stored session behind a spinner, then shows the page', async () => {
    open(STAND_IN, { stored: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await flush();
    // The page's frame finishes its first drawing after a module of its own has come.
    await vi.waitFor(() => expect(heading()).toBe(STAND_IN_ROUTE));
    expect([session.calls, signInShown()]).toEqual([['refreshMe'], false]);
  });

  it('shows the page at once, without a spinner, when start-up read the profile already; the check reads no second one', async () => {
    open(STAND_IN, { stored: true, prepare: (s) => s.me.set(complete()) });
    expect([screen.queryByRole('progressbar'), heading()]).toEqual([null, STAND_IN_ROUTE]);
    await flush();
    // The one refreshMe is the start check itself. With a profile present and no error, check()
    // keeps its state as it is, so the page stays up while the request runs.
    expect([session.calls, heading()]).toEqual([['refreshMe'], STAND_IN_ROUTE]);
  });

  it('signs out a stored session whose profile is incomplete, and starts as a guest', async () => {
    open('/', { stored: true, prepare: (s) => (s.answers = [() => ({ result: new ApiResult({ ok: true }), me: pending })]) });
    await flush();
    expect(session.calls).toEqual(['refreshMe', 'signOut']);
    // The sign-in shows because the check leaves a guest on "/", which is not among the gate-free
    // paths.
    expect(signInShown()).toBe(true);
  });

  it('keeps a start on an account page there once the profile has loaded', async () => {
    open('/hesabim/siparislerim', { stored: true });
    await flush();
    // The page itself loads on demand; it is the one shown, not gated.
    expect([router!.location, router!.state.fullPath, signInShown(), document.querySelector('.app-gate__page[data-gated]')]).toEqual(['/hesabim/siparislerim', '/hesabim/siparislerim', false, null]);
  });

  it('sends a start on an account page to the sign-in when the stored session ends in the check, keeping the page asked for', async () => {
    // The load succeeds but brings the incomplete profile, so the check signs out first and calls
    // onChecked afterwards; the guards then run again as for a guest and lead to the sign-in.
    open('/hesabim/destek/taleplerim', { stored: true, prepare: (s) => (s.answers = [() => ({ result: new ApiResult({ ok: true }), me: pending })]) });
    await flush();
    expect([router!.location, router!.settings.pendingTarget]).toEqual(['/giris', '/hesabim/destek/taleplerim']);
  });

  it('sends a signed-in start on the sign-in page home once the profile has loaded', async () => {
    open('/giris', { stored: true });
    await flush();
    expect(router!.location).toBe('/');
  });

  it('shows "Bağlanamadık" with the message when the profile cannot be loaded, until a retry succeeds', async () => {
    const offline = () => ({ result: new ApiResult({ ok: false, error: 'network', message: 'İnternet bağlantını kontrol et.' }) });
    // A single failure is queued, so the retry finds the list empty and gets the default success.
    open(STAND_IN, { stored: true, prepare: (s) => (s.answers = [offline]) });
    await flush();
    expect(screen.getByRole('heading', { name: 'Bağlanamadık' })).toBeTruthy();
    expect(screen.getByText('İnternet bağlantını kontrol et.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await flush();
    expect([screen.queryByRole('heading', { name: 'Bağlanamadık' }), heading()]).toEqual([null, STAND_IN_ROUTE]);
  });

  it('checks again by itself when the device is back on the network after a failed check', async () => {
    const network = new FakeConnectivity(false);
    // In place before the check fails, since that is when the gate looks up the connectivity
    // service and asks to be told of the return.
    const restore = installServices(provide(KrConnectivity.slot, new KrConnectivity(network)));
    onTestFinished(restore);
    const offline = () => ({ result: new ApiResult({ ok: false, error: 'network', message: 'İnternet bağlantını kontrol et.' }) });
    open(STAND_IN, { stored: true, prepare: (s) => (s.answers = [offline]) });
    await flush();
    expect(screen.getByRole('heading', { name: 'Bağlanamadık' })).toBeTruthy();
    act(() => network.set(true));
    await flush();
    expect([screen.queryByRole('heading', { name: 'Bağlanamadık' }), heading()]).toEqual([null, STAND_IN_ROUTE]);
    expect(session.calls.filter((c) => c === 'refreshMe')).toHaveLength(2);
    // Once shown, the app takes no further return of the network for a check.
    act(() => network.set(false));
    // The successful check cleared the error, and with it the effect's cleanup dropped the onBack
    // listener, so the count stays at two: the start check and the automatic one.
    act(() => network.set(true));
    await flush();
    expect(session.calls.filter((c) => c === 'refreshMe')).toHaveLength(2);
  });
});

describe('the customer shell', () => {
  it('puts the sign-in over a page for a guest with nothing of the page behind it; once shown, the page keeps its state under a later sign-in', async () => {
    open(STAND_IN);
    const note = () => screen.getByLabelText<HTMLInputElement>('Not', { selector: 'input' });
    // The heading is undefined and the field null because GateFrame does not draw a page that has
    // not been shown yet.
    expect([signInShown(), heading(), screen.queryByLabelText('Not')]).toEqual([true, undefined, null]);
    // Nothing was stored, so no check runs; the page appears through the gate's subscription to
    // the session's profile.
    act(() => session.signIn());
    await flush();
    await vi.waitFor(() => expect(heading()).toBe(STAND_IN_ROUTE));
    expect(signInShown()).toBe(false);
    fireEvent.input(note(), { target: { value: 'yarın 19.00' } });
    // Guest and signed-in branch both draw a ShellFrame in the same place, so React keeps the
    // instance, and GateFrame keeps the page it has once shown. A different element type in either
    // branch would lose the typed note.
    await act(async () => {
      await session.gate.signOut();
    });
    await flush();
    expect(signInShown()).toBe(true);
    act(() => session.signIn());
    await flush();
    expect([signInShown(), heading(), note().value]).toEqual([false, STAND_IN_ROUTE, 'yarın 19.00']);
  });

  // One address for each pattern of gateFree: a sign-in step and a legal text.
  it.each(['/giris', '/sozlesme/kvkk'])('shows %s to a guest without the sign-in in front', (url) => {
    open(url);
    expect(signInShown()).toBe(false);
  });

  it('after "account.deleted" signs out: badges cleared, topic left, the sign-in again', async () => {
    open('/', { stored: true, prepare: (s) => (s.unread = [3]) });
    await flush();
    expect([MessageBadges.unreadThreads.value, session.listening('user:u1')]).toEqual([3, 1]);
    await act(async () => {
      // The backend session's own listener on the user topic signs out.
      await session.gate.signOut();
    });
    await flush();
    // The null profile reaches ShellFrame, whose effect calls bind(null); that clears the badge
    // and leaves the topic.
    expect([MessageBadges.unreadThreads.value, session.listening('user:u1'), signInShown()]).toEqual([0, 0, true]);
  });

  it('keeps the forward entry when the back returns from a pushed page to "/"', async () => {
    const history = new KrMemoryHistory('/');
    open('/', { stored: true, history });
    await flush();
    act(() => void router!.push(STAND_IN));
    act(() => history.userBack());
    await flush();
    expect(router!.location).toBe('/');
    // The address alone would look right even if the shell had answered the back with
    // router.go("/"); being able to go forward to the pushed page shows it stayed out of the way.
    act(() => history.userForward());
    await flush();
    expect(router!.location).toBe(STAND_IN);
  });

  it('sends the back button home from a page other than "/" opened directly, and lets it leave from "/"', async () => {
    // One entry of another site lies beneath the page, so a back is able to leave the app and
    // `left` can record it.
    const history = new KrMemoryHistory('/deneme/bir', { sitesBefore: 1 });
    open('/deneme/bir', { stored: true, history });
    await flush();
    act(() => history.userBack());
    await flush();
    // The first back meets a page other than "/", so the shell's rule refuses it and goes home;
    // the second meets "/" and is let through.
    expect([router!.location, history.left]).toEqual(['/', false]);
    act(() => history.userBack());
    await flush();
    expect(history.left).toBe(true);
  });

  it('has the entry beneath a page opened directly in the history by the time the page first shows', () => {
    const history = new KrMemoryHistory('/deneme/bir', { sitesBefore: 1 });
    // Runs once the shell's first commit is in, before any deferred effect: a back pressed the moment the
    // page shows meets the history as it is here.
    let shown: { readonly page: string | undefined; readonly entries: readonly string[] } | undefined;
    function FirstFrame() {
      useLayoutEffect(() => {
        shown = { page: document.querySelector('h1')?.textContent ?? undefined, entries: history.appEntries.urls };
      }, []);
      return null;
    }
    // The profile is set beforehand so that the first commit holds the page and not the spinner.
    open('/deneme/bir', { history, stored: true, prepare: (s) => s.me.set(complete()), after: <FirstFrame /> });
    // Checked without a flush: the "/" beneath must come from the shell's layout effect, and
    // moving that rule into an ordinary effect could leave this first frame without it.
    expect(shown).toEqual({ page: '/deneme/:ad', entries: ['/', '/deneme/bir'] });
  });
});
