import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import ts from 'typescript';

export interface DerivedReaders {
  /** Exported functions that read the record, by name. */
  readonly functions: ReadonlySet<string>;
  /** Holder → its members that read the record. */
  readonly members: ReadonlyMap<string, ReadonlySet<string>>;
  /** Exported classes whose instances read the record (building one, or drawing it, reads it). */
  readonly classes: ReadonlySet<string>;
}

/** A name a module's code refers to, where it is defined: a module (repository path) and its unit there. */
export interface ReaderUse {
  readonly file: string;
  /** As the rule names it: `fn`, `Holder.member` or the class `Holder`. */
  readonly name: string;
}

/** The workspace packages whose sources the readers are followed through. */
const packages: Readonly<Record<string, string>> = {
  '@korvum/core': 'core/src/index.ts',
  '@korvum/ui': 'ui/src/index.ts',
  '@korvum/call': 'call/src/index.ts',
};

const testOnly = /\.(test|testkit|bench)\.tsx?$/;

function sources(repo: string, folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(repo, dir), { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !testOnly.test(entry.name) && entry.name !== 'testing.ts') out.push(path);
    }
  };
  walk(folder);
  return out;
}

interface Unit {
  /** `fn`, `Holder.member`, or `Holder` for what a class's instances run (constructor, fields, methods). */
  readonly key: string;
  readonly holder: string | null;
  /** A function or other module-level value, a holder's member, or a class's instances. */
  readonly kind: 'value' | 'member' | 'class';
  exported: boolean;
  readonly body: ts.Node[];
}

/** An imported or re-exported binding: the module it comes from and its name there (`*` for a namespace). */
interface Binding {
  readonly from: string | null;
  readonly name: string;
}

interface Module {
  readonly file: string;
  readonly units: Map<string, Unit>;
  /** Local value name → where it comes from. */
  readonly imports: Map<string, Binding>;
  /** Exported name → the local name it exports, or a binding of another module. */
  readonly exports: Map<string, string | Binding>;
}

const modifiers = (n: ts.Node) => (ts.canHaveModifiers(n) ? ts.getModifiers(n) : undefined) ?? [];
const has = (n: ts.Node, kind: ts.SyntaxKind) => modifiers(n).some((m) => m.kind === kind);
const nameText = (n: ts.PropertyName | undefined) => (n && (ts.isIdentifier(n) || ts.isStringLiteral(n)) ? n.text : null);

function resolve(repo: string, from: string, specifier: string): string | null {
  const known = packages[specifier];
  if (known !== undefined) return known;
  if (!specifier.startsWith('.')) return null;
  const base = normalize(join(dirname(from), specifier));
  for (const file of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (/\.tsx?$/.test(file) && existsSync(join(repo, file))) return file;
  }
  return null;
}

