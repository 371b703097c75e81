import { createClient, type SupabaseClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { localAnonKey } from '../keys.ts';

type Transport = NonNullable<NonNullable<SupabaseClientOptions<'public'>['realtime']>['transport']>;

/**
 * A supabase-js client on a local backend for Node tests: no stored session, no refresh timer,
 * and the `ws` socket (Node 20 has none of its own; its typings differ from the DOM's, hence the cast).
 */
export function supabaseTestClient(url: string): SupabaseClient {
  return createClient(url, localAnonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as Transport },
  });
}
