import { Musteri, refuse, type ApiResult, type JsonMap } from '@korvum/core';

/** A procedure on the customer facade; a facade not yet built answers a failure like any other. */
export async function customerCall(name: string, params: JsonMap): Promise<ApiResult> {
  try {
    return await Musteri.i.api.call(name, params);
  } catch {
    return refuse('server');
  }
}
