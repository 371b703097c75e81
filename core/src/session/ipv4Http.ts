import type { Ipv4Net } from '../platform/ipv4/Ipv4Net.ts';
import type { Clock } from '../time/Clock.ts';
import { laterLoad } from '../services/later.ts';

// The routing loads only when a call needs it, off the first page's bundle.
const ipv4Code = laterLoad(() => import('../net/krIpv4Client.ts'));

/** An HTTP client bound to one IPv4 (or NAT64) route to the backend host; closed once its call is done. */
export interface Ipv4Http {
  readonly fetch: typeof fetch;
  close(): void;
}

/** Finds an IPv4 route to host within budgetMs and answers an HTTP client over it, or null without one. */
export type Ipv4HttpFactory = (host: string, budgetMs: number) => Promise<Ipv4Http | null>;

/**
 * The factory over the IPv4 routing. No platform this app runs on has an HTTP client that speaks over a
 * socket opened beforehand, so a route that is found is closed again and the call keeps its first answer;
 * the routing still runs, so its breadcrumb records what the network offered.
 */
export function krIpv4Http(net: Ipv4Net, clock: Clock): Ipv4HttpFactory {
  return async (host, budgetMs) => {
    const { krIpv4Client } = await ipv4Code();
    const client = await krIpv4Client(host, { budgetMs, net, clock });
    client?.close();
    return null;
  };
}
