import { KrPermState, type KrWelcomePermission } from '@korvum/core';
import { boundedOr } from '../boundedBy.ts';
import type { Clock } from '@korvum/core';
import { krGlyphs } from '@korvum/ui';

/** One thing the phone must allow before the driver can reach the passenger by voice. */
export interface CallNeed {
  readonly icon: number;
  readonly title: string;
  readonly text: string;
  /** Whether the need is met now. */
  readonly granted: () => Promise<boolean>;
  /** Asks the phone for it; true when granted. */
  readonly ask: () => Promise<boolean>;
  /** Whether the phone may still show its prompt. */
  readonly canAsk: () => Promise<boolean>;
  /** Opens where the user can grant it. */
  readonly openSettings: () => Promise<void>;
}

/** The phone-call system's full-screen test and its re-configure action, when it has published them. */
export interface CallFullScreen {
  canFullScreen(): Promise<boolean>;
  reconfigure(): Promise<void>;
}

/** What the needs read of the app: push's permission, the notification permission's descriptor. */
export interface CallNeedPorts {
  readonly push: { permission(): Promise<string>; askPermission(): Promise<boolean> };
  /** The notification permission's descriptor: blocked means refused for good; its settings explain where to allow it. */
  readonly notifications: Pick<KrWelcomePermission, 'check' | 'openSettings'>;
  /** Only while the phone-call system is on; never in a browser. */
  readonly fullScreen?: CallFullScreen | null;
}

const PUSH_ALLOWED = new Set(['authorized', 'provisional', 'unknown']);
const CHECK_MS = 3_000;

export function callNeeds(ports: CallNeedPorts): CallNeed[] {
  const needs: CallNeed[] = [
    {
      icon: krGlyphs.bell,
      title: 'Bildirimler',
      text: 'Taksin gelince, sürücün yazınca ve kaçırdığın aramalarda haber verelim.',
      granted: async () => PUSH_ALLOWED.has(await ports.push.permission()),
      ask: () => ports.push.askPermission(),
      canAsk: async () => (await ports.notifications.check()) !== KrPermState.blocked,
      openSettings: () => ports.notifications.openSettings(),
    },
    {
      // A browser has no permission of its own for a car kit or headset: the need is always met there.
      icon: krGlyphs.bluetooth,
      title: 'Araç kiti ve kulaklık',
      text: 'Aramayı araç kitinden ya da kulaklıktan duyman için.',
      granted: () => Promise.resolve(true),
      ask: () => Promise.resolve(true),
      canAsk: () => Promise.resolve(true),
      openSettings: () => ports.notifications.openSettings(),
    },
  ];
  const fullScreen = ports.fullScreen;
  if (fullScreen) {
    needs.push({
      icon: krGlyphs.smartphone,
      title: 'Aramalar tam ekran çalsın',
      text: 'Telefonun kilitliyken gelen aramayı tam ekran görmen için.',
      granted: () => fullScreen.canFullScreen(),
      ask: () => Promise.resolve(false),
      canAsk: () => Promise.resolve(false),
      openSettings: () => fullScreen.reconfigure(),
    });
  }
  return needs;
}

/** The needs not met, in order; a check that fails or takes over 3 s counts as met. */
export async function missingCallNeeds(clock: Clock, needs: readonly CallNeed[]): Promise<CallNeed[]> {
  const missing: CallNeed[] = [];
  for (const need of needs) if (!(await boundedOr(clock, CHECK_MS, need.granted, true))) missing.push(need);
  return missing;
}

/** The needs the phone may still prompt for (`asks`) and those only the settings can grant (`later`). */
export async function splitCallNeeds(clock: Clock, needs: readonly CallNeed[]): Promise<{ asks: CallNeed[]; later: CallNeed[] }> {
  const asks: CallNeed[] = [];
  const later: CallNeed[] = [];
  for (const need of needs) ((await boundedOr(clock, CHECK_MS, need.canAsk, true)) ? asks : later).push(need);
  return { asks, later };
}
