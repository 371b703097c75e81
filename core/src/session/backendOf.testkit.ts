import type { SupabaseClient } from '@supabase/supabase-js';
import type { KrBackendClient } from './KrBackendClient.ts';

/** supabase-js's client seen through the backend client's shape: tables and procedures reached as the app reaches them. */
export function backendOf(client: SupabaseClient): Pick<KrBackendClient, 'rpc' | 'from' | 'functions' | 'auth'> {
  return {
    auth: client.auth,
    functions: () => Promise.resolve(client.functions),
    from: (relation: string) => Promise.resolve(client.from(relation)),
    rpc: async (name: string, args: Record<string, unknown> = {}, signal?: AbortSignal) => {
      const call = client.rpc(name, args);
      return await (signal ? call.abortSignal(signal) : call);
    },
  } as unknown as Pick<KrBackendClient, 'rpc' | 'from' | 'functions' | 'auth'>;
}
