import { createElement, type ComponentType } from 'react';
import type { PaymentRouteProps } from './PaymentRouteProps.ts';
import { PaymentScreen } from './screens/PaymentScreen.tsx';
import type { PaymentScreenPorts } from './state/PaymentScreenState.ts';
import type { PayFlowPorts } from './state/payFlows.ts';

// The screen loads with the payment area's code; the app binds it to its services.

/** The payment screen over its ports and those of the flows it runs. */
export function paymentPage(ports: PaymentScreenPorts, flows: PayFlowPorts): ComponentType<PaymentRouteProps> {
  return function PaymentRouteBound(props: PaymentRouteProps) {
    return createElement(PaymentScreen, { ...props, ports, flows });
  };
}
