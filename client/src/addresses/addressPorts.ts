import { ApiResult, type BundleMahalle, type Me, type SiparisApi } from '@korvum/core';
import type { showAddressPin } from '@korvum/ui';

/** The ordering calls the address pages make. */
export type AddressApi = Pick<SiparisApi, 'addressBook' | 'saveAddress' | 'removeAddress' | 'setDefaultAddress' | 'districtPoints'>;

/** What the address pages reach: the ordering calls, the neighbourhood data, the profile and the pin page. */
export interface AddressPorts {
  readonly siparis: () => Promise<AddressApi>;
  readonly mahalle: () => Promise<BundleMahalle>;
  /** The signed-in profile, or null. */
  readonly me: () => Me | null;
  readonly pickPin: typeof showAddressPin;
}

/** Runs one call; a call that throws (a service not yet built) answers a failure to show, as any other. */
export async function addressCall<T>(run: () => Promise<T>, failed: (result: ApiResult) => T): Promise<T> {
  try {
    return await run();
  } catch {
    return failed(new ApiResult({ ok: false, error: 'server' }));
  }
}
