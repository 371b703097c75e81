import { parseSync } from 'vite';
import { SIGN_IN_CALLS } from '../../core/src/session/signInCalls.ts';

/** The sign-in library's client class, by its module and its name there. */
const CLIENT_MODULE = /\/@supabase\/auth-js\/dist\/module\/GoTrueClient\.js$/;
const CLIENT_CLASS = 'GoTrueClient';

interface Member {
  readonly type: string;
  readonly kind?: string;
  readonly static?: boolean;
  readonly computed?: boolean;
  readonly key?: { readonly type: string; readonly name?: string };
  readonly start: number;
  readonly end: number;
}

/**
 * The client's code with only the methods `kept` names and those they use: its constructor's and what those
 * reach through `this`, at any depth. Accessors, static members and fields stay; every other method goes, so the
 * bundler drops the library's helpers that only they used. Throws when the class, or a kept method, is not there
 * (a library release that changed its shape), so a build never ships a client without what the app calls.
 */
export function trimAuthClient(code: string, kept: readonly string[]): string {
  const program = parseSync('GoTrueClient.js', code, { lang: 'js', sourceType: 'module' }).program as unknown as { body: { type: string; id?: { name: string } | null; declaration?: unknown; body?: { body: Member[] } }[] };
  const declared = program.body.map((n) => (n.type === 'ExportNamedDeclaration' || n.type === 'ExportDefaultDeclaration' ? (n.declaration as typeof n) : n));
  const found = declared.find((n) => n?.type === 'ClassDeclaration' && n.id?.name === CLIENT_CLASS);
  if (!found?.body) throw new Error(`the sign-in library has no class ${CLIENT_CLASS}`);
  const methods = new Map<string, Member>();
  for (const m of found.body.body)
    if (m.type === 'MethodDefinition' && (m.kind === 'method' || m.kind === 'constructor') && !m.static && !m.computed && m.key?.type === 'Identifier' && m.key.name) methods.set(m.key.name, m);
  const missing = ['constructor', ...kept].filter((name) => !methods.has(name));
  if (missing.length > 0) throw new Error(`the sign-in library's client has no method ${missing.join(', ')}`);

  const used = new Set<string>();
  const stack = ['constructor', ...kept];
  while (stack.length > 0) {
    const name = stack.pop()!;
    if (used.has(name)) continue;
    used.add(name);
    const m = methods.get(name)!;
    for (const [, ref] of code.slice(m.start, m.end).matchAll(/\bthis\.(\w+)/g)) if (methods.has(ref!) && !used.has(ref!)) stack.push(ref!);
  }
  let out = code;
  for (const m of [...methods.values()].filter((m) => !used.has(m.key!.name!)).sort((a, b) => b.start - a.start)) out = out.slice(0, m.start) + out.slice(m.end);
  return out;
}

/** The build's step that ships only the sign-in client's methods the app calls (see `SIGN_IN_CALLS`). */
export function authClientTrimPlugin() {
  return {
    name: 'korvum-auth-client-trim',
    transform(code: string, id: string) {
      return CLIENT_MODULE.test(id.split('?')[0]!.replace(/\\/g, '/')) ? { code: trimAuthClient(code, SIGN_IN_CALLS), map: null } : null;
    },
  };
}
