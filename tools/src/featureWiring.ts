import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import ts from 'typescript';
import type { AppSource } from './appSources.ts';

const repo = join(import.meta.dirname, '..', '..');

/** Folders of client/src that are not features: the app itself, the features' shared kit and the service worker. */
const notFeatures = new Set(['app', 'kit', 'worker']);

/** The feature folders of client/src. */
export function featureNames(): string[] {
  return readdirSync(join(repo, 'client/src'), { withFileTypes: true })
    .filter((e) => e.isDirectory() && !notFeatures.has(e.name))
    .map((e) => e.name)
    .sort();
}

/** Every module a file names: static imports and exports, and `import('…')`. */
export function namedModules(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) out.push(node.moduleSpecifier.text);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) out.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** The feature a relative module named from `from` lies in, if any. */
export function featureOf(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const target = posix.normalize(posix.join(dirname(from), specifier));
  const m = /^client\/src\/([^/]+)\//.exec(target);
  const name = m?.[1];
  return name && !notFeatures.has(name) ? name : null;
}

/** The app files that may reach a feature: its one wiring file and, for what comes on demand, its later half. */
export function wiringFiles(feature: string): string[] {
  return ['', 'Later'].flatMap((half) => ['ts', 'tsx'].map((ext) => `client/src/app/features/${feature}${half}.${ext}`));
}

/** For each feature, the app files outside its wiring that reach into it. */
export function strayWiring(appFiles: readonly AppSource[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const file of appFiles) {
    for (const feature of new Set(namedModules(file.path, file.text).map((s) => featureOf(file.path, s)))) {
      if (!feature || wiringFiles(feature).includes(file.path)) continue;
      out.set(feature, [...(out.get(feature) ?? []), file.path]);
    }
  }
  return out;
}

/** Whether a file makes routes. */
export function makesRoutes(text: string): boolean {
  return /\bnew KrRoute\(|\bKrRoute\.redirectTo\(/.test(text);
}

/** The names a feature's index.ts exports that make routes other than its one entry `<feature>Feature`. */
export function entryFaults(feature: string, indexText: string | null): string[] {
  if (indexText === null) return [`client/src/${feature}/index.ts is missing`];
  const source = ts.createSourceFile('index.ts', indexText, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  source.forEachChild((node) => {
    if (ts.isExportDeclaration(node) && node.exportClause && ts.isNamedExports(node.exportClause)) {
      for (const e of node.exportClause.elements) if (!e.isTypeOnly && !node.isTypeOnly) names.push(e.name.text);
    } else if ((ts.isFunctionDeclaration(node) || ts.isVariableStatement(node)) && node.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      if (ts.isFunctionDeclaration(node) && node.name) names.push(node.name.text);
      if (ts.isVariableStatement(node)) for (const d of node.declarationList.declarations) if (ts.isIdentifier(d.name)) names.push(d.name.text);
    }
  });
  const faults: string[] = [];
  if (!names.includes(`${feature}Feature`)) faults.push(`client/src/${feature}/index.ts exports no ${feature}Feature`);
  for (const name of names) if (/^[a-z]\w*(Routes?|Builders?)$/.test(name)) faults.push(`client/src/${feature}/index.ts exports ${name} beside its entry`);
  return faults;
}

export function indexText(feature: string, read: (path: string) => string): string | null {
  const path = join(repo, 'client/src', feature, 'index.ts');
  return existsSync(path) ? read(path) : null;
}
