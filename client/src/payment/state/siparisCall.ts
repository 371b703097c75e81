import { Musteri, refuse, type ApiResult, type SiparisApi } from '@korvum/core';

/** The ordering facade, or null when the backend is not there. */
export async function siparis(): Promise<SiparisApi | null> {
  try {
    return await Musteri.i.siparis();
  } catch {
    return null;
  }
}

/** One ordering call as a result: "config" without the facade, "server" when the call itself throws. */
export async function siparisCall(fn: (api: SiparisApi) => Promise<ApiResult>): Promise<ApiResult> {
  const api = await siparis();
  if (!api) return refuse('config');
  try {
    return await fn(api);
  } catch {
    return refuse('server');
  }
}
