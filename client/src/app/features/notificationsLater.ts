import { Korvum, krServices, Musteri, ordersStoreSlot, refuse, systemClock, type ApiResult, type AppNotification } from '@korvum/core';
import { appMe } from '../startup/appMe.ts';
import { createElement, type ComponentType } from 'react';
import { notificationsPage, type NotificationsPagePorts } from '../../notifications/index.ts';

/** The notifications page's kept list, in the services record. */
const cache = async () => krServices.get((await notificationsPage()).NotificationsCache.slot);

/** The notices of the signed-in user; a failure (the ordering code not loading included) answers no items. */
async function notifications(): Promise<readonly [AppNotification[], boolean, ApiResult]> {
  try {
    return await (await Musteri.i.siparis()).notifications();
  } catch {
    return [[], false, refuse('server')];
  }
}

function configured(): boolean {
  try {
    return Korvum.i.config.configured;
  } catch {
    return false;
  }
}

const userId = () => appMe()?.id ?? null;

/** The notifications page bound to the app's ordering facade, orders store and profile. */
export async function notificationsRoute(): Promise<ComponentType> {
  const page = await notificationsPage();
  const ports: NotificationsPagePorts = { notifications, orders: krServices.peek(ordersStoreSlot), userId, configured: configured(), clock: systemClock, cache: await cache() };
  return function NotificationsRouteBound() {
    return createElement(page.NotificationsPage, { ports });
  };
}

/** The home page's head start on the notifications: nothing without the backend settings or a profile. */
export async function prefetchAppNotifications(): Promise<void> {
  if (!configured()) return;
  await (await cache()).prefetch({ notifications, userId });
}
