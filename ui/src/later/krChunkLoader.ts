// How the build's code loaded on demand arrives. The build hands every `import()` of one of its chunks to
// `krLoadChunk` with the files that chunk needs beyond what its importer has loaded, its own file among them.
// A module script that failed to load may stay failed: Chromium can hand the failure on to the next import of
// the same address, for the chunk and for every script it imports or preloads, so code asked for without a
// network might not load in that document again. So where the network may be missing the scripts are fetched
// first, and only once every one of them has come does the browser's module loader see any of them; a fetch
// that fails leaves nothing behind, and the next try loads the same files.
//
// It imports nothing: the build puts it before every other module that loads code on demand.

/** What the browser says of a module script that did not come; the load's callers take it as a missing network. */
const NOT_FETCHED = 'Failed to fetch dynamically imported module: ';

/** The files of the document as the loader asks for them. */
export interface KrChunkFiles {
  /**
   * Whether scripts are fetched before the module loader sees them: when the app's worker serves the page (a
   * kept file costs no download) or the browser knows it has no network. Otherwise they go to the module loader
   * at once, so each is downloaded once: a fetched copy reaches the import only through the browser's cache,
   * which need not keep it.
   */
  readonly fetchFirst: () => boolean;
  /** Fetches a script whole, into the browser's cache, without loading it; rejects when it does not come. */
  readonly fetch: (url: string) => Promise<void>;
  /** Has the module loader take a fetched script ahead of the import that needs it. */
  readonly preload: (url: string) => void;
  /** Adds a style sheet to the document (in place of one that failed), resolving once it applies. */
  readonly style: (url: string) => Promise<void>;
}

/** The error of a script that did not come, as the browser words it. */
export function krChunkMissing(url: string): TypeError {
  return new TypeError(`${NOT_FETCHED}${url}`);
}

/**
 * The loader over `files`: runs `imported` (the bundler's `import()` of a chunk) once every style sheet among
 * `urls` applies and, where `fetchFirst`, every script among them not loaded yet has been fetched; when one of
 * them does not come the load fails with its error and `imported` does not run. A script is fetched by one load
 * at a time and never again once a load with it succeeded; a style sheet is added once, and again only after
 * it failed.
 */
export function krChunkLoader(files: KrChunkFiles): <T>(imported: () => Promise<T>, urls?: readonly string[]) => Promise<T> {
  const loaded = new Set<string>();
  const fetching = new Map<string, Promise<void>>();
  const styles = new Map<string, Promise<void>>();
  const fetched = (url: string) => {
    let running = fetching.get(url);
    if (!running) {
      running = files.fetch(url).finally(() => fetching.delete(url));
      fetching.set(url, running);
    }
    return running;
  };
  const styled = (url: string) => {
    let added = styles.get(url);
    if (!added) {
      added = files.style(url);
      styles.set(url, added);
      added.catch(() => styles.delete(url));
    }
    return added;
  };
  return async (imported, urls = []) => {
    const scripts = urls.filter((u) => !isStyle(u) && !loaded.has(u));
    const first = scripts.length > 0 && files.fetchFirst();
    if (!first) for (const s of scripts) files.preload(s);
    const ready = await Promise.allSettled([...(first ? scripts.map(fetched) : []), ...urls.filter(isStyle).map(styled)]);
    for (const r of ready) if (r.status === 'rejected') throw r.reason;
    if (first) for (const s of scripts) files.preload(s);
    const value = await imported();
    for (const s of scripts) loaded.add(s);
    return value;
  };
}

function isStyle(url: string): boolean {
  return new URL(url).pathname.endsWith('.css');
}

/** The document's fetches, module preloads and style sheets. */
function documentFiles(): KrChunkFiles {
  const linked = (rel: string, url: string) => [...document.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].some((l) => l.href === url);
  const link = (rel: string, url: string) => {
    const l = document.createElement('link');
    l.rel = rel;
    l.crossOrigin = '';
    l.href = url;
    return l;
  };
  const failed = new Map<string, HTMLLinkElement>();
  return {
    fetchFirst: () => !navigator.onLine || (navigator.serviceWorker?.controller ?? null) !== null,
    fetch: async (url) => {
      try {
        const response = await fetch(url, { credentials: 'same-origin' });
        if (response.ok) {
          // Read whole, so the module loader finds all of it in the browser's cache.
          await response.arrayBuffer();
          return;
        }
      } catch {
        // No network, or it went midway: the same answer as a script that is not there.
      }
      throw krChunkMissing(url);
    },
    preload: (url) => {
      if (!linked('modulepreload', url)) document.head.append(link('modulepreload', url));
    },
    style: (url) => {
      const broken = failed.get(url);
      failed.delete(url);
      // The start's own style sheet is in the page already.
      if (!broken && linked('stylesheet', url)) return Promise.resolve();
      const sheet = link('stylesheet', url);
      const applied = new Promise<void>((resolve, reject) => {
        sheet.addEventListener('load', () => resolve(), { once: true });
        sheet.addEventListener(
          'error',
          () => {
            failed.set(url, sheet);
            reject(new Error(`Unable to preload CSS for ${url}`));
          },
          { once: true },
        );
      });
      if (broken?.isConnected) broken.replaceWith(sheet);
      else document.head.append(sheet);
      return applied;
    },
  };
}

const loadChunk = krChunkLoader(documentFiles());

/** The build's loader of its chunks: `files` are what `imported` needs, by the build's names under `base`. */
export function krLoadChunk<T>(imported: () => Promise<T>, files: readonly string[] | undefined, base: string): Promise<T> {
  const root = new URL(base, document.baseURI);
  return loadChunk(imported, files?.map((f) => new URL(f, root).href));
}
