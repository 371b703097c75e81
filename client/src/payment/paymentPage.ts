import { Korvum, KrAppConfig, KrTelemetry, KrUrlLauncher, krServices, Musteri, OrdersStore, serverNowMs, systemClock, toDisposable, type AppLifecycleSource } from '@korvum/core';
import { KrIframeFactory } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import { payScreensSlot } from './payScreensSlot.ts';
import { siparis, siparisCall as call } from './siparisCall.ts';
import type { PaymentRouteProps } from './paymentRoutes.tsx';
import { PaymentScreen } from './screens/PaymentScreen.tsx';
import { PayScreens } from './state/PayScreens.ts';
import type { PaymentScreenPorts } from './state/PaymentScreenState.ts';

// The screen and its binding to the app's services load as one on-demand chunk with the payment routes.

/** The payment screens' shared state: one for the run. */
export function payScreens(): Promise<PayScreens> {
  return krServices.lazy(payScreensSlot, async () => new PayScreens());
}

async function ports(appLifecycle: () => AppLifecycleSource | null): Promise<PaymentScreenPorts> {
  const api = await siparis();
  const screens = await payScreens();
  const korvum = (() => {
    try {
      return Korvum.i;
    } catch {
      return null;
    }
  })();
  return {
    api: {
      paymentStatus: (id) => call((a) => a.paymentStatus(id)),
      paymentStart: (id, email) => call((a) => a.paymentStart(id, email, window.location.origin)),
      paymentAttemptStatus: (attempt, returned) => call((a) => a.paymentAttemptStatus(attempt, returned)),
    },
    refreshSession: async () => {
      try {
        return await Musteri.i.api.refreshSession();
      } catch {
        return false;
      }
    },
    saveEmail: (email) => {
      try {
        void Musteri.i.hesap.updateProfile({ email }).catch(() => {});
      } catch {
        // Saved another time.
      }
    },
    profileEmail: () => korvum?.me.value?.email ?? null,
    join: (topic, listener) => korvum?.realtime.join(topic, listener) ?? toDisposable(() => {}),
    onResync: (callback) => korvum?.realtime.onResync(callback) ?? toDisposable(() => {}),
    lifecycle: (observer) => appLifecycle()?.(observer) ?? toDisposable(() => {}),
    clock: systemClock,
    serverNow: serverNowMs,
    frames: new KrIframeFactory(document, window.location.origin, 'Ödeme sayfası'),
    screens,
    // The return page is on the app's own host, where the frame's address can be read.
    hosts: { webHost: window.location.hostname, providerHost: api?.payHosts.providerHost ?? '' },
    orders: () => {
      try {
        return OrdersStore.i;
      } catch {
        return null;
      }
    },
    crumb: (category, message, data) => KrTelemetry.crumb(category, message, data),
    launch: (url) => KrUrlLauncher.launch(url),
    canUpdate: () => KrAppConfig.instance !== null,
    openStore: async () => {
      const url = KrAppConfig.instance?.storeUrl ?? '';
      if (url !== '') await KrUrlLauncher.launch(url);
    },
  };
}

/** The payment screen bound to the app's ordering facade, realtime session, lifecycle and frames. */
export async function paymentPage(appLifecycle: () => AppLifecycleSource | null): Promise<ComponentType<PaymentRouteProps>> {
  const bound = await ports(appLifecycle);
  return function PaymentRouteBound(props: PaymentRouteProps) {
    return createElement(PaymentScreen, { ...props, ports: bound });
  };
}
