import { Korvum, KrPush, krServices, ServiceSlot, systemClock, type Clock, type KrPushMessage } from '@korvum/core';
import { krAccountKnown, krOpenPushLink, KrOverlay, KrPushBanners, KrSignInRoute, type LocalReminders, type KrRouter } from '@korvum/ui';
import { openPaymentScreens } from '../features/paymentShared.ts';
import { installedAccount } from './installedAccount.ts';
import { remindersSlot } from '../startup/appReminders.ts';

/** What the push hooks reach; the installed services by default. */
export interface PushHookPorts {
  readonly push: () => KrPush;
  readonly reminders: () => LocalReminders | null;
  readonly accountKnown: () => Promise<void>;
  /** The sign-out hooks of the backend session. */
  /** Adds a hook that runs (bounded) before every sign-out of the backend session. */
  readonly addSignOutHook: (hook: () => unknown) => void;
  /** Whether the backend session exists and holds a session. */
  readonly signedIn: () => boolean;
  readonly afterSignIn: (callback: () => void) => void;
  readonly clock: Clock;
}

function installedSignedIn(): boolean {
  try {
    return Korvum.i.signedIn;
  } catch {
    return false;
  }
}

export function pushHookPorts(clock: Clock = systemClock): PushHookPorts {
  return {
    push: () => KrPush.i,
    reminders: () => krServices.peek(remindersSlot),
    accountKnown: () => krAccountKnown(clock, installedAccount),
    clock,
    addSignOutHook: (hook) => Korvum.i.addSignOutHook(hook),
    signedIn: installedSignedIn,
    afterSignIn: (callback) => KrSignInRoute.afterLeave(callback),
  };
}

/** What this run has done once already. */
const onceSlot = new ServiceSlot<{ started: boolean; cookieHook: boolean; asked: boolean; banners: KrPushBanners | null }>('PushHooks', 'PushHooks', () => ({
  started: false,
  cookieHook: false,
  asked: false,
  banners: null,
}));

/** Opens the link of a tapped notification once the account state is known. */
export async function openTapped(router: KrRouter, link: string, ports: Pick<PushHookPorts, 'accountKnown'> = pushHookPorts()): Promise<void> {
  await ports.accountKnown();
  krOpenPushLink(router, link);
}

/**
 * Whether the app shows this push its own way, so no banner is drawn: order pushes, the driver's chat and
 * call, and a payment's result while a payment screen is open.
 */
export function korvumShowsItself(message: Pick<KrPushMessage, 'kind'>, paymentScreenOpen: () => boolean = () => false): boolean {
  const kind = message.kind;
  if (kind.startsWith('order.')) return true;
  if (kind === 'taksi.mesaj' || kind === 'taksi.arama') return true;
  if (kind === 'payment.paid') return paymentScreenOpen();
  return false;
}

/** Whether a payment screen is alive now (none before the payment code ever loaded). */
export function paymentScreenOpen(): boolean {
  return openPaymentScreens() > 0;
}

/**
 * Once per process: the before-sign-out hook that clears the payment pages' cookies. In a browser the
 * payment frame's cookies belong to the payment provider and the app has none to clear, so the hook does
 * nothing; it is registered all the same so the hooks keep their order.
 */
export function clearPayCookiesAtSignOut(ports: Pick<PushHookPorts, 'addSignOutHook'> = pushHookPorts()): void {
  const once = krServices.get(onceSlot);
  if (once.cookieHook) return;
  once.cookieHook = true;
  ports.addSignOutHook(() => {});
}

/** The permission step: ask when the question is still open, else register again (forced); failures ignored. */
export async function askPush(ports: Pick<PushHookPorts, 'push'> = pushHookPorts()): Promise<void> {
  try {
    const push = ports.push();
    if ((await push.permission()) === 'notDetermined') await push.askOnce();
    else await push.sync({ force: true });
  } catch {
    // Asked again at a later run.
  }
}

/**
 * Called by the home page each time it is drawn for a signed-in user: once per process, with a session,
 * the permission step runs after the sign-in screens have gone.
 */
export function askPushOnceIfNew(ports: PushHookPorts = pushHookPorts()): void {
  const once = krServices.get(onceSlot);
  if (once.asked || !ports.signedIn()) return;
  once.asked = true;
  ports.afterSignIn(() => void askPush(ports));
}

/**
 * Once, when the root component starts: push messaging with taps opened through the router, the banners of
 * pushes that arrive in front (a tap opens its link as a tray tap does), the cookie hook, the clean-up of
 * removed areas, then, once the account state is known, the local reminders.
 */
export async function startPush(router: KrRouter, ports: PushHookPorts = pushHookPorts()): Promise<void> {
  const once = krServices.get(onceSlot);
  if (once.started) return;
  once.started = true;
  const push = ports.push();
  void push.start((link) => openTapped(router, link, ports)).catch(() => {});
  once.banners = new KrPushBanners({
    foreground: push.foreground,
    router,
    overlay: () => KrOverlay.root,
    showsItself: (message) => korvumShowsItself(message, paymentScreenOpen),
    clock: ports.clock,
    onTap: (link) => void openTapped(router, link, ports),
  });
  clearPayCookiesAtSignOut(ports);
  const reminders = ports.reminders();
  void reminders?.purgeRemovedAreas();
  await ports.accountKnown();
  await reminders?.boot(router);
}
