import type { Logger, LogLevel, Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ICONS } from './appIcons.ts';

/** What the precache list is made from: a file of the build's output, as the bundle describes it. */
export interface BuildFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string>; readonly importedAssets: ReadonlySet<string> };
}

/**
 * The files the installed app may ask for, by the build's own names: from each entry chunk, every chunk it
 * imports, statically or dynamically, and every chunk those import in their turn, however deep (the pages of
 * the route table, the kits laid over every page, and what each of them loads when first needed); with
 * their style sheets and the fonts and pictures these use. A font's WOFF fallback is left out where its
 * WOFF2 is there (every browser with a service worker reads WOFF2).
 */
export function precacheFiles(bundle: Readonly<Record<string, BuildFile>>): string[] {
  const out = new Set<string>();
  const queue: string[] = [];
  for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) queue.push(file.fileName);
  for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
    const file = bundle[name];
    if (!file || out.has(file.fileName)) continue;
    out.add(file.fileName);
    if (file.type !== 'chunk') continue;
    for (const css of file.viteMetadata?.importedCss ?? []) out.add(css);
    for (const asset of file.viteMetadata?.importedAssets ?? []) out.add(asset);
    queue.push(...(file.imports ?? []), ...(file.dynamicImports ?? []));
  }
  return [...out].filter((name) => !(name.endsWith('.woff') && hasWoff2(out, name)));
}

function hasWoff2(files: ReadonlySet<string>, woff: string): boolean {
  // Hashed names differ between a font's two formats: match on the name before the hash.
  const stem = woff.replace(/-[\w-]{8}\.woff$/, '');
  return [...files].some((f) => f.endsWith('.woff2') && f.replace(/-[\w-]{8}\.woff2$/, '') === stem);
}

const ICON_FILES: ReadonlySet<string> = new Set(['icon.svg', ...APP_ICONS.map((icon) => icon.file)]);

/** The app's files kept besides its code's: the page, the web app manifest, the icons and the data files. */
export function alwaysKept(url: string): boolean {
  return url === 'index.html' || url === 'manifest.webmanifest' || ICON_FILES.has(url) || url.startsWith('packages/korvum_core/assets/bundle/');
}

/**
 * The app's service worker, built from client/src/worker/korvum-sw.ts into the build's root as
 * korvum-sw.js, with the precache list written into it: the files the app's code may ask for (read from
 * this build's bundle) and those always kept. The app registers it itself.
 */
export function appWorkerPlugins(): PluginOption[] {
  let kept = new Set<string>();
  let logLevel: LogLevel = 'info';
  let logger: Logger | undefined;
  const collect: Plugin = {
    name: 'korvum-precache-files',
    apply: 'build',
    configResolved(config) {
      logLevel = config.logLevel ?? 'info';
      logger = config.logger;
    },
    generateBundle(_options, bundle) {
      kept = new Set(precacheFiles(bundle as unknown as Record<string, BuildFile>));
    },
  };
  const pwa = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/worker',
    filename: 'korvum-sw.ts',
    injectRegister: false,
    manifest: false,
    includeManifestIcons: false,
    devOptions: { enabled: false },
    // The worker's own build says as much as the app's, to the same ears.
    integration: {
      configureCustomSWViteBuild(config) {
        config.logLevel = logLevel;
        if (logger) config.customLogger = logger;
      },
    },
    injectManifest: {
      // A classic script: registered without `type: "module"`, as the push registration does.
      rollupFormat: 'iife',
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,webp,json,webmanifest}'],
      globIgnores: ['korvum-sw.js'],
      // Hashed names change with their content: the name is the revision.
      dontCacheBustURLsMatching: /^assets\//,
      manifestTransforms: [
        (entries) => ({ manifest: entries.filter((e) => kept.has(e.url) || alwaysKept(e.url)), warnings: [] }),
      ],
    },
  });
  return [collect, pwa];
}
