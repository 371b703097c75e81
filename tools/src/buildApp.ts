import { build, type Logger, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

const clientDir = fileURLToPath(new URL('../../client', import.meta.url));

/**
 * Builds the app with the given settings into outDir (absolute); `plugins` join the app's own, and `logger`, when
 * given, hears what the build says (the worker's build too) in place of the console.
 */
export async function buildApp(outDir: string, settings: Record<string, string>, quiet = true, plugins: Plugin[] = [], logger?: Logger): Promise<void> {
  const saved: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(settings)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  process.env.KORVUM_OUT_DIR = outDir;
  try {
    await build({ root: clientDir, configFile: `${clientDir}/vite.config.ts`, logLevel: quiet ? 'warn' : 'info', plugins, ...(logger ? { customLogger: logger } : {}) });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    delete process.env.KORVUM_OUT_DIR;
  }
}
