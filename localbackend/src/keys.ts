import { createHmac } from 'node:crypto';

/** The local backend's signing secret and publishable key. Local runs and tests only. */
export const localJwtSecret = process.env.KORVUM_LOCAL_JWT_SECRET ?? 'korvum-local-backend-signing-secret-0001';

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** Signs an HS256 token with the local secret. */
export function signJwt(claims: Record<string, unknown>, secret = localJwtSecret): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** Reads and checks an HS256 token; null when the signature or expiry fails. */
export function verifyJwt(token: string, secret = localJwtSecret, nowS = Math.floor(Date.now() / 1000)): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts as [string, string, string];
  const want = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  if (want !== sig) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof claims.exp === 'number' && claims.exp <= nowS) return null;
    return claims;
  } catch {
    return null;
  }
}

/** The publishable key the app is built with for the local backend. */
export const localAnonKey = signJwt({ iss: 'korvum-local', role: 'anon', iat: 1767225600, exp: 4102444800 });
