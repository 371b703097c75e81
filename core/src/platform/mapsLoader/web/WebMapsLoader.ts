import { Emitter } from '../../../lifecycle/Emitter.ts';
import type { Subscription } from '../../../lifecycle/Disposable.ts';
import { KrMapsUnavailableError, type KrMapsLibraryName, type KrMapsLoader } from '../KrMapsLoader.ts';
import { laterLoad } from '../../../services/later.ts';

// The maps service's loader, fetched with the first map.
const mapsApiCode = laterLoad(() => import('@googlemaps/js-api-loader'));

/** The Maps settings of a build: the browser key (restricted by referrer) and the map id. */
export interface WebMapsSettings {
  readonly key: string;
  readonly mapId: string;
}

/** What the loader needs of the package and the page; tests hand in their own. */
export interface WebMapsTargets {
  readonly load?: () => Promise<{ setOptions(options: Record<string, unknown>): void; importLibrary(name: KrMapsLibraryName): Promise<unknown> }>;
  readonly window?: { gm_authFailure?: (() => void) | undefined };
  readonly setTimeout?: (fn: () => void, ms: number) => unknown;
  readonly clearTimeout?: (handle: unknown) => void;
}

/** A script that has not served a library in this long counts as failed for the run. */
export const MAPS_LOAD_CAP_MS = 8000;

/**
 * The Maps script through its official loader: options set once ("weekly", Turkish), each library imported on
 * demand. A load failing or not done in 8 s, or the service calling `gm_authFailure` (a refused key, possibly
 * long after loading), fails the loader for the run.
 */
export class WebMapsLoader implements KrMapsLoader {
  readonly mapId: string;
  readonly #settings: WebMapsSettings;
  readonly #targets: WebMapsTargets;
  readonly #failedEvent = new Emitter<void>();
  #failed = false;
  #api: ReturnType<NonNullable<WebMapsTargets['load']>> | null = null;

  constructor(settings: WebMapsSettings, targets: WebMapsTargets = {}) {
    this.#settings = settings;
    this.mapId = settings.mapId;
    this.#targets = targets;
  }

  get failed(): boolean {
    return this.#failed;
  }

  onFailed(listener: () => void): Subscription {
    return this.#failedEvent.event(listener);
  }

  importLibrary(name: KrMapsLibraryName): Promise<unknown> {
    if (this.#failed) return Promise.reject(new KrMapsUnavailableError('failed earlier'));
    const api = (this.#api ??= this.#open());
    const set = this.#targets.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms));
    const clear = this.#targets.clearTimeout ?? ((h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>));
    return new Promise<unknown>((resolve, reject) => {
      const timer = set(() => {
        this.#fail();
        reject(new KrMapsUnavailableError('not loaded in time'));
      }, MAPS_LOAD_CAP_MS);
      api
        .then((a) => a.importLibrary(name))
        .then(
          (lib) => {
            clear(timer);
            if (this.#failed) reject(new KrMapsUnavailableError('key refused'));
            else resolve(lib);
          },
          (e: unknown) => {
            clear(timer);
            this.#fail();
            reject(new KrMapsUnavailableError(e instanceof Error ? e.message : 'script failed'));
          },
        );
    });
  }

  async #open(): ReturnType<NonNullable<WebMapsTargets['load']>> {
    const win = this.#targets.window ?? (globalThis as unknown as NonNullable<WebMapsTargets['window']>);
    // The service calls this global when it refuses the key; any earlier handler still hears it.
    const before = win.gm_authFailure;
    win.gm_authFailure = () => {
      this.#fail();
      before?.();
    };
    const load = this.#targets.load ?? mapsApiCode;
    const api = await load();
    api.setOptions({ key: this.#settings.key, v: 'weekly', language: 'tr', region: 'TR' });
    return api;
  }

  #fail(): void {
    if (this.#failed) return;
    this.#failed = true;
    this.#failedEvent.fire();
  }
}
