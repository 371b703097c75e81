import { build } from 'vite';
import { fileURLToPath } from 'node:url';

const galleryDir = fileURLToPath(new URL('../../ui/gallery', import.meta.url));

/** Where the browser tests' build of the development gallery goes. */
export const galleryBuildDir = fileURLToPath(new URL('../../.gallery-build', import.meta.url));

/** Builds the development gallery (its own entry, not part of the app) into outDir (absolute). */
export async function buildGallery(outDir: string = galleryBuildDir, quiet = true): Promise<void> {
  await build({ root: galleryDir, configFile: `${galleryDir}/vite.config.ts`, logLevel: quiet ? 'warn' : 'info', build: { outDir, emptyOutDir: true } });
}
