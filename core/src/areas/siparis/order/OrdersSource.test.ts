/*
 * Checks that the orders source cannot be built before the backend session exists, and that it
 * forwards calls and turns disposables into plain cancel functions.
 */
import { describe, expect, it } from 'vitest';
import { toDisposable } from '../../../lifecycle/Disposable.ts';
import { ApiResult } from '../../../result/ApiResult.ts';
import { RpcOrdersSource } from './OrdersSource.ts';

describe('RpcOrdersSource', () => {
  it('needs the backend session', () => {
    // No test here initialises the session, so reading the locator is what throws.
    expect(() => RpcOrdersSource.app()).toThrow('Korvum.init(surface) çağrılmadı');
  });

  it('calls through the procedure client and leaves what it joined', async () => {
    const events: string[] = [];
    const answer = ApiResult.ok();
    const source = new RpcOrdersSource(
      { call: (name, params) => (events.push(`${name} ${JSON.stringify(params)}`), Promise.resolve(answer)) },
      {
        join: (topic) => (events.push(`join ${topic}`), toDisposable(() => events.push(`leave ${topic}`))),
        onResync: () => toDisposable(() => events.push('resync off')),
      },
    );
    expect(await source.call('my_orders', { p_limit: 50 })).toBe(answer);
    // The second pair of parentheses cancels at once, so the leave directly follows its join in
    // the list.
    source.join('user:u1', () => {})();
    source.onResync(() => {})();
    expect(events).toEqual(['my_orders {"p_limit":50}', 'join user:u1', 'leave user:u1', 'resync off']);
  });
});
