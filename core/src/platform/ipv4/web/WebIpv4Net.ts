import type { IpAddress } from '../../../net/IpAddress.ts';
import type { AddressFamily, Ipv4Net, NetSocket } from '../Ipv4Net.ts';

/**
 * A browser has neither family-specific DNS nor raw sockets: no host has an address here, so the IPv4
 * routing finds no route and its caller keeps its first answer.
 */
export class WebIpv4Net implements Ipv4Net {
  async lookup(_host: string, _family: AddressFamily): Promise<readonly IpAddress[]> {
    return [];
  }

  connect(_address: IpAddress, _port: number, _timeoutMs: number): Promise<NetSocket> {
    return Promise.reject(new Error('no sockets in a browser'));
  }

  secure(_socket: NetSocket, _host: string): Promise<NetSocket> {
    return Promise.reject(new Error('no sockets in a browser'));
  }
}
