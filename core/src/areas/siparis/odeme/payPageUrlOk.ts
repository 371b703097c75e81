/** The two hosts a hosted payment page may live on; both are settings. */
export interface PayPageHosts {
  /** The payment provider's hosted-page host; empty when not set (then "test" and "live" pages are refused). */
  readonly providerHost: string;
  /** The app's own web host (the mock page's); empty when not set. */
  readonly webHost: string;
}

const MOCK_TOKEN = /^[0-9a-f]{64}$/;

/** Whether a hosted payment page address from the payment-token answer may be opened, for that answer's mode. */
export function payPageUrlOk(url: string | null | undefined, mode: string | null | undefined, hosts: PayPageHosts): boolean {
  if (typeof url !== 'string' || url === '') return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' || u.username !== '' || u.password !== '') return false;
  // URL drops the default port, so any port left is not 443.
  if (u.port !== '') return false;
  const host = u.hostname.toLowerCase();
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