function parse(repo: string, file: string): Module {
  const text = readFileSync(join(repo, file), 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const units = new Map<string, Unit>();
  const imports = new Map<string, Binding>();
  const exports = new Map<string, string | Binding>();
  const add = (key: string, holder: string | null, exported: boolean, body: ts.Node, kind: Unit['kind']) => {
    const unit = units.get(key);
    if (unit) unit.body.push(body);
    else units.set(key, { key, holder, kind, exported, body: [body] });
  };
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const from = resolve(repo, file, st.moduleSpecifier.text);
      if (clause.name) imports.set(clause.name.text, { from, name: 'default' });
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) imports.set(bindings.name.text, { from, name: '*' });
      else if (bindings) {
        for (const e of bindings.elements) if (!e.isTypeOnly) imports.set(e.name.text, { from, name: (e.propertyName ?? e.name).text });
      }
    } else if (ts.isExportDeclaration(st) && !st.isTypeOnly && st.exportClause && ts.isNamedExports(st.exportClause)) {
      const from = st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier) ? resolve(repo, file, st.moduleSpecifier.text) : undefined;
      for (const e of st.exportClause.elements) {
        if (e.isTypeOnly) continue;
        const local = (e.propertyName ?? e.name).text;
        exports.set(e.name.text, from === undefined ? local : { from, name: local });
      }
    } else if (ts.isFunctionDeclaration(st) && st.name) {
      add(st.name.text, null, has(st, ts.SyntaxKind.ExportKeyword), st, 'value');
    } else if (ts.isClassDeclaration(st) && st.name) {
      const holder = st.name.text;
      const exported = has(st, ts.SyntaxKind.ExportKeyword);
      for (const clause of st.heritageClauses ?? []) {
        if (clause.token === ts.SyntaxKind.ExtendsKeyword) add(holder, null, exported, clause, 'class');
      }
      for (const m of st.members) {
        if (ts.isSemicolonClassElement(m) || ts.isIndexSignatureDeclaration(m)) continue;
        if (has(m, ts.SyntaxKind.StaticKeyword)) {
          const name = nameText(m.name);
          if (name !== null) add(`${holder}.${name}`, holder, exported, m, 'member');
          else if (ts.isClassStaticBlockDeclaration(m)) add(holder, null, exported, m, 'class');
        } else add(holder, null, exported, m, 'class');
      }
      if (!units.has(holder)) add(holder, null, exported, st.name, 'class');
    } else if (ts.isVariableStatement(st)) {
      const exported = has(st, ts.SyntaxKind.ExportKeyword);
      for (const d of st.declarationList.declarations) {
        if (!ts.isIdentifier(d.name) || !d.initializer) continue;
        const holder = d.name.text;
        let init: ts.Expression = d.initializer;
        while (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init)) init = init.expression;
        if (ts.isCallExpression(init) && ts.isPropertyAccessExpression(init.expression) && init.expression.name.text === 'freeze' && init.arguments[0]) init = init.arguments[0];
        if (ts.isObjectLiteralExpression(init)) {
          for (const p of init.properties) {
            const name = nameText(p.name);
            if (name !== null) add(`${holder}.${name}`, holder, exported, p, 'member');
          }
        } else add(holder, null, exported, init, 'value');
      }
    }
  }
  for (const [name, local] of exports) {
    if (typeof local !== 'string') continue;
    for (const unit of units.values()) if (unit.key === local || unit.holder === local) unit.exported = true;
    if (name !== local && imports.has(local)) exports.set(name, imports.get(local)!);
  }
  return { file, units, imports, exports };
}

/**
 * What a unit refers to, as bindings: the record itself (`krServices`), a name of its own module, an imported
 * name or a member of either. Types are not followed: a type names no read.
 */
function references(unit: Unit, module: Module): Binding[] {
  const out: Binding[] = [];
  const named = (name: string, member?: string): Binding | null => {
    if (name === 'krServices') return { from: null, name: 'krServices' };
    const full = member === undefined ? name : `${name}.${member}`;
    if (module.units.has(full)) return { from: module.file, name: full };
    // A member of a module-level value (not a holder's own member) is a use of that value.
    if (module.units.get(name)?.kind === 'value') return { from: module.file, name };
    const imported = module.imports.get(name);
    if (!imported || imported.from === null) return null;
    if (imported.name === '*') return member === undefined ? null : { from: imported.from, name: member };
    return { from: imported.from, name: member === undefined ? imported.name : `${imported.name}.${member}` };
  };
  const visit = (n: ts.Node): void => {
    if (ts.isTypeNode(n) && !ts.isExpressionWithTypeArguments(n)) return;
    if (ts.isInterfaceDeclaration(n) || ts.isTypeAliasDeclaration(n)) return;
    if (ts.isHeritageClause(n) && n.token === ts.SyntaxKind.ImplementsKeyword) return;
    if (ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) return;
    if (ts.isPropertyAccessExpression(n)) {
      const owner = n.expression;
      if (ts.isIdentifier(owner)) {
        const b = named(owner.text, n.name.text);
        if (b) out.push(b);
        return;
      }
      if (owner.kind === ts.SyntaxKind.ThisKeyword && unit.holder !== null) {
        out.push({ from: module.file, name: `${unit.holder}.${n.name.text}` });
        return;
      }
    } else if (ts.isIdentifier(n)) {
      const parent = n.parent;
      // A declared name, a property's name or a label is no reference.
      const declared =
        (parent && 'name' in parent && (parent as { name?: ts.Node }).name === n && !ts.isShorthandPropertyAssignment(parent) && !ts.isJsxAttribute(parent)) ||
        (ts.isPropertyAccessExpression(parent) && parent.name === n) ||
        ts.isQualifiedName(parent);
      if (!declared) {
        const b = named(n.text);
        if (b) out.push(b);
      }
    }
    ts.forEachChild(n, visit);
  };
  for (const b of unit.body) visit(b);
  return out;
}

/**
 * The readers of the services record in the sources under `folders`: a unit reads the record when its code
 * (default parameters included) names `krServices`, or refers to a reader, of its own module or of another one
 * it imports, at any depth.
 */
