import type { IpAddress } from '../../net/IpAddress.ts';

export type AddressFamily = 'ipv4' | 'ipv6' | 'any';

/** A TCP or TLS socket as the routing holds it: all it needs is to let go of one. */
export interface NetSocket {
  destroy(): void;
}

/** The three network operations the IPv4 routing runs on; each rejects when it fails. */
export interface Ipv4Net {
  /** The resolver's addresses of host in the family, in its order. */
  lookup(host: string, family: AddressFamily): Promise<readonly IpAddress[]>;
  /** A TCP connection, given up after timeoutMs. */
  connect(address: IpAddress, port: number, timeoutMs: number): Promise<NetSocket>;
  /** A TLS client handshake over socket, host as server name and for the certificate check, ALPN "http/1.1". */
  secure(socket: NetSocket, host: string): Promise<NetSocket>;
}
