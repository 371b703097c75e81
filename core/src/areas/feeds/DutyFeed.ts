import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';
import { DutyList } from './DutyList.ts';
import { webFeedGet, type WebFeedPorts } from './webFeedGet.ts';

export const DUTY_FEED_PATH = '/api/eczane';
/** The duty list packaged with the app. */
export const DUTY_SNAPSHOT_FILE = 'eczane-snapshot.json';
const TIMEOUT_MS = 12_000;

class DutyNotifier extends ChangeNotifier<DutyList | null> {
  constructor() {
    super(null);
  }

  set(list: DutyList): void {
    this.setValue(list);
  }
}

export interface DutyFeedPorts extends WebFeedPorts {
  /** The packaged snapshot document; may reject. */
  readonly snapshot: () => Promise<unknown>;
  /** The server-corrected clock, epoch ms: a list is reused until its window ends by it. */
  readonly serverNow: () => number;
}

export interface DutyLoadOptions {
  readonly force?: boolean;
}

/** How the pages load the duty list: the feed's `load`, or what a test installs in its place. */
export type DutyLoader = (options?: DutyLoadOptions) => Promise<DutyList>;

/**
 * Tonight's pharmacies on duty from the web host's feed: the last live list is reused until its window ends
 * (on the server-corrected clock), one fetch at a time; when the feed fails the packaged snapshot stands in,
 * but only for a notifier that holds nothing yet. Never fails; nothing is kept on the device.
 */
export class DutyFeed {
  static readonly slot = new ServiceSlot<DutyFeed>('DutyFeed', 'DutyFeed: the duty-pharmacy feed is not installed');
  /** The loader the pages call; tests install their own. Empty: the feed's `load`. */
  static readonly loaderSlot = new ServiceSlot<DutyLoader>('loadDutyList', 'loadDutyList: no duty loader');

  static get i(): DutyFeed {
    return krServices.get(DutyFeed.slot);
  }

  static install(feed: DutyFeed): DutyFeed {
    krServices.install(provide(DutyFeed.slot, feed));
    return feed;
  }

  readonly #current = new DutyNotifier();
  readonly #ports: DutyFeedPorts;
  #lastLive: DutyList | null = null;
  #inFlight: Promise<DutyList> | null = null;

  constructor(ports: DutyFeedPorts) {
    this.#ports = ports;
  }

  /** The current list; null until the first fetch ends, never null again after. */
  get current(): ChangeNotifier<DutyList | null> {
    return this.#current;
  }

  get lastLive(): DutyList | null {
    return this.#lastLive;
  }

  /** The list: the last live one while its window runs (or it has none) unless forced, else the running or a new fetch. */
  load({ force = false }: DutyLoadOptions = {}): Promise<DutyList> {
    const live = this.#lastLive;
    if (!force && live && (live.to === null || this.#ports.serverNow() < live.to.getTime())) return Promise.resolve(live);
    if (this.#inFlight) return this.#inFlight;
    const running = this.#fetch().finally(() => {
      if (this.#inFlight === running) this.#inFlight = null;
    });
    this.#inFlight = running;
    return running;
  }

  async #fetch(): Promise<DutyList> {
    const doc = await webFeedGet(this.#ports, DUTY_FEED_PATH, TIMEOUT_MS);
    const pharmacies = doc?.['pharmacies'];
    if (doc && Array.isArray(pharmacies) && pharmacies.length > 0) {
      try {
        const list = DutyList.fromJson(doc, true);
        this.#lastLive = list;
        this.#current.set(list);
        return list;
      } catch {
        // A value of the wrong kind: the feed counts as failed.
      }
    }
    if (this.#current.value === null) {
      const snapshot = await this.#snapshot();
      if (this.#current.value === null) this.#current.set(snapshot ?? DutyList.empty);
    }
    return this.#current.value ?? DutyList.empty;
  }

  async #snapshot(): Promise<DutyList | null> {
    try {
      const doc = await this.#ports.snapshot();
      return isJsonMap(doc) ? DutyList.fromJson(doc, false) : null;
    } catch {
      return null;
    }
  }
}

/** The duty list through the installed loader (the feed's `load` when none is). Never fails. */
export function loadDutyList(options: DutyLoadOptions = {}): Promise<DutyList> {
  const loader = krServices.peek(DutyFeed.loaderSlot);
  return loader ? loader(options) : DutyFeed.i.load(options);
}
