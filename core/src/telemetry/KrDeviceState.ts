import type { JsonMap } from '../result/JsonMap.ts';

const LOCATION_STATES: ReadonlySet<string> = new Set(['always', 'whileInUse', 'denied', 'deniedForever']);

/** One reading of the device: battery, charging, power saving and the location permission. */
export class KrDeviceState {
  constructor(
    readonly battery: number | null,
    readonly charging: boolean | null,
    readonly lowPower: boolean | null,
    readonly location: string | null,
    readonly precise: boolean | null,
  ) {}

  static readonly unknown = new KrDeviceState(null, null, null, null, null);

  /** From the host's power map and the permission's state name (anything but the four states is unknown). */
  static of(power: JsonMap, location: string | null, precise: boolean | null = null): KrDeviceState {
    const b = power['battery'];
    const battery = typeof b === 'number' && b >= 0 && b <= 100 ? Math.round(b) : null;
    const charging = typeof power['charging'] === 'boolean' ? power['charging'] : null;
    const lowPower = typeof power['powerSave'] === 'boolean' ? power['powerSave'] : null;
    return new KrDeviceState(battery, charging, lowPower, location !== null && LOCATION_STATES.has(location) ? location : null, precise);
  }

  /** Whether a crumb is not worth it: the same flags and a battery within 5 (or not known on both sides). */
  sameAs(other: KrDeviceState): boolean {
    if (this.lowPower !== other.lowPower || this.charging !== other.charging || this.location !== other.location || this.precise !== other.precise) return false;
    if (this.battery === null || other.battery === null) return true;
    return Math.abs(this.battery - other.battery) < 5;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.battery !== null) out['battery'] = this.battery;
    if (this.charging !== null) out['charging'] = this.charging;
    if (this.lowPower !== null) out['lowPower'] = this.lowPower;
    if (this.location !== null) out['location'] = this.location;
    if (this.precise !== null) out['precise'] = this.precise;
    return out;
  }
}
