import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const repo = join(import.meta.dirname, '..', '..');

/** A file of the app by its path from the repository root. */
export interface AppSource {
  readonly path: string;
  readonly text: string;
}

/** The files under these folders of the repository whose names pass `wanted`, packages left out, by path. */
export function appSources(roots: readonly string[], wanted: (name: string) => boolean): AppSource[] {
  const out: AppSource[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path);
      } else if (wanted(entry.name)) out.push({ path: relative(repo, path).split(sep).join('/'), text: readFileSync(path, 'utf8') });
    }
  };
  for (const root of roots) walk(join(repo, root));
  return out.sort((a, b) => a.path.localeCompare(b.path));
}
