import { krServices } from '@korvum/core';
import { createElement, type ComponentType } from 'react';
import { payScreensSlot } from './state/payScreensSlot.ts';
import type { PaymentRouteProps } from './PaymentRouteProps.ts';
import { PaymentScreen } from './screens/PaymentScreen.tsx';
import { PayScreens } from './state/PayScreens.ts';
import type { PaymentScreenPorts } from './state/PaymentScreenState.ts';
import type { PayFlowPorts } from './state/payFlows.ts';

// The screen loads with the payment area's code; the app binds it to its services.

/** The payment screens' shared state: one for the run. */
export function payScreens(): Promise<PayScreens> {
  return krServices.lazy(payScreensSlot, async () => new PayScreens());
}

/** The payment screen over its ports and those of the flows it runs. */
export function paymentPage(ports: PaymentScreenPorts, flows: PayFlowPorts): ComponentType<PaymentRouteProps> {
  return function PaymentRouteBound(props: PaymentRouteProps) {
    return createElement(PaymentScreen, { ...props, ports, flows });
  };
}
