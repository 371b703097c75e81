import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { namesAFile } from '../../localbackend/src/serveAppFile.ts';

/**
 * The preview server's rule for files, the local backend's own (see `namesAFile`): a path naming a file the build
 * does not have answers 404, never the app's page, which the preview would otherwise send for any path.
 */
export function missingFilesAnswer404(outDir: string): Plugin {
  const root = resolve(outDir);
  const has = (path: string) => {
    const file = normalize(join(root, path));
    return (file === root || file.startsWith(root + sep)) && existsSync(file) && statSync(file).isFile();
  };
  return {
    name: 'korvum-missing-files',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://app').pathname;
        let decoded = path;
        try {
          decoded = decodeURIComponent(path);
        } catch {
          // An address that does not decode is looked up as it stands.
        }
        if (!namesAFile(decoded) || has(decoded)) return next();
        res.statusCode = 404;
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end('Not found');
      });
    },
  };
}
