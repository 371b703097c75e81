import { KrPermissionSource, krServices, krWebPermissions, ServiceSlot, type KrPermissionKey, type KrWelcomePermission } from '@korvum/core';
import { showPermissionSettings } from './permissionSettings.tsx';

type Descriptors = Readonly<Record<KrPermissionKey, KrWelcomePermission>>;

/**
 * The app's three permission descriptors, an entry of the services record made on first use from the
 * platform's permission ports (tests install descriptors over their own ports).
 */
export const KorvumPermissions = {
  slot: new ServiceSlot<Descriptors>('KorvumPermissions', 'KorvumPermissions', () => krWebPermissions(KrPermissionSource.ports(showPermissionSettings))),

  get bildirim(): KrWelcomePermission {
    return krServices.get(KorvumPermissions.slot).bildirim;
  },
  get konum(): KrWelcomePermission {
    return krServices.get(KorvumPermissions.slot).konum;
  },
  get mikrofon(): KrWelcomePermission {
    return krServices.get(KorvumPermissions.slot).mikrofon;
  },
};
