import type { ApiResult } from '../result/ApiResult.ts';
import type { JsonMap } from '../result/JsonMap.ts';

/** What the foundation procedures need of the procedure client. */
export interface FoundationRpcClient {
  call(name: string, params?: JsonMap): Promise<ApiResult>;
}

/** The small procedures of the foundation services: the analytics upload and the user's two consent switches. */
export class KrFoundationRpc {
  constructor(readonly rpc: FoundationRpcClient) {}

  analyticsIngest(batch: JsonMap): Promise<ApiResult> {
    return this.rpc.call('analytics_ingest', { p: batch });
  }

  /** "on" (usage measurement linked to the account) and "notice" (the text beside the switch). */
  myUsageLink(): Promise<ApiResult> {
    return this.rpc.call('my_usage_link');
  }

  setUsageLink(on: boolean): Promise<ApiResult> {
    return this.rpc.call('set_usage_link', { p_on: on });
  }

  /** "on": marketing messages allowed. */
  myMarketing(): Promise<ApiResult> {
    return this.rpc.call('my_marketing');
  }

  setMarketing(on: boolean): Promise<ApiResult> {
    return this.rpc.call('set_marketing', { p_on: on });
  }
}
