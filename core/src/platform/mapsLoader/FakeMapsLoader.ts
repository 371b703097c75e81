import { Emitter } from '../../lifecycle/Emitter.ts';
import type { Subscription } from '../../lifecycle/Disposable.ts';
import { KrMapsUnavailableError, type KrMapsLibraryName, type KrMapsLoader } from './KrMapsLoader.ts';

/** A Maps loader for tests: it hands out the libraries the test put in, and fails when told. */
export class FakeMapsLoader implements KrMapsLoader {
  readonly libraries = new Map<KrMapsLibraryName, unknown>();
  readonly asked: KrMapsLibraryName[] = [];
  readonly #failed = new Emitter<void>();
  #isFailed = false;

  constructor(readonly mapId = 'test-map') {}

  get failed(): boolean {
    return this.#isFailed;
  }

  importLibrary(name: KrMapsLibraryName): Promise<unknown> {
    this.asked.push(name);
    if (this.#isFailed) return Promise.reject(new KrMapsUnavailableError('failed'));
    const lib = this.libraries.get(name);
    return lib === undefined ? Promise.reject(new KrMapsUnavailableError(`no ${name}`)) : Promise.resolve(lib);
  }

  onFailed(listener: () => void): Subscription {
    return this.#failed.event(listener);
  }

  /** The script failed, or its key was refused. */
  fail(): void {
    if (this.#isFailed) return;
    this.#isFailed = true;
    this.#failed.fire();
  }
}
