import type { JsonMap } from '../../../result/JsonMap.ts';
import type { ApiResult } from '../../../result/ApiResult.ts';
import type { RealtimeMessage } from '../../../realtime/RealtimeMessage.ts';
import type { RealtimeManager } from '../../../realtime/RealtimeManager.ts';
import type { RpcClient } from '../../../rpc/RpcClient.ts';
import { Korvum } from '../../../session/Korvum.ts';

/** What the orders store uses of the backend: procedure calls, topic joins and the news of re-joined topics. */
export interface OrdersSource {
  call(name: string, params: JsonMap): Promise<ApiResult>;
  /** Joins a topic with the listener; the answer leaves it again. */
  join(topic: string, listener: (message: RealtimeMessage) => void): () => void;
  /** The listener hears each topic that becomes subscribed; the answer cancels it. */
  onResync(listener: (topic: string) => void): () => void;
}

/** The orders source over the app's backend session: its procedure client and realtime manager. */
export class RpcOrdersSource implements OrdersSource {
  readonly #rpc: Pick<RpcClient, 'call'>;
  readonly #realtime: Pick<RealtimeManager, 'join' | 'onResync'>;

  constructor(rpc: Pick<RpcClient, 'call'>, realtime: Pick<RealtimeManager, 'join' | 'onResync'>) {
    this.#rpc = rpc;
    this.#realtime = realtime;
  }

  /** Over the `Korvum` locator's client and manager; before `Korvum.init` it throws the locator's state error. */
  static app(): RpcOrdersSource {
    const korvum = Korvum.i;
    return new RpcOrdersSource(korvum.rpc, korvum.realtime);
  }

  call(name: string, params: JsonMap): Promise<ApiResult> {
    return this.#rpc.call(name, params);
  }

  join(topic: string, listener: (message: RealtimeMessage) => void): () => void {
    const joined = this.#realtime.join(topic, listener);
    return () => joined.dispose();
  }

  onResync(listener: (topic: string) => void): () => void {
    const registered = this.#realtime.onResync(listener);
    return () => registered.dispose();
  }
}
