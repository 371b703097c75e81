import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import { textForm } from '../../result/textForm.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';
import { cityKey, fuelTl } from './cityText.ts';
import { webFeedGet, type WebFeedPorts } from './webFeedGet.ts';

export const FUEL_FEED_PATH = '/api/akaryakit';
const TIMEOUT_MS = 12_000;
const HOLD_MS = 3_600_000;
/** The home city's key: its prices stand in for a district the feed lacks. */
const HOME_KEY = 'korvu';
const DEFAULT_SOURCE = 'Korvu Akaryakıt';

/** A district's fuel prices in lira per litre. */
export class FuelPrice {
  constructor(
    readonly name: string,
    readonly source: string,
    readonly benzin: number,
    readonly motorin: number,
  ) {
    Object.freeze(this);
  }
}

/** "Benzin 47,50, Motorin 48,10". */
export function fuelLine(price: FuelPrice): string {
  return `Benzin ${fuelTl(price.benzin)}, Motorin ${fuelTl(price.motorin)}`;
}

class PricesNotifier extends ChangeNotifier<ReadonlyMap<string, FuelPrice> | null> {
  constructor() {
    super(null);
  }

  set(next: ReadonlyMap<string, FuelPrice>): void {
    this.setValue(next);
  }
}

/**
 * Fuel prices per district from the web host's feed: a good answer holds an hour (monotonic clock), one load
 * at a time, no gap after a failure. Failures are silent and keep the prices held.
 */
export class FuelFeed {
  static readonly slot = new ServiceSlot<FuelFeed>('FuelFeed', 'FuelFeed: the fuel feed is not installed');

  static get i(): FuelFeed {
    return krServices.get(FuelFeed.slot);
  }

  static install(feed: FuelFeed): FuelFeed {
    krServices.install(provide(FuelFeed.slot, feed));
    return feed;
  }

  readonly #prices = new PricesNotifier();
  readonly #ports: WebFeedPorts;
  #at: number | null = null;
  #inFlight: Promise<void> | null = null;

  constructor(ports: WebFeedPorts) {
    this.#ports = ports;
  }

  get prices(): ChangeNotifier<ReadonlyMap<string, FuelPrice> | null> {
    return this.#prices;
  }

  /** The district's prices, the home city's when the feed lacks it; null while none are held. */
  of(district: string): FuelPrice | null {
    const prices = this.#prices.value;
    if (!prices) return null;
    return prices.get(cityKey(district)) ?? prices.get(HOME_KEY) ?? null;
  }

  load(): Promise<void> {
    if (this.#at !== null && this.#ports.clock.monotonic() - this.#at < HOLD_MS) return Promise.resolve();
    if (this.#inFlight) return this.#inFlight;
    const running = this.#fetch().finally(() => {
      if (this.#inFlight === running) this.#inFlight = null;
    });
    this.#inFlight = running;
    return running;
  }

  async #fetch(): Promise<void> {
    const doc = await webFeedGet(this.#ports, FUEL_FEED_PATH, TIMEOUT_MS);
    const districts = doc?.['districts'];
    if (!doc || !isJsonMap(districts)) return;
    const given = doc['source'];
    const source = typeof given === 'string' && given !== '' ? given : DEFAULT_SOURCE;
    const prices = new Map<string, FuelPrice>();
    for (const [key, value] of Object.entries(districts)) {
      if (!isJsonMap(value)) continue;
      const { benzin, motorin, name } = value;
      if (typeof benzin !== 'number' || typeof motorin !== 'number') continue;
      prices.set(key, new FuelPrice(name === null || name === undefined ? key : textForm(name), source, benzin, motorin));
    }
    if (prices.size === 0) return;
    this.#at = this.#ports.clock.monotonic();
    this.#prices.set(prices);
  }
}
