/*
 * Tests the trimming of the sign-in client twice: on a small class written here, where the exact
 * result is known, and on the library's installed module with the app's real list of calls. Both
 * results are parsed again and compared by method name, so output that no longer parses would fail
 * too. The library's lists are made once and shared by the last two tests.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { SIGN_IN_CALLS } from '../../core/src/session/signInCalls.ts';
import { trimAuthClient } from './authClientTrim.ts';

/** The names of a class's methods (non-static), in the order of the code; an accessor's with its kind. */
function methodsOf(code: string, className: string): string[] {
  const program = parseSync('x.js', code, { lang: 'js', sourceType: 'module' }).program as unknown as { body: { type: string; id?: { name: string }; declaration?: { type: string; id?: { name: string } }; body?: { body: { type: string; kind: string; static: boolean; key: { name?: string } }[] } }[] };
  // An export wraps its class in a declaration, so it is unwrapped first; an export that declares
  // nothing gives no node, hence the optional access.
  const cls = program.body.map((n) => (n.type.startsWith('Export') ? (n.declaration as typeof n) : n)).find((n) => n?.type === 'ClassDeclaration' && n.id?.name === className);
  // A class that isn't found gives an empty list, not an error, so a check that names are absent
  // needs another that the list was filled.
  return (cls?.body?.body ?? []).filter((m) => m.type === 'MethodDefinition' && !m.static).map((m) => (m.kind === 'get' || m.kind === 'set' ? `${m.kind} ${m.key.name!}` : m.key.name!));
}

describe('trimAuthClient', () => {
  // The constructor reaches _listFactors and _debug; getSession reaches _useSession and
  // _loadSession. Only signUp leads to _saveSession, so both go.
  const fixture = `import { helper } from './lib';
export class GoTrueClient {
  get jwks() { return this._jwks; }
  set jwks(v) { this._jwks = v; }
  constructor(o) { this.mfa = { list: this._listFactors.bind(this) }; this._debug('made'); }
  static isClient(x) { return x instanceof GoTrueClient; }
  _debug(...args) {}
  _listFactors() { return helper(); }
  getSession() { return this._useSession(async () => this._loadSession()); }
  _useSession(fn) { return fn(); }
  _loadSession() { return this._debug('load'); }
  signUp(c) { return this._saveSession(c); }
  _saveSession(s) {}
}
export default GoTrueClient;`;

  it('keeps the constructor, accessors, statics, the kept methods and all they reach through this; drops the rest', () => {
    const out = trimAuthClient(fixture, ['getSession']);
    expect(methodsOf(out, 'GoTrueClient')).toEqual(['get jwks', 'set jwks', 'constructor', '_debug', '_listFactors', 'getSession', '_useSession', '_loadSession']);
    expect(out).toContain('static isClient');
    expect(out).toContain('export default GoTrueClient;');
  });

  it.each([
    ['a kept method the class lacks', fixture, ['getUser'], /no method getUser/],
    ['a module without the class', 'export class AuthClient { constructor() {} }', ['getSession'], /no class GoTrueClient/],
  ])('refuses %s, so no build ships a client without what the app calls', (_case, code, kept, error) => {
    expect(() => trimAuthClient(code, kept)).toThrow(error);
  });

  // The library's own client, as the app's build trims it.
  const code = readFileSync(fileURLToPath(new URL('../../node_modules/@supabase/auth-js/dist/module/GoTrueClient.js', import.meta.url)), 'utf8');
  // These run while the tests are collected, so a throw from the trimming fails before any single
  // test starts.
  const before = methodsOf(code, 'GoTrueClient');
  const after = methodsOf(trimAuthClient(code, SIGN_IN_CALLS), 'GoTrueClient');

  it('leaves the library’s client every method the app calls, every method the kept code names, and its accessors', () => {
    const trimmed = trimAuthClient(code, SIGN_IN_CALLS);
    // Plain properties also match the pattern, so only names that were methods before trimming
    // count.
    const named = new Set([...trimmed.matchAll(/\bthis\.(\w+)/g)].map((m) => m[1]!).filter((n) => before.includes(n)));
    const accessors = before.filter((m) => /^(get|set) /.test(m));
    // With no accessors found, the next check would pass without testing them.
    expect(accessors.length).toBeGreaterThan(0);
    expect(after).toEqual(expect.arrayContaining([...SIGN_IN_CALLS, ...named, ...accessors]));
  });

  it('drops the sign-in ways the app never offers', () => {
    expect(['signUp', 'signInWithPassword', 'signInWithOAuth', 'signInWithSSO', 'signInWithWeb3', 'signInAnonymously', 'updateUser', 'linkIdentity'].filter((m) => after.includes(m))).toEqual([]);
    // Shows the names did exist before trimming; otherwise a renamed method would pass as dropped.
    expect(before).toEqual(expect.arrayContaining(['signUp', 'signInWithPassword', 'signInWithOAuth']));
  });
});
