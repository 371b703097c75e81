/**
 * The attempt id of a payment-return link on the product host (or a subdomain) under "/odeme/sonuc": its "r",
 * the empty text without one; null for any other link.
 */
export function paytrReturnAttempt(link: string, webHost: string): string | null {
  if (webHost === '') return null;
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return null;
  }
  const host = u.hostname.toLowerCase();
  const own = webHost.toLowerCase();
  if (host !== own && !host.endsWith(`.${own}`)) return null;
  if (!u.pathname.startsWith('/odeme/sonuc')) return null;
  return u.searchParams.get('r') ?? '';
}
