import type { LocalBackend } from '../LocalBackend.ts';
import { FunctionRegistry } from './FunctionRegistry.ts';
import { functionsRoute } from './functionsRoute.ts';

declare module '../LocalBackend.ts' {
  interface LocalBackend {
    /** Server functions on /functions/v1/<name> (`define`, `failNext`, `delayNext`, `callsOf`). */
    functions: FunctionRegistry;
  }
}

/** Server functions on /functions/v1/<name>; later areas define theirs. */
export function installFunctions(backend: LocalBackend): void {
  const functions = new FunctionRegistry();
  backend.functions = functions;
  backend.addRoute(functionsRoute(backend, functions));
}
