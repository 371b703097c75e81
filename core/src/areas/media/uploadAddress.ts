/**
 * The address of a signed upload entry, when the photo or file may be sent to it: an https address, or a
 * plain http one only while the configured backend is itself plain http on a loopback host (the local
 * backend) and the upload stays on loopback too. Anything else is null, so nothing travels in the clear.
 */
export function uploadAddress(text: string, backendUrl: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol !== 'http:' || !isLoopbackHost(url.hostname)) return null;
  let backend: URL;
  try {
    backend = new URL(backendUrl);
  } catch {
    return null;
  }
  return backend.protocol === 'http:' && isLoopbackHost(backend.hostname) ? url : null;
}

// "localhost" and its subdomains are loopback by definition (RFC 6761); browsers never send them elsewhere.
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
