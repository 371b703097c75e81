import { KrPermissionSource, krServices, krWebPermissions, provide, ServiceSlot, type KrPermissionKey, type KrWelcomePermission } from '@korvum/core';

type Descriptors = Readonly<Record<KrPermissionKey, KrWelcomePermission>>;

/** The app's three permission descriptors, an entry of the services record made on first use. */
export const korvumPermissionsSlot = new ServiceSlot<Descriptors>('KorvumPermissions', 'KorvumPermissions');

/**
 * The app's three permission descriptors over the platform's permission ports, made on first use and kept;
 * `openSettings` shows the settings page of a blocked permission. The sign-in and the settings are handed them.
 */
export function appPermissions(openSettings: Parameters<typeof KrPermissionSource.ports>[0]): Descriptors {
  const kept = krServices.peek(korvumPermissionsSlot);
  if (kept) return kept;
  const made = krWebPermissions(KrPermissionSource.ports(openSettings));
  krServices.install(provide(korvumPermissionsSlot, made));
  return made;
}
