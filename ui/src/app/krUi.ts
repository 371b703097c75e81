import {
  DEFAULT_MAPS_WEB,
  KrConnectivity,
  krNoHaptics,
  krNoImagePicker,
  krNoShare,
  krNoUrlLauncher,
  noSubscription,
  systemClock,
  toDisposable,
  type Clock,
  type KrAppConfig,
  type KrHapticsPort,
  type KrImageCache,
  type KrImagePickerPort,
  type KrLegalServerText,
  type KrSharePort,
  type KrUrlLauncherPort,
  type Me,
  type Subscription,
} from '@korvum/core';
import type { ErrorInfo } from 'react';
import type { PanoTextMeasurer } from '../pano/PanoTextMeasurer.ts';
import type { KrContext } from '../router/engine/KrContext.ts';
import type { KrRouter } from '../router/engine/KrRouter.ts';
import type { KrNavReports } from '../router/navigation/krNavReports.ts';

/** Opens a link to a path of the app (the app hands in `krGo`). */
export type KrLinkHandler = (context: KrContext | null, link: string) => unknown;

/** Opens the legal text page for a slug, completing when that page is closed. */
export type KrLegalOpener = (context: KrContext | null, slug: string, link: string) => Promise<unknown>;

/** What the runtime tells of an error it caught while rendering. */
export type ToolkitErrorInfo = Partial<Pick<ErrorInfo, 'componentStack'>>;
export type ToolkitErrorHandler = (error: unknown, info: ToolkitErrorInfo) => void;

/**
 * What the ui kits take from the app: the app hands these ports in once at start (client/src/app), and the kits
 * reach nothing of the app by themselves. Before that, and in a test that hands in none, each port is the kits'
 * own quiet default: no router, nothing reported, nothing launched, shared or picked, online, the device clock.
 */
export interface KrUiPorts {
  /** The app's router: navigation asked for with no page of its own (a notice, a reminder, a link) goes there. */
  readonly router: () => KrRouter | null;
  /** The signed-in person with a complete profile, or undefined. */
  readonly me: () => Me | undefined;
  /** What navigation tells the app's measuring. */
  readonly reports: KrNavReports;
  /** The host (with port) the app is served from: links to it are the app's own paths. */
  readonly appHost: string;
  /** The product's web address (its links are app paths too; a path only the site shows opens there). */
  readonly webBase: () => string;
  /** The media host public pictures are served from. */
  readonly mediaBase: () => string;
  /** The maps service's web host, for directions links. */
  readonly mapsWeb: () => string;
  /** Opens addresses outside the app (`krLaunch` keeps it to the allowed schemes). */
  readonly launcher: KrUrlLauncherPort;
  readonly share: KrSharePort;
  readonly haptics: KrHapticsPort;
  readonly imagePicker: KrImagePickerPort;
  /** The picture cache, once the app has one. */
  readonly imageCache: () => KrImageCache | null;
  /** The current server text of a legal document, or null. */
  readonly legalText: (key: string) => Promise<KrLegalServerText | null>;
  /** Where links to app paths in texts go (else the nearest router); null for none. */
  readonly openLink: KrLinkHandler | null;
  /** Opens the legal text page of a slug; null for none. */
  readonly openLegal: KrLegalOpener | null;
  /** Hears every error the boundaries catch while pages render. */
  readonly renderError: ToolkitErrorHandler;
  /** The app's configuration (notices, the update gate), once it has started. */
  readonly appConfig: () => KrAppConfig | null;
  /** The app's word on the network: what waits for it to come back listens here. */
  readonly connectivity: KrConnectivity;
  /** The server's clock as the device sees it. */
  readonly serverNow: () => Date;
  /** The clock of the sign-in and onboarding flows: their countdowns, delays and the hand-off's cut-off. */
  readonly flowClock: Clock;
  /** Tells how wide a text is on one line; null for the canvas's (a test hands in its own). */
  readonly measurer: PanoTextMeasurer | null;
}

function defaults(): KrUiPorts {
  return {
    router: () => null,
    me: () => undefined,
    reports: { pathFollowed() {}, linkFollowed() {}, pageShown() {} },
    appHost: '',
    webBase: () => '',
    mediaBase: () => '',
    mapsWeb: () => DEFAULT_MAPS_WEB,
    launcher: krNoUrlLauncher,
    share: krNoShare,
    haptics: krNoHaptics,
    imagePicker: krNoImagePicker,
    imageCache: () => null,
    legalText: async () => null,
    openLink: null,
    openLegal: null,
    renderError: (error, info) => console.error(error, info.componentStack ?? ''),
    appConfig: () => null,
    connectivity: new KrConnectivity({ online: true, watch: () => noSubscription() }),
    serverNow: () => new Date(),
    flowClock: systemClock,
    measurer: null,
  };
}

// korvum-root-slot: the kits' ports, handed in by the composition root at start (and by a test's helper).
let given: KrUiPorts | null = null;

/** The ports the kits were handed. */
export const krUi = {
  get ports(): KrUiPorts {
    return (given ??= defaults());
  },

  /**
   * Hands the kits these ports over what they hold; the answer puts back what they held before. The app does
   * this at start; a test hands in its fakes (and the test set-up puts the kits' ports back after each test).
   */
  install(ports: Partial<KrUiPorts>): Subscription {
    const before = given;
    given = { ...krUi.ports, ...ports };
    return toDisposable(() => {
      given = before;
    });
  },
};
