import { KrPermissionSource, krWebPermissions, ServiceSlot, type KrPermissionKey, type KrWelcomePermission } from '@korvum/core';
import { showPermissionSettings } from '../components/permissionSettings.tsx';

type Descriptors = Readonly<Record<KrPermissionKey, KrWelcomePermission>>;

/**
 * The app's three permission descriptors, an entry of the services record made on first use from the
 * platform's permission ports; the app's wiring hands them to the sign-in and the settings.
 */
export const KorvumPermissions = {
  slot: new ServiceSlot<Descriptors>('KorvumPermissions', 'KorvumPermissions', () => krWebPermissions(KrPermissionSource.ports(showPermissionSettings))),
};