export class ReaderGraph {
  readonly #repo: string;
  readonly #modules = new Map<string, Module>();
  readonly #reading = new Set<string>();

  constructor(repo: string, folders: readonly string[]) {
    this.#repo = repo;
    for (const folder of folders) for (const file of sources(repo, folder)) this.#modules.set(file, parse(repo, file));
    const refs = new Map<string, string[]>();
    const users = new Map<string, string[]>();
    const queue: string[] = [];
    for (const module of this.#modules.values()) {
      for (const unit of module.units.values()) {
        const id = `${module.file}#${unit.key}`;
        const targets: string[] = [];
        for (const b of references(unit, module)) {
          if (b.from === null) {
            if (!this.#reading.has(id)) queue.push(id);
            this.#reading.add(id);
          } else {
            const target = this.#defined(b.from, b.name);
            if (target !== null) targets.push(target);
          }
        }
        refs.set(id, targets);
        for (const t of targets) (users.get(t) ?? users.set(t, []).get(t)!).push(id);
      }
    }
    // Readers spread to whatever refers to them.
    while (queue.length > 0) {
      const id = queue.pop()!;
      for (const user of users.get(id) ?? []) {
        if (this.#reading.has(user)) continue;
        this.#reading.add(user);
        queue.push(user);
      }
    }
  }

  /** Where an exported name (or `name.member`) of a module is defined, followed through re-exports. */
  #defined(file: string, name: string, depth = 0): string | null {
    const module = this.#modules.get(file);
    if (!module || depth > 20) return null;
    const dot = name.indexOf('.');
    const head = dot < 0 ? name : name.slice(0, dot);
    const member = dot < 0 ? '' : name.slice(dot);
    if (module.units.has(name)) return `${file}#${name}`;
    if (module.units.get(head)?.kind === 'value') return `${file}#${head}`;
    if (module.units.has(head)) return member === '' ? `${file}#${head}` : null;
    const exported = module.exports.get(head);
    if (exported === undefined) return module.imports.has(head) ? this.#follow(module.imports.get(head)!, member, depth) : null;
    if (typeof exported === 'string') {
      if (module.units.has(exported + member)) return `${file}#${exported}${member}`;
      return module.imports.has(exported) ? this.#follow(module.imports.get(exported)!, member, depth) : null;
    }
    return this.#follow(exported, member, depth);
  }

  #follow(b: Binding, member: string, depth: number): string | null {
    return b.from === null || b.name === '*' ? null : this.#defined(b.from, b.name + member, depth + 1);
  }

  /** The readers as the rule lists them: the exported ones, by name. */
  readers(folders?: readonly string[]): DerivedReaders {
    const functions = new Set<string>();
    const members = new Map<string, Set<string>>();
    const classes = new Set<string>();
    for (const id of this.#reading) {
      const [file, key] = id.split('#') as [string, string];
      if (folders && !folders.some((f) => file.startsWith(f + '/'))) continue;
      const unit = this.#modules.get(file)!.units.get(key)!;
      if (!unit.exported) continue;
      if (unit.kind === 'value') functions.add(key);
      else if (unit.kind === 'class') classes.add(key);
      else {
        const holder = unit.holder!;
        const name = key.slice(holder.length + 1);
        if (name === 'slot' || name.endsWith('Slot')) continue;
        (members.get(holder) ?? members.set(holder, new Set()).get(holder)!).add(name);
      }
    }
    return { functions, members, classes };
  }

  /**
   * The readers a module outside the followed sources (a feature's file) refers to: its imports of the
   * followed modules that resolve to a reader, by the name the rule gives them.
   */
  usesIn(file: string): ReaderUse[] {
    const module = parse(this.#repo, file);
    const out: ReaderUse[] = [];
    const probe: Unit = { key: '', holder: null, kind: 'value', exported: false, body: [] };
    const text = readFileSync(join(this.#repo, file), 'utf8');
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    probe.body.push(...sf.statements.filter((s) => !ts.isImportDeclaration(s)));
    for (const b of references(probe, { ...module, units: new Map() })) {
      if (b.from === null) continue;
      const id = this.#defined(b.from, b.name);
      if (id === null || !this.#reading.has(id)) continue;
      const [at, key] = id.split('#') as [string, string];
      out.push({ file: at, name: key });
    }
    return out;
  }
}

export function deriveReaders(repo: string, folders: readonly string[]): DerivedReaders {
  return new ReaderGraph(repo, folders).readers();
}
