import type { IpAddress } from './IpAddress.ts';

/**
 * The NAT64 prefix (first 12 bytes, the /96 form) of the first IPv6 answer for the discovery name that
 * ends in one of its well-known IPv4 addresses, 192.0.0.170 or 192.0.0.171; null when none does.
 */
export function nat64Prefix(addresses: readonly IpAddress[]): Uint8Array | null {
  for (const a of addresses) {
    const b = a.bytes;
    if (b.length === 16 && b[12] === 192 && b[13] === 0 && b[14] === 0 && (b[15] === 170 || b[15] === 171)) {
      return b.slice(0, 12);
    }
  }
  return null;
}
