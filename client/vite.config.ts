import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildSettings } from './buildSettings.ts';
import { reactOnPreact } from '../tools/src/reactRuntime.ts';
import { appWorkerPlugins } from '../tools/src/appWorker.ts';
import { chunkPlanBuild } from '../tools/src/chunkPlan.ts';
import { appIconsPlugin } from '../tools/src/appIcons.ts';
import { authClientTrimPlugin } from '../tools/src/authClientTrim.ts';
import { glyphNamesPlugin } from '../tools/src/glyphs/glyphNamesPlugin.ts';

// The sign-in library's admin API, passkeys and wallet sign-in are never reached, nor its globalThis polyfill
// (every browser the build targets has it) and the helper library only the admin API's answers use: a stand-in
// takes their place.
const authUnused = fileURLToPath(new URL('./src/app/startup/authUnused.ts', import.meta.url));
const authUnusedParts = new Set(['./GoTrueAdminApi', './lib/webauthn', './lib/web3/ethereum', './lib/polyfills', 'tslib']);
const authUnusedPlugin = {
  name: 'korvum-auth-unused',
  enforce: 'pre' as const,
  resolveId(source: string, importer: string | undefined) {
    return importer?.includes('/@supabase/auth-js/') && authUnusedParts.has(source) ? authUnused : null;
  },
};

// Of the sign-in client itself, only the methods the app calls and what they use are shipped.
const authClientTrim = authClientTrimPlugin();

// The chunks by route family: see tools/src/chunkPlan.ts.
const chunkPlan = chunkPlanBuild();

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Only the named settings reach the bundle; nothing else of the environment does.

export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  // The installable icons are drawn from the logo by the build.
  plugins: [authUnusedPlugin, authClientTrim, chunkPlan.plugin, glyphNamesPlugin(), react(), appIconsPlugin(fileURLToPath(new URL('./public/icon.svg', import.meta.url))), appWorkerPlugins()],
  resolve: { alias: reactOnPreact },
  define: {
    __KORVUM_SETTINGS__: JSON.stringify(buildSettings(process.env)),
    __KORVUM_VERSION__: JSON.stringify(pkg.version),
    __KORVUM_BUILD__: JSON.stringify(process.env.KORVUM_BUILD_NUMBER ?? '1'),
    // The browser tests' build only: a stand-in page that no feature replaces (the app's own build drops it).
    __KORVUM_STAND_IN__: JSON.stringify(process.env.KORVUM_STAND_IN === '1'),
  },
  envPrefix: 'KORVUM_VITE_DISABLED_',
  build: {
    outDir: process.env.KORVUM_OUT_DIR ?? 'dist',
    // The benchmarks read which modules the first route loads from the build manifest.
    manifest: process.env.KORVUM_MANIFEST === '1',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // Raised from 500 kB for the voice client (livekit-client, about 535 kB minified), which loads only when a
    // call is first warmed up; a chunk past 560 kB still warns.
    chunkSizeWarningLimit: 560,
    // A page loaded on demand preloads what it needs beyond what its importer has already loaded.
    modulePreload: { resolveDependencies: chunkPlan.resolveDependencies },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [chunkPlan.group], includeDependenciesRecursively: false },
        // Chunks are named by their family and a hash of seven characters (the fewest the bundler takes for this
        // many chunks), styles by the hash alone.
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: (asset) => (asset.names.some((n) => n.endsWith('.css')) ? 'assets/[hash:7][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
  // SQLite's WebAssembly build loads its own files; the dev server must not pre-bundle it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
});
