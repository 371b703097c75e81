/**
 * The headers the app's pages and files go out with, on the local backend and on a production host alike (the
 * README lists them): a strict Content-Security-Policy naming only the hosts the app uses, framing by the app alone, no MIME
 * sniffing, a referrer policy, a permissions policy and a separate browsing context group.
 *
 * The hosts come from the settings the app was built with. A feature that reaches a new host (maps, a payments
 * frame, voice, crash reports) adds it here, keyed by its setting, and to the README's list.
 */

/** Push registration with Firebase Cloud Messaging for the web, when its settings are present. */
const FIREBASE_HOSTS = ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com'];

/**
 * The Maps script and what it loads, when a Maps key is set: the script and its parts, tiles and sprites, its
 * requests, its font and the style elements it inserts itself, and the workers it starts from blob addresses.
 */
export const MAPS = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com', "'unsafe-inline'"],
  worker: ['blob:'],
};

/** Features the app may use, and only on its own origin; the other powerful features are off. */
const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'microphone=(self)',
  'camera=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'idle-detection=()',
  'screen-wake-lock=()',
  'browsing-topics=()',
].join(', ');

/** The origin of an http(s) address; null for anything else. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The WebSocket origin (ws/wss) beside an http(s) origin. */
function socketOriginOf(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/**
 * The voice service's origins when `KORVUM_LIVEKIT_URL` names one: its socket (ws/wss) and the same host over
 * http(s), where the voice client asks why a join was refused. The local marker and anything else name none.
 */
function voiceOriginsOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    const u = new URL(address.trim());
    if (u.protocol === 'wss:' || u.protocol === 'https:') return [`wss://${u.host}`, `https://${u.host}`];
    if (u.protocol === 'ws:' || u.protocol === 'http:') return [`ws://${u.host}`, `http://${u.host}`];
    return [];
  } catch {
    return [];
  }
}

/**
 * The simulated payment provider's origin in local runs, when `KORVUM_PAY_HOST` is a loopback host (with its
 * port, if any): plain http there. A public provider needs nothing more than the frames' `https:`.
 */
function localPayOriginOf(setting: string | undefined): string | null {
  const host = (setting ?? '').trim().toLowerCase();
  if (host === '' || host.includes('/')) return null;
  try {
    const u = new URL(`http://${host}`);
    const loop = u.hostname === 'localhost' || u.hostname.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(u.hostname);
    return loop ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The web host's origin as a frame source (the street view's page): https, or plain http only on a loopback host
 * (local runs), as the app frames it; null for anything else.
 */
function webFrameOriginOf(origin: string | null): string | null {
  if (origin === null) return null;
  const u = new URL(origin);
  const loop = u.hostname === 'localhost' || u.hostname.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(u.hostname) || u.hostname === '[::1]';
  return u.protocol === 'https:' || loop ? origin : null;
}

const unique = (list: readonly (string | null)[]): string[] => list.filter((s): s is string => s !== null).filter((s, i, all) => all.indexOf(s) === i);

/**
 * The Content-Security-Policy for the app built with `settings`. `ownOrigin` is where the app itself is served
 * (its realtime socket, when the backend is the same server, needs its ws form named).
 */
export function contentSecurityPolicy(settings: Readonly<Record<string, string | undefined>>, ownOrigin?: string): string {
  const backend = originOf(settings.KORVUM_SUPABASE_URL);
  const media = originOf(settings.KORVUM_MEDIA_BASE);
  // The product's web host: its feeds (the cinema programme) and the pictures named by a site path.
  const web = originOf(settings.KORVUM_WEB_BASE);
  const own = originOf(ownOrigin);
  const firebase = (settings.KORVUM_FIREBASE_API_KEY ?? '') !== '' ? FIREBASE_HOSTS : [];
  const maps = (settings.KORVUM_MAPS_KEY ?? '').trim() !== '';
  // Crash reports go to the ingest host their address names.
  const crashes = originOf(settings.KORVUM_SENTRY_DSN?.trim());
  const mapsFor = (kind: keyof typeof MAPS): string[] => (maps ? MAPS[kind] : []);
  const connect = unique([
    "'self'",
    own && socketOriginOf(own),
    backend,
    backend && socketOriginOf(backend),
    media,
    web,
    ...firebase,
    ...mapsFor('connect'),
    crashes,
    ...voiceOriginsOf(settings.KORVUM_LIVEKIT_URL),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    // The picture index runs SQLite's WebAssembly build in a worker.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...mapsFor('script')]],
    ['style-src', ["'self'", ...mapsFor('style')]],
    // The build inlines the smallest font subsets as data: addresses.
    ['font-src', ["'self'", 'data:', ...mapsFor('font')]],
    ['img-src', unique(["'self'", 'data:', 'blob:', media, web, ...mapsFor('img')])],
    // The chat's videos play from their private links (the backend's storage or the media host).
    ['media-src', unique(["'self'", 'blob:', backend, media])],
    ['connect-src', connect],
    ['worker-src', ["'self'", ...mapsFor('worker')]],
    ['manifest-src', ["'self'"]],
    // The payment page's frame: a frame source governs every navigation inside the frame too, and 3-D Secure
    // moves it to the card's bank on a host nobody can list, so any https page (plain http never); the return
    // page on the app's own origin. The frame's sandbox and the payment screen's navigation policy guard it.
    // The street view's frame shows the web host's street page; the card check's frame is on the card provider's
    // host (its own setting).
    ['frame-src', unique(["'self'", 'https:', localPayOriginOf(settings.KORVUM_PAY_HOST), webFrameOriginOf(web), localPayOriginOf(settings.KORVUM_CARD_HOST)])],
    // Only the app itself may frame its pages (its payment return page).
    ['frame-ancestors', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Every security header of the app's responses. */
export function appSecurityHeaders(settings: Readonly<Record<string, string | undefined>>, ownOrigin?: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings, ownOrigin),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': PERMISSIONS_POLICY,
    'cross-origin-opener-policy': 'same-origin',
  };
}
