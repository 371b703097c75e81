import type { IncomingMessage } from 'node:http';
import { BodyTooLarge, readJson, sendJson, type RouteHandler } from '../http.ts';
import { AuthRefusal } from './AuthRefusal.ts';
import type { AuthEndpoint, AuthService } from './AuthService.ts';

const prefix = '/auth/v1/';

function endpointOf(method: string | undefined, path: string): AuthEndpoint | null {
  if (method === 'POST' && (path === 'otp' || path === 'verify' || path === 'token' || path === 'logout')) return path;
  if (method === 'GET' && path === 'user') return 'user';
  return null;
}

async function bodyOf(req: IncomingMessage): Promise<unknown> {
  try {
    return await readJson(req);
  } catch (e) {
    if (e instanceof BodyTooLarge) throw AuthRefusal.bodyTooLarge();
    throw AuthRefusal.badJson(e instanceof Error ? e.message : String(e));
  }
}

/** Answers `/auth/v1/*` the way the hosted auth service answers supabase-js. */
export function authRoute(auth: AuthService): RouteHandler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith(prefix)) return false;
    const version = req.headers['x-supabase-api-version'];
    const apiVersion = typeof version === 'string' ? version : undefined;
    const headers: Record<string, string> = apiVersion ? { 'x-supabase-api-version': '2024-01-01' } : {};
    const authorization = req.headers.authorization;
    // The service's health, which the app asks when its requests find no network.
    if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname === `${prefix}health`) {
      sendJson(res, 200, { version: 'v2', name: 'GoTrue', description: 'GoTrue is a user registration and authentication API' }, headers);
      return true;
    }
    try {
      const endpoint = endpointOf(req.method, url.pathname.slice(prefix.length));
      if (!endpoint) throw AuthRefusal.notFound();
      const fail = auth.takeFail(endpoint);
      if (fail?.drop) {
        req.socket.destroy();
        return true;
      }
      if (fail) throw fail.refusal;
      switch (endpoint) {
        case 'otp':
          sendJson(res, 200, auth.sendCode(await bodyOf(req), req.socket.remoteAddress ?? ''), headers);
          break;
        case 'verify':
          sendJson(res, 200, auth.verify(await bodyOf(req)), headers);
          break;
        case 'token':
          if (url.searchParams.get('grant_type') !== 'refresh_token') throw AuthRefusal.validation('unsupported_grant_type');
          sendJson(res, 200, auth.refresh(await bodyOf(req)), headers);
          break;
        case 'user':
          sendJson(res, 200, auth.currentUser(authorization), headers);
          break;
        case 'logout':
          auth.logout(authorization, url.searchParams.get('scope'));
          res.writeHead(204, headers);
          res.end();
          break;
      }
    } catch (e) {
      if (!(e instanceof AuthRefusal)) throw e;
      sendJson(res, e.status, e.body(apiVersion), headers);
    }
    return true;
  };
}
