import { krServices, ServiceSlot } from '../../services/KrServices.ts';
import { systemClock, type Clock } from '../../time/Clock.ts';
import type { KrGeolocationPort } from '../geolocation/Geolocation.ts';
import type { KrMicrophonePort } from '../microphone/Microphone.ts';
import type { KrNotificationPermission, KrPermissionQuery } from './Permissions.ts';

export type KrPermissionKey = 'bildirim' | 'konum' | 'mikrofon';

/** What the descriptors read of the browser and the app. */
export interface KrPermissionPorts {
  /** The local reminders' notification permission (ask and allowed). */
  readonly reminders: { allowed(): Promise<boolean>; ask(): Promise<boolean> };
  /** The browser's notification permission, read to tell a refusal for good; absent where there are no notifications. */
  readonly notification: KrNotificationPermission | undefined;
  readonly geolocation: KrGeolocationPort | undefined;
  readonly permissions: KrPermissionQuery | undefined;
  readonly mediaDevices: KrMicrophonePort | undefined;
  readonly clock: Clock;
  /**
   * Explains where the permission can be changed (a browser has no settings page of the app's): allowed again,
   * or turned off when `allowed` (the browser allows it now).
   */
  readonly settings: (key: KrPermissionKey, allowed: boolean) => Promise<void>;
}

/** Ports of a platform with none of the three facilities (before start-up installed the platform's). */
export function krNoPermissionPorts(clock: Clock): KrPermissionPorts {
  return {
    reminders: { allowed: async () => false, ask: async () => false },
    notification: undefined,
    geolocation: undefined,
    permissions: undefined,
    mediaDevices: undefined,
    clock,
    settings: async () => {},
  };
}

/** Makes the app's permission ports, given the explanation of where a permission can be allowed again. */
export type KrPermissionPortsMaker = (settings: KrPermissionPorts['settings']) => KrPermissionPorts;

/**
 * Where the app's permission ports come from, an entry of the services record: start-up installs the
 * browser's, tests their own.
 */
export const KrPermissionSource = {
  slot: new ServiceSlot<KrPermissionPortsMaker>('KrPermissionSource', 'KrPermissionSource', () => () => krNoPermissionPorts(systemClock)),

  ports(settings: KrPermissionPorts['settings']): KrPermissionPorts {
    return krServices.get(KrPermissionSource.slot)(settings);
  },
};
