import type { Ipv4Net, NetSocket } from '../platform/ipv4/Ipv4Net.ts';
import { KrTelemetry } from '../telemetry/KrTelemetry.ts';
import { systemClock, type Clock } from '../time/Clock.ts';
import { IpAddress } from './IpAddress.ts';
import { nat64Prefix } from './nat64Prefix.ts';
import { within } from './within.ts';

/** How a route reaches the host: a native IPv4 address, or an IPv6 address a NAT64 gateway translates. */
export type Ipv4RouteWord = 'v4' | 'nat64';

export interface KrIpv4Options {
  /** The whole routing's time, in ms; 8 s by default. */
  readonly budgetMs?: number;
  readonly net: Ipv4Net;
  readonly clock?: Clock;
  /** Where the routing's breadcrumb goes; telemetry by default. */
  readonly crumb?: (category: string, message: string, data: Readonly<Record<string, unknown>>) => void;
}

/** A pending connection: cancelling it destroys its socket, now or once it arrives. */
export interface Ipv4Connection {
  readonly socket: Promise<NetSocket>;
  cancel(): void;
}

const PORT = 443;
const LOOKUP_MS = 3_000;
const CONNECT_MS = 4_000;
const DISCOVERY_MS = 2_000;
const DISCOVERY_NAME = 'ipv4only.arpa';
const MAX_CANDIDATES = 2;

interface Route {
  readonly socket: NetSocket;
  readonly address: IpAddress;
  readonly word: Ipv4RouteWord;
}

/**
 * Connections to one host bound to the address the routing chose, whatever host a request names: the
 * first is the socket the routing opened, later ones reconnect to the same address (never a fresh lookup).
 */
export class Ipv4Client {
  readonly address: IpAddress;
  readonly route: Ipv4RouteWord;
  #held: NetSocket | null;
  #closed = false;
  readonly #reconnect: () => Promise<NetSocket>;

  constructor(route: Route, reconnect: () => Promise<NetSocket>) {
    this.address = route.address;
    this.route = route.word;
    this.#held = route.socket;
    this.#reconnect = reconnect;
  }

  connection(): Ipv4Connection {
    const held = this.#held;
    this.#held = null;
    const socket = this.#closed
      ? Promise.reject(new Error('Ipv4Client is closed'))
      : held
        ? Promise.resolve(held)
        : this.#reconnect();
    let cancelled = false;
    let arrived: NetSocket | null = null;
    socket.then(
      (s) => {
        arrived = s;
        if (cancelled) destroy(s);
      },
      () => {},
    );
    return {
      socket,
      cancel() {
        cancelled = true;
        if (arrived) destroy(arrived);
      },
    };
  }

  /** Destroys the routing's socket if no connection took it; no connection is made afterwards. */
  close(): void {
    this.#closed = true;
    const held = this.#held;
    this.#held = null;
    if (held) destroy(held);
  }
}

/**
 * Finds an IPv4 path to host within the budget (native IPv4, then the resolver's NAT64 synthesis, then the
 * NAT64 prefix found by RFC 7050 discovery), opening and securing the first connection itself. Null when no
 * path was found in time; never rejects, and no socket outlives an abandoned routing.
 */
export async function krIpv4Client(host: string, options: KrIpv4Options): Promise<Ipv4Client | null> {
  const clock = options.clock ?? systemClock;
  const routing = new Routing(host, options.budgetMs ?? 8_000, options.net, clock);
  const route = await within(clock, () => routing.run(), routing.budget, (late) => {
    if (late) destroy(late.socket);
  });
  routing.done = true;
  try {
    const data = { p: route?.word ?? 'yok' };
    if (options.crumb) options.crumb('odeme', 'yol', data);
    else KrTelemetry.crumb('odeme', 'yol', data);
  } catch {
    // A breadcrumb never decides the call.
  }
  if (!route) return null;
  const { net } = options;
  return new Ipv4Client(route, async () => {
    const tcp = await net.connect(route.address, PORT, CONNECT_MS);
    try {
      return await net.secure(tcp, host);
    } catch (e) {
      destroy(tcp);
      throw e;
    }
  });
}

class Routing {
  done = false;
  readonly #started: number;

  constructor(
    readonly host: string,
    readonly budget: number,
    readonly net: Ipv4Net,
    readonly clock: Clock,
  ) {
    this.#started = clock.monotonic();
  }

  left(): number {
    return this.budget - (this.clock.monotonic() - this.#started);
  }

  cap(ms: number): number {
    return Math.min(ms, this.left());
  }

  async run(): Promise<Route | null> {
    const { net, clock } = this;
    const found = await within(clock, () => net.lookup(this.host, 'ipv4'), this.cap(LOOKUP_MS));
    const candidates = (found ?? []).filter((a) => a.isV4).slice(0, MAX_CANDIDATES);
    const first = candidates[0];
    if (!first) return null;

    for (const c of candidates) {
      const route = await this.open(c, 'v4');
      if (route) return route;
    }

    const synthesised = await within(clock, () => net.lookup(String(first), 'any'), this.left());
    const v6 = synthesised?.find((a) => a.isV6);
    if (v6) {
      const route = await this.open(v6, 'nat64');
      if (route) return route;
    }

    const discovered = await within(clock, () => net.lookup(DISCOVERY_NAME, 'ipv6'), this.cap(DISCOVERY_MS));
    const prefix = discovered ? nat64Prefix(discovered) : null;
    if (prefix) {
      for (const c of candidates) {
        const route = await this.open(IpAddress.fromBytes([...prefix, ...c.bytes]), 'nat64');
        if (route) return route;
      }
    }
    return null;
  }

  /** One attempt: TCP within cap(4 s), TLS within what is left; every socket of a failed attempt destroyed. */
  async open(address: IpAddress, word: Ipv4RouteWord): Promise<Route | null> {
    const { net, clock } = this;
    const limit = this.cap(CONNECT_MS);
    const tcp = await within(clock, () => net.connect(address, PORT, limit), limit, destroy);
    if (!tcp) return null;
    const tls = await within(clock, () => net.secure(tcp, this.host), this.left(), destroy);
    if (!tls) {
      destroy(tcp);
      return null;
    }
    if (this.done) {
      destroy(tls);
      return null;
    }
    return { socket: tls, address, word };
  }
}

function destroy(socket: NetSocket): void {
  try {
    socket.destroy();
  } catch {
    // Already gone.
  }
}
