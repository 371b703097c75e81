import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Plugin } from 'vite';
import { buildApp } from '../buildApp.ts';
import { FIRST } from '../chunkPlan.ts';
import { e2eSettings } from '../e2eSettings.ts';
import { repoRoot } from './lucideGlyphTable.ts';

/** The app's own source files the build puts code of into the entry chunk and the first route's chunk, relative to the repository. */
export async function firstRouteSources(): Promise<Set<string>> {
  const files = new Set<string>();
  const collect: Plugin = {
    name: 'korvum-first-route-sources',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.name === FIRST)) continue;
        for (const [id, module] of Object.entries(chunk.modules)) {
          // A module whose every part was shaken off draws nothing.
          if (module.renderedLength === 0) continue;
          const rel = path.relative(repoRoot, id.replace(/\?.*$/, ''));
          if (!rel.startsWith('..') && !rel.includes('node_modules')) files.add(rel);
        }
      }
    },
  };
  const outDir = mkdtempSync(path.join(tmpdir(), 'korvum-glyphs-'));
  try {
    await buildApp(outDir, e2eSettings, true, [collect]);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  if (files.size === 0) throw new Error('the build has no entry chunk');
  return files;
}
