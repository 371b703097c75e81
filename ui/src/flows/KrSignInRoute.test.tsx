import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrNavigatorKey } from '../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../router/engine/KrRoute.ts';
import { KrRouter } from '../router/engine/KrRouter.ts';
import { KrRouterView } from '../router/react/KrRouterView.tsx';
import { krUi } from '../app/krUi.ts';
import { krFirstEntry, krLeaveSignIn } from './krLeaveSignIn.ts';
import { type KrFlowErrorReport, KrSignInRoute } from './KrSignInRoute.tsx';

let clock: FakeClock;
let router: KrRouter;
let unmount: () => void;

beforeEach(() => {
  clock = new FakeClock();
  krUi.install({ flowClock: clock });
  router = new KrRouter({
    routes: [new KrRoute('/', () => <p>Ana sayfa</p>)],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history: new KrMemoryHistory('/'),
    clock,
  });
  unmount = render(<KrRouterView router={router} />).unmount;
});

afterEach(() => {
  unmount();
  router.dispose();
});

// Each step is drawn before the next: a route is gone (and counted gone) once its view has unmounted.
const advance = (ms: number) => act(() => clock.advance(ms));

function open(name = '/giris'): KrSignInRoute {
  const route = new KrSignInRoute(name, () => <p>{name}</p>);
  act(() => void route.pushOn(router.root));
  return route;
}

describe('afterLeave', () => {
  it('runs the callback before it returns when no sign-in route is open', () => {
    const order: string[] = [];
    KrSignInRoute.afterLeave(() => order.push('callback'));
    order.push('returned');
    expect(order).toEqual(['callback', 'returned']);
  });

  it('runs the queue 250 ms after the last open route is gone, in the order queued', () => {
    open();
    advance(300);
    const ran: number[] = [];
    KrSignInRoute.afterLeave(() => ran.push(1));
    KrSignInRoute.afterLeave(() => ran.push(2));
    act(() => router.root.pop());
    // The popped route leaves for 350 ms before it is gone.
    advance(350);
    advance(249);
    expect(ran).toEqual([]);
    advance(1);
    expect(ran).toEqual([1, 2]);
  });

  it('keeps the queue when a route opens within the 250 ms, and runs it 250 ms after that one is gone', () => {
    open();
    const ran = vi.fn();
    KrSignInRoute.afterLeave(ran);
    act(() => router.root.pop());
    advance(350);
    advance(100);
    open('/giris');
    advance(1000);
    expect(ran).not.toHaveBeenCalled();
    act(() => router.root.pop());
    advance(350);
    advance(249);
    expect(ran).not.toHaveBeenCalled();
    advance(1);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('reports a failing callback to the error hook and still runs the next', () => {
    const reports: KrFlowErrorReport[] = [];
    KrSignInRoute.reportErrorsTo((r) => reports.push(r));
    open();
    const second = vi.fn();
    KrSignInRoute.afterLeave(() => {
      throw new Error('bozuldu');
    });
    KrSignInRoute.afterLeave(second);
    act(() => router.root.pop());
    advance(350);
    advance(250);
    expect(second).toHaveBeenCalledOnce();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ library: 'korvum_ui', context: 'after the sign-in', error: new Error('bozuldu') });
    expect(reports[0]!.stack).toContain('bozuldu');
  });
});

describe('uncovered and finishing routes', () => {
  it('an uncovered route stays on the system back until it is marked finishing, then leaves in 350 ms', () => {
    const route = open();
    advance(300);
    KrSignInRoute.uncoverAll();
    act(() => router.back());
    expect(router.root.canPop()).toBe(true);

    act(() => krLeaveSignIn(router.root, krFirstEntry));
    expect(route.finishing).toBe(true);
    expect(router.root.canPop()).toBe(false);
    expect(KrSignInRoute.openCount).toBe(1);
    advance(349);
    expect(KrSignInRoute.openCount).toBe(1);
    advance(1);
    expect(KrSignInRoute.openCount).toBe(0);
  });

  it('marks only the sign-in routes it pops, and stops where the predicate holds', () => {
    const below = open('/giris');
    act(() => void router.root.push({ name: 'pencere', opaque: false, build: () => <p>pencere</p> }));
    const step = open('/kayit');
    act(() => krLeaveSignIn(router.root, (e) => e.name === '/giris'));
    expect([step.finishing, below.finishing]).toEqual([true, false]);
    expect(router.snapshot.modals.filter((f) => f.phase !== 'leave').map((f) => f.entry.name)).toEqual(['/giris']);
  });

  it('a route that is not uncovered pops on the system back', () => {
    const route = open();
    advance(300);
    act(() => router.back());
    expect(router.root.canPop()).toBe(false);
    expect(route.finishing).toBe(false);
  });
});

describe('the leave', () => {
  it('a finished route fades over a backdrop; one popped otherwise slides away', () => {
    const finished = open('/giris');
    advance(300);
    act(() => krLeaveSignIn(router.root, krFirstEntry));
    expect(finished.finishing).toBe(true);
    expect(document.querySelector('.kr-signin__backdrop')).not.toBeNull();
    expect(document.querySelector('.kr-signin--finish')).not.toBeNull();
    advance(350);

    open('/giris');
    advance(300);
    act(() => router.root.pop());
    expect(document.querySelector('.kr-signin__backdrop')).toBeNull();
    expect(document.querySelector('.kr-signin--out')).not.toBeNull();
  });
});

