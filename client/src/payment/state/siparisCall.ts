import { refuse, type ApiResult, type SiparisApi } from '@korvum/core';
import type { PayOrdersPort } from './payScreenTypes.ts';

/** What the payment flows and the saved cards reach outside the payment area; the app's wiring builds it over its services. */
export interface PayOrderingPorts {
  /** The customer's ordering facade; a facade not yet built throws or rejects. */
  readonly siparis: () => Promise<SiparisApi>;
  /** The app's orders store; null (or a throw) before its code has arrived. */
  readonly orders: () => Pick<PayOrdersPort, 'byId'> | null;
}

/** The ordering facade, or null when the backend is not there. */
export async function siparisOf(siparis: () => Promise<SiparisApi>): Promise<SiparisApi | null> {
  try {
    return await siparis();
  } catch {
    return null;
  }
}

/** One ordering call as a result: "config" without the facade, "server" when the call itself throws. */
export async function siparisCall(siparis: () => Promise<SiparisApi>, fn: (api: SiparisApi) => Promise<ApiResult>): Promise<ApiResult> {
  const api = await siparisOf(siparis);
  if (!api) return refuse('config');
  try {
    return await fn(api);
  } catch {
    return refuse('server');
  }
}
