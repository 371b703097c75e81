import {
  ApiResult,
  Korvum,
  KrAnalytics,
  KrAppConfig,
  KrDevice,
  KrDeviceReset,
  KrFoundationRpc,
  krMediaUploadsSlot,
  krServices,
  Musteri,
  ordersStoreSlot,
  toDisposable,
  type FavoritesStore,
  type Me,
} from '@korvum/core';
import { krPickImages, type KrReadableStore } from '@korvum/ui';
import type { AccountPorts, PhotoPorts, SettingsPorts } from '../../account/index.ts';
import { savedCards } from './paymentShared.ts';
import { appPermissions } from '../startup/appPermissions.ts';
import { appMe } from '../startup/appMe.ts';
import { appVersion } from '../startup/appVersion.ts';
import { signinCode } from './signin.tsx';

const noProfile: KrReadableStore<Me | null> = { snapshot: null, subscribe: () => toDisposable(() => {}) };

const failed = new ApiResult({ ok: false, error: 'server' });

/** A call that throws (a service not built yet) answers a failure to show, as any other. */
async function guarded(run: () => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await run();
  } catch {
    return failed;
  }
}

/** The session's profile store; an empty one before start-up has built the session. */
function me(): KrReadableStore<Me | null> {
  try {
    return Korvum.i.me;
  } catch {
    return noProfile;
  }
}

const foundation = () => new KrFoundationRpc(Korvum.i.rpc);

/** The settings page's ports: the profile, the server's preferences and consents, the permissions, the app. */
const settingsPorts: SettingsPorts = Object.freeze<SettingsPorts>({
  me,
  settings: async () => {
    try {
      return await Musteri.i.hesap.settings();
    } catch {
      return {};
    }
  },
  updateSettings: (change) => guarded(() => Musteri.i.hesap.updateSettings({ ...change })),
  myMarketing: () => guarded(() => foundation().myMarketing()),
  myUsageLink: () => guarded(() => foundation().myUsageLink()),
  setMarketing: (on) => guarded(() => foundation().setMarketing(on)),
  setUsageLink: (on) => guarded(() => foundation().setUsageLink(on)),
  usageLinked: (on) => KrAnalytics.i.setUsageLink(on),
  permissions: async () => appPermissions((await signinCode()).showPermissionSettings),
  onReturn: (listener) => {
    const visible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', visible);
    window.addEventListener('focus', listener);
    return () => {
      document.removeEventListener('visibilitychange', visible);
      window.removeEventListener('focus', listener);
    };
  },
  checkUpdate: async () => {
    const config = KrAppConfig.instance;
    // Without the configuration service nothing asks for an update.
    if (!config) return { update: 'none', reached: true };
    const update = await config.check();
    return { update, reached: config.reached };
  },
  resetDevice: () => KrDeviceReset.resetDevice(Korvum.i, KrDevice.i),
  version: appVersion,
});

async function uploads() {
  const made = krServices.peek(krMediaUploadsSlot);
  return made ? made() : null;
}

const noUploads = new ApiResult({ ok: false, error: 'config' });

/** The profile photo's ports: the browser's picker and the run's uploads. */
const photoPorts: PhotoPorts = Object.freeze<PhotoPorts>({
  pick: async () => (await krPickImages({ multiple: false, maxSide: 1200 }))[0] ?? null,
  upload: async (bytes) => (await uploads())?.setAvatarPhoto(bytes) ?? noUploads,
  remove: async () => (await uploads())?.removeAvatarPhoto() ?? noUploads,
});

/** The account pages' ports over the app's services; `favorites` makes the app's favourites on demand. */
export function accountPorts(favorites: () => Promise<FavoritesStore>): AccountPorts {
  return Object.freeze<AccountPorts>({
    me,
    orders: () => krServices.peek(ordersStoreSlot),
    deliveryAddress: async () => {
      const [book, result] = await (await Musteri.i.siparis()).addressBook();
      return [book.delivery, result] as const;
    },
    updateProfile: async (fields) => {
      const result = await Musteri.i.hesap.updateProfile(fields);
      if (result.ok) await Korvum.i.refreshMe();
      return result;
    },
    deleteAccount: () => Korvum.i.rpc.call('delete_account'),
    signOutAccount: () => KrDeviceReset.signOutAccount(Korvum.i, KrDevice.i),
    favorites,
    cards: savedCards,
    photo: photoPorts,
    settings: settingsPorts,
    signedIn: () => appMe() !== undefined,
    version: appVersion,
  });
}
