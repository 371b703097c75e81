import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export interface DerivedReaders {
  /** Exported functions that read the record, by name. */
  readonly functions: ReadonlySet<string>;
  /** Holder → its members that read the record. */
  readonly members: ReadonlyMap<string, ReadonlySet<string>>;
}

function sources(repo: string, folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(repo, dir), { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|testkit|bench)\.tsx?$/.test(entry.name) && entry.name !== 'testing.ts') out.push(path);
    }
  };
  walk(folder);
  return out;
}

interface Unit {
  readonly key: string; // 'fn' or 'Holder.member'
  readonly holder: string | null;
  readonly name: string;
  readonly exported: boolean;
  readonly body: ts.Node[];
}

export function deriveReaders(repo: string, folders: readonly string[]): DerivedReaders {
  const functions = new Set<string>();
  const members = new Map<string, Set<string>>();
  for (const folder of folders) {
    for (const file of sources(repo, folder)) {
      const text = readFileSync(join(repo, file), 'utf8');
      if (!text.includes('krServices')) continue;
      const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
      const units: Unit[] = [];
      const exportedNames = new Set<string>();
      const isExported = (n: ts.Node) => (ts.canHaveModifiers(n) ? ts.getModifiers(n) : undefined)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) ?? false;
      for (const st of sf.statements) {
        if (ts.isExportDeclaration(st) && st.exportClause && ts.isNamedExports(st.exportClause) && !st.moduleSpecifier) {
          for (const e of st.exportClause.elements) exportedNames.add((e.propertyName ?? e.name).text);
        }
      }
      const nameText = (n: ts.PropertyName) => (ts.isIdentifier(n) || ts.isStringLiteral(n) || ts.isPrivateIdentifier(n) ? n.text : null);
      for (const st of sf.statements) {
        if (ts.isFunctionDeclaration(st) && st.name) {
          units.push({ key: st.name.text, holder: null, name: st.name.text, exported: isExported(st), body: [st] });
        } else if (ts.isClassDeclaration(st) && st.name) {
          const holder = st.name.text;
          for (const m of st.members) {
            const isStatic = (ts.canHaveModifiers(m) ? ts.getModifiers(m) : undefined)?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword) ?? false;
            if (!isStatic || !m.name) continue;
            const name = nameText(m.name);
            if (name === null || name.startsWith('#')) continue;
            units.push({ key: `${holder}.${name}`, holder, name, exported: isExported(st), body: [m] });
          }
        } else if (ts.isVariableStatement(st)) {
          for (const d of st.declarationList.declarations) {
            if (!ts.isIdentifier(d.name) || !d.initializer) continue;
            const holder = d.name.text;
            let init: ts.Expression = d.initializer;
            while (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init)) init = init.expression;
            if (ts.isCallExpression(init) && ts.isPropertyAccessExpression(init.expression) && init.expression.name.text === 'freeze' && init.arguments[0]) init = init.arguments[0];
            if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) {
              units.push({ key: holder, holder: null, name: holder, exported: isExported(st), body: [init] });
            } else if (ts.isObjectLiteralExpression(init)) {
              for (const p of init.properties) {
                if (!p.name) continue;
                const name = nameText(p.name);
                if (name === null) continue;
                units.push({ key: `${holder}.${name}`, holder, name, exported: isExported(st), body: [p] });
              }
            }
          }
        }
      }
      for (const u of units) if (exportedNames.has(u.holder ?? u.name)) (u as { exported: boolean }).exported = true;
      // What each unit refers to: the record itself, a function of the file, a member of a holder of the file.
      const refs = new Map<string, Set<string>>();
      for (const u of units) {
        const set = new Set<string>();
        const visit = (n: ts.Node) => {
          if (ts.isIdentifier(n)) {
            if (n.text === 'krServices') set.add('krServices');
            else set.add(n.text);
          }
          if (ts.isPropertyAccessExpression(n)) {
            const owner = n.expression;
            if (ts.isIdentifier(owner)) set.add(`${owner.text}.${n.name.text}`);
            else if (owner.kind === ts.SyntaxKind.ThisKeyword && u.holder) set.add(`${u.holder}.${n.name.text}`);
          }
          ts.forEachChild(n, visit);
        };
        for (const b of u.body) visit(b);
        refs.set(u.key, set);
      }
      const reading = new Set<string>();
      let grew = true;
      while (grew) {
        grew = false;
        for (const u of units) {
          if (reading.has(u.key)) continue;
          const r = refs.get(u.key)!;
          if (r.has('krServices') || [...r].some((k) => k !== u.key && reading.has(k))) {
            reading.add(u.key);
            grew = true;
          }
        }
      }
      for (const u of units) {
        if (!u.exported || !reading.has(u.key)) continue;
        if (u.holder === null) functions.add(u.name);
        else {
          if (u.name === 'slot' || u.name.endsWith('Slot')) continue;
          (members.get(u.holder) ?? members.set(u.holder, new Set()).get(u.holder)!).add(u.name);
        }
      }
    }
  }
  return { functions, members };
}
