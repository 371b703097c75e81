import { Korvum, KrAppConfig, KrTelemetry, KrUrlLauncher, Musteri, OrdersStore, refuse, serverNowMs, systemClock, toDisposable, type ApiResult, type AppLifecycleSource, type JsonMap, type SiparisApi } from '@korvum/core';
import { KrIframeFactory } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import { paymentCode, type PaymentRouteProps, type PaymentScreenPorts, type PayScreens } from '../../payment/index.ts';
import { paymentOrdering, payScreens } from './paymentShared.ts';

// The payment pages' binding to the app's services, loaded with the first payment page.

/** The ordering facade, or null when the backend is not there. */
async function siparis(): Promise<SiparisApi | null> {
  try {
    return await Musteri.i.siparis();
  } catch {
    return null;
  }
}

/** One ordering call as a result: "config" without the facade, "server" when the call itself throws. */
async function siparisCall(fn: (api: SiparisApi) => Promise<ApiResult>): Promise<ApiResult> {
  const api = await siparis();
  if (!api) return refuse('config');
  try {
    return await fn(api);
  } catch {
    return refuse('server');
  }
}

/** The payment screen's ports over the app's ordering facade, realtime session, lifecycle and frames. */
async function screenPorts(appLifecycle: () => AppLifecycleSource | null, screens: PayScreens): Promise<PaymentScreenPorts> {
  const api = await siparis();
  const korvum = (() => {
    try {
      return Korvum.i;
    } catch {
      return null;
    }
  })();
  return {
    api: {
      paymentStatus: (id) => siparisCall((a) => a.paymentStatus(id)),
      paymentStart: (id, email) => siparisCall((a) => a.paymentStart(id, email, window.location.origin)),
      paymentAttemptStatus: (attempt, returned) => siparisCall((a) => a.paymentAttemptStatus(attempt, returned)),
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

/** The payment screen bound to the app's services; its lifecycle makes the screen read again on return. */
export async function paymentRoute(appLifecycle: () => AppLifecycleSource | null): Promise<ComponentType<PaymentRouteProps>> {
  const code = await paymentCode();
  return code.paymentPage(await screenPorts(appLifecycle, await payScreens()), code.payFlowPorts(paymentOrdering));
}

/** The payment history bound to the customer facade; a facade not yet built answers "config". */
export async function paymentHistoryRoute(): Promise<ComponentType> {
  const { MyPaymentsScreen } = await paymentCode();
  const call = async (p: JsonMap): Promise<ApiResult> => {
    try {
      return await Musteri.i.api.call('my_payments', { p });
    } catch {
      return refuse('config');
    }
  };
  return function PaymentHistoryBound() {
    return createElement(MyPaymentsScreen, { call });
  };
}
