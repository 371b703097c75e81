import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import type { BundleCuisine } from './BundleCuisine.ts';
import { BundleError } from './BundleError.ts';
import type { BundleListing } from './BundleListing.ts';
import type { BundleMahalle } from './BundleMahalle.ts';
import type { BundleMenuExtras } from './BundleMenuExtras.ts';
import type { BundleSamples } from './BundleSamples.ts';
import type { BundleTrackTexts } from './BundleTrackTexts.ts';
import { withoutSamples } from './withoutSamples.ts';
import { krServices, provide, ServiceSlot } from '../services/KrServices.ts';
import { later } from '../services/later.ts';

/** What the data files need of an HTTP answer; the browser's Response has it. */
export interface AssetResponse {
  readonly status: number;
  text(): Promise<string>;
}

/** Reads one address of the app's own origin; `fetch` fits. */
export type AssetFetch = (url: string) => Promise<AssetResponse>;

export interface BundleDataPorts {
  readonly fetch: AssetFetch;
  /** The absolute address of the app's base (not of the current page), such as "https://host/app/". */
  readonly base: string;
  /** Whether the app runs against a configured backend; demonstration records are then left out. */
  readonly configured: () => boolean;
}

/** The folders the data files are served under, tried in this order. */
export const BUNDLE_DIRS = ['packages/korvum_core/assets/bundle/', 'assets/bundle/'] as const;

const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * The JSON data files shipped with the app: each read once per run (a failed read is forgotten so the next
 * call tries again), with the payload under "data" and typed readers for six of them.
 */
export class BundleData {
  /** Its entry in the services record. */
  static readonly slot = new ServiceSlot<BundleData>('BundleData', 'BundleData.i used before the app installed it');

  readonly #fetch: AssetFetch;
  readonly #base: URL;
  readonly #configured: () => boolean;
  readonly #files = new Map<string, Promise<JsonMap>>();
  // The typed readers' code, fetched beside the first file it reads: no page of the first route reads one.
  readonly #readers = later(() => import('./bundleReaders.ts'));

  constructor({ fetch, base, configured }: BundleDataPorts) {
    this.#fetch = fetch;
    this.#base = new URL(base.endsWith('/') ? base : base + '/'); // throws on a relative base: a wiring mistake
    this.#configured = configured;
  }

  static get i(): BundleData {
    return krServices.get(BundleData.slot);
  }

  static install(data: BundleData): BundleData {
    if (krServices.peek(BundleData.slot)) throw new Error('BundleData is already installed');
    krServices.install(provide(BundleData.slot, data));
    return data;
  }

  /**
   * The whole decoded file. A name without ".json" gets it appended, so files read under their full name
   * ("eczane-snapshot.json") come through here too. The answer is frozen: it is shared by every caller.
   */
  file(name: string): Promise<JsonMap> {
    const known = this.#files.get(name);
    if (known) return known;
    const pending = this.#read(name);
    this.#files.set(name, pending);
    pending.catch(() => {
      if (this.#files.get(name) === pending) this.#files.delete(name);
    });
    return pending;
  }

  /** The file's "data" object ({} when it has none), without demonstration records against a configured backend. */
  async load(name: string): Promise<JsonMap> {
    const data = (await this.file(name)).data;
    const payload = isJsonMap(data) ? data : {};
    return this.#configured() ? withoutSamples(name, payload) : payload;
  }

  async samples(): Promise<BundleSamples> {
    const [data, { BundleSamples }] = await this.#typed('w0-veri-samples');
    return BundleSamples.fromJson(data);
  }

  async listing(): Promise<BundleListing> {
    const [data, { BundleListing }] = await this.#typed('w0-veri-listing');
    return BundleListing.fromJson(data, { configured: this.#configured() });
  }

  async trackTexts(): Promise<BundleTrackTexts> {
    const [data, { BundleTrackTexts }] = await this.#typed('w0-veri-takip');
    return BundleTrackTexts.fromJson(data);
  }

  async menuExtras(): Promise<BundleMenuExtras> {
    const [data, { BundleMenuExtras }] = await this.#typed('w0-veri-menu-extras');
    return BundleMenuExtras.fromJson(data);
  }

  async mahalle(): Promise<BundleMahalle> {
    const [data, { BundleMahalle }] = await this.#typed('w0-veri-mahalle');
    return BundleMahalle.fromJson(data);
  }

  async cuisines(): Promise<BundleCuisine[]> {
    const [data, { BundleCuisine }] = await this.#typed('w0-veri-cuisines');
    return BundleCuisine.listFromJson(data);
  }

  /** The file's data (as `load` gives it) and the typed readers, fetched side by side. */
  #typed(name: string) {
    return Promise.all([this.load(name), this.#readers.get()]);
  }

  async #read(name: string): Promise<JsonMap> {
    if (!NAME.test(name)) throw new BundleError('read', `bundle ${name}: not a data file name`);
    const fileName = name.endsWith('.json') ? name : name + '.json';
    const failures: string[] = [];
    for (const dir of BUNDLE_DIRS) {
      const url = new URL(dir + fileName, this.#base).href;
      let value: unknown;
      try {
        value = await this.#json(url);
      } catch (e) {
        failures.push(`${dir + fileName}: ${e instanceof Error ? e.message : String(e)}`);
        continue;
      }
      if (!isJsonMap(value)) throw new BundleError('format', `bundle ${name}: not an object`);
      return deepFreeze(value);
    }
    throw new BundleError('read', `bundle ${name}: ${failures.join('; ')}`);
  }

  // Anything but a 2xx answer holding JSON counts as missing: a static host answers unknown paths with its page.
  async #json(url: string): Promise<unknown> {
    const res = await this.#fetch(url);
    if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
    const text = await res.text();
    try {
      const value: unknown = JSON.parse(text);
      return value;
    } catch {
      throw new Error('not JSON');
    }
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}
