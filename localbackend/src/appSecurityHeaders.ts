/**
 * The headers the app's pages and files go out with, on the local backend and on a production host alike (the
 * README lists them): a strict Content-Security-Policy naming only the hosts the app uses, no framing, no MIME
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
const MAPS = {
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
    ['frame-ancestors', ["'none'"]],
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
