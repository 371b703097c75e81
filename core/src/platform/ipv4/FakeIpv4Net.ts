import { IpAddress } from '../../net/IpAddress.ts';
import type { Clock } from '../../time/Clock.ts';
import type { AddressFamily, Ipv4Net, NetSocket } from './Ipv4Net.ts';

/** A socket of the fake network; a TLS socket owns the TCP socket under it, as a real one does. */
export class FakeSocket implements NetSocket {
  destroyed = false;
  /** The TLS socket over this one, once secured. */
  securedBy: FakeSocket | null = null;

  constructor(
    readonly kind: 'tcp' | 'tls',
    readonly address: IpAddress,
    readonly inner: FakeSocket | null = null,
  ) {}

  destroy(): void {
    this.destroyed = true;
    this.inner?.destroy();
  }
}

interface Answer {
  readonly addresses: readonly IpAddress[];
  readonly ms: number;
  readonly fails: boolean;
}

interface Path {
  readonly connectMs: number;
  readonly tlsMs: number;
  readonly tlsFails: boolean;
}

/**
 * A scripted network on a test clock. Hosts answer what `answer` gave them (nothing otherwise); addresses
 * made `reachable` accept TCP and TLS after the given delays; any other address refuses at once, or with
 * `dropUnknown` never answers, so the connect time-out ends it. Every call is written to `log`.
 */
export class FakeIpv4Net implements Ipv4Net {
  readonly log: string[] = [];
  readonly sockets: FakeSocket[] = [];
  dropUnknown = false;
  readonly #clock: Clock;
  readonly #answers = new Map<string, Answer>();
  readonly #paths = new Map<string, Path>();

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  answer(host: string, family: AddressFamily, addresses: readonly string[], options: { ms?: number; fails?: boolean } = {}): this {
    const parsed = addresses.map((a) => {
      const ip = IpAddress.parse(a);
      if (!ip) throw new Error(`not an address: ${a}`);
      return ip;
    });
    this.#answers.set(`${family} ${host}`, { addresses: parsed, ms: options.ms ?? 0, fails: options.fails ?? false });
    return this;
  }

  reachable(address: string, options: { connectMs?: number; tlsMs?: number; tlsFails?: boolean } = {}): this {
    this.#paths.set(canonical(address), {
      connectMs: options.connectMs ?? 0,
      tlsMs: options.tlsMs ?? 0,
      tlsFails: options.tlsFails ?? false,
    });
    return this;
  }

  /** Open connections: sockets not destroyed, each TCP socket under a TLS socket counted once, as the TLS one. */
  open(): FakeSocket[] {
    return this.sockets.filter((s) => !s.destroyed && !s.securedBy);
  }

  lookup(host: string, family: AddressFamily): Promise<readonly IpAddress[]> {
    this.log.push(`lookup ${family} ${host}`);
    const answer = this.#answers.get(`${family} ${host}`);
    if (!answer) return Promise.resolve([]);
    return this.#after(answer.ms, () => {
      if (answer.fails) throw new Error(`Failed host lookup: '${host}'`);
      return answer.addresses;
    });
  }

  connect(address: IpAddress, port: number, timeoutMs: number): Promise<NetSocket> {
    this.log.push(`connect ${String(address)}:${port}`);
    const path = this.#paths.get(String(address));
    if (!path) {
      if (!this.dropUnknown) return Promise.reject(new Error('Network is unreachable'));
      return this.#after(timeoutMs, () => {
        throw new Error('Connection timed out');
      });
    }
    if (path.connectMs > timeoutMs) {
      return this.#after(timeoutMs, () => {
        throw new Error('Connection timed out');
      });
    }
    return this.#after(path.connectMs, () => this.#socket('tcp', address));
  }

  secure(socket: NetSocket, host: string): Promise<NetSocket> {
    if (!(socket instanceof FakeSocket)) return Promise.reject(new Error('not a socket of this network'));
    this.log.push(`secure ${String(socket.address)} ${host}`);
    const path = this.#paths.get(String(socket.address));
    return this.#after(path?.tlsMs ?? 0, () => {
      // A handshake may finish even after its TCP socket was given up: the routing must destroy it then.
      if (!path || path.tlsFails) throw new Error('HandshakeException');
      const tls = this.#socket('tls', socket.address, socket);
      socket.securedBy = tls;
      return tls;
    });
  }

  #socket(kind: 'tcp' | 'tls', address: IpAddress, inner: FakeSocket | null = null): FakeSocket {
    const s = new FakeSocket(kind, address, inner);
    this.sockets.push(s);
    return s;
  }

  #after<T>(ms: number, produce: () => T): Promise<T> {
    if (ms <= 0) return new Promise((resolve) => resolve(produce()));
    return new Promise((resolve, reject) => {
      this.#clock.setTimeout(() => {
        try {
          resolve(produce());
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }, ms);
    });
  }
}

function canonical(address: string): string {
  const ip = IpAddress.parse(address);
  if (!ip) throw new Error(`not an address: ${address}`);
  return String(ip);
}
