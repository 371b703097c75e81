import type { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { refuse } from '../../result/refuse.ts';

/** The server-function call of the backend session (`Korvum.invokeFunction`). */
export type MediaInvoke = (name: string, body: JsonMap) => Promise<ApiResult>;

/** Calls the "media" function; a rejection of the port reads as a network failure, never an exception. */
export async function invokeMedia(invoke: MediaInvoke, body: JsonMap): Promise<ApiResult> {
  try {
    return await invoke('media', body);
  } catch {
    return refuse('network');
  }
}
