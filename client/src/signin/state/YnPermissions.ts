import { KrPermState } from '@korvum/core';
import type { KrPermissionKey, KrWelcomePermission } from '@korvum/core';
import { useMemo } from 'react';
import { useSignInPorts, type SignInPorts } from '../signInPorts.tsx';
import { krGlyphs, ynPalette } from '@korvum/ui';

/** One explanation row of a step: icon, title, text. */
export type YnPermReason = readonly [icon: number, title: string, text: string];

/** One page of the permission onboarding. */
export interface YnPermStep {
  readonly key: KrPermissionKey;
  readonly icon: number;
  /** Its name on the summary. */
  readonly title: string;
  /** Fill of the illustration (ARGB). */
  readonly accent: number;
  /** The sample notification line of the illustration. */
  readonly example: string;
  readonly permissionTitle: string;
  readonly reasons: readonly YnPermReason[];
  readonly permission: KrWelcomePermission;
}

/** A step's fixed texts; its permission comes from the ports. */
type StepText = Omit<YnPermStep, 'permission'>;

const stepTexts: readonly StepText[] = Object.freeze([
  {
    key: 'bildirim',
    icon: krGlyphs.bell,
    title: 'Bildirimler',
    accent: ynPalette.lime,
    example: 'Siparişin yola çıktı. Kurye 12 dk içinde kapında.',
    permissionTitle: 'Bildirim izni',
    reasons: [
      [krGlyphs.shoppingBag, 'Sipariş durumu', 'Siparişin hazırlandığında ve yola çıktığında anında haber al.'],
      [krGlyphs.car, 'Taksi ve kurye', 'Aracın kapına geldiğinde bildirim gelsin.'],
      [krGlyphs.messageCircle, 'Mesajlar', 'Sana yazıldığında hemen haberin olsun.'],
    ],
  },
  {
    key: 'konum',
    icon: krGlyphs.mapPin,
    title: 'Konum',
    accent: ynPalette.mint,
    example: 'Taksin yolda. Seni haritada buldu.',
    permissionTitle: 'Konum izni',
    reasons: [
      [krGlyphs.mapPin, 'Yakınındaki yerler', 'Sana en yakın mekan, eczane ve hizmetleri gösterelim.'],
      [krGlyphs.navigation, 'Doğru adrese teslim', 'Kurye ve taksi seni haritada kolayca bulsun.'],
      [krGlyphs.lock, 'Sadece kullanırken', 'Konumunu yalnızca uygulama açıkken kullanırız.'],
    ],
  },
  {
    key: 'mikrofon',
    icon: krGlyphs.mic,
    title: 'Mikrofon',
    accent: ynPalette.lilac,
    example: 'Taksicin seni arıyor. Uygulamadan konuş.',
    permissionTitle: 'Mikrofon izni',
    reasons: [
      [krGlyphs.phoneCall, 'Sesli görüşme', 'Taksicinle uygulamanın içinden konuş.'],
      [krGlyphs.hand, 'Kontrol sende', 'Mikrofon yalnızca sen dokunduğunda açılır.'],
    ],
  },
] satisfies StepText[]);

/** A state the onboarding counts as on. */
export function permissionOn(state: KrPermState | undefined): boolean {
  return state === KrPermState.granted || state === KrPermState.unsupported;
}

/** A check that fails reads as `ask`. */
export async function readPermission(permission: KrWelcomePermission): Promise<KrPermState> {
  try {
    return await permission.check();
  } catch {
    return KrPermState.ask;
  }
}

/** The onboarding's steps over the device's permissions, and its record. */
export class YnPermissions {
  /** The three steps in their fixed order. */
  readonly all: readonly YnPermStep[];

  constructor(private readonly ports: SignInPorts) {
    this.all = Object.freeze(
      stepTexts.map((text) => ({
        ...text,
        get permission() {
          return ports.permissions()[text.key];
        },
      })),
    );
  }

  /**
   * The steps still to show: none once the onboarding is done; else every step that is neither granted
   * nor unsupported. A device that already has everything is marked done.
   */
  async toAsk(): Promise<YnPermStep[]> {
    if (await this.done()) return [];
    const out: YnPermStep[] = [];
    for (const step of this.all) {
      if (!permissionOn(await readPermission(step.permission))) out.push(step);
    }
    if (out.length === 0) await this.finish();
    return out;
  }

  finish(): Promise<void> {
    return this.ports.welcomeFinish();
  }

  done(): Promise<boolean> {
    return this.ports.welcomeDone();
  }
}

/** The onboarding over the ports of the sign-in this screen is drawn in. */
export function useYnPermissions(): YnPermissions {
  const ports = useSignInPorts();
  return useMemo(() => new YnPermissions(ports), [ports]);
}
