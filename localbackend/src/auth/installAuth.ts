import type { LocalBackend } from '../LocalBackend.ts';
import { authRoute } from './authRoute.ts';
import { AuthService } from './AuthService.ts';

declare module '../LocalBackend.ts' {
  interface LocalBackend {
    /** Phone sign-in and its test controls (`lastCode`, `expireAccessToken`, `advanceClock`, `failNext`, `settings`). */
    auth: AuthService;
  }
}

/** Phone sign-in on /auth/v1; requests are signed in by their bearer token. */
export function installAuth(backend: LocalBackend): void {
  const auth = new AuthService((line) => backend.state.say(line));
  backend.auth = auth;
  backend.userIdOf = (req) => auth.userIdOf(req.headers.authorization);
  backend.restRefusal = (req) => auth.restRefusal(req.headers.authorization);
  backend.addRoute(authRoute(auth));
}
