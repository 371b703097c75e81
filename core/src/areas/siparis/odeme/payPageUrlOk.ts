/** The two hosts a hosted payment page may live on; both are settings. */
export interface PayPageHosts {
  /** The payment provider's hosted-page host; empty when not set (then "test" and "live" pages are refused). */
  readonly providerHost: string;
  /** The app's own web host (the mock page's); empty when not set. */
  readonly webHost: string;
}

import { isLoopbackHost } from '../../media/uploadAddress.ts';

const MOCK_TOKEN = /^[0-9a-f]{64}$/;

/**
 * Whether a provider page address may travel in the clear on any port: only when the provider host setting is
 * itself loopback (the local backend's simulated provider) and the address stays on that host.
 */
export function payLoopbackPage(u: URL, providerHost: string): boolean {
  return providerHost !== '' && isLoopbackHost(providerHost.toLowerCase()) && u.protocol === 'http:' && u.hostname.toLowerCase() === providerHost.toLowerCase();
}

/** Whether a frame address counts as a loaded web page: https, or the loopback provider's plain http. */
export function payWebPage(url: string, providerHost: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' || payLoopbackPage(u, providerHost);
}

/** Whether a hosted payment page address from the payment-token answer may be opened, for that answer's mode. */
export function payPageUrlOk(url: string | null | undefined, mode: string | null | undefined, hosts: PayPageHosts): boolean {
  if (typeof url !== 'string' || url === '') return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '') return false;
  const host = u.hostname.toLowerCase();
  if ((mode === 'test' || mode === 'live') && payLoopbackPage(u, hosts.providerHost)) return u.pathname.startsWith('/odeme/guvenli/');
  if (u.protocol !== 'https:') return false;
  // URL drops the default port, so any port left is not 443.
  if (u.port !== '') return false;
  if (mode === 'test' || mode === 'live') {
    return hosts.providerHost !== '' && host === hosts.providerHost.toLowerCase() && u.pathname.startsWith('/odeme/guvenli/');
  }
  if (mode === 'mock') {
    return (
      hosts.webHost !== '' &&
      host === hosts.webHost.toLowerCase() &&
      u.pathname === '/paytr-mock/odeme.html' &&
      MOCK_TOKEN.test(u.searchParams.get('t') ?? '')
    );
  }
  return false;
}
