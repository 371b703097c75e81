import { isJsonMap } from '../result/JsonMap.ts';
import { filledText, momentOf, plainText, sameMoment } from './configFields.ts';

/** "kapali" (off), "salt_okunur" (read-only) or "tam" (full). */
export type KrMaintenanceMode = 'kapali' | 'salt_okunur' | 'tam';

const MODES: ReadonlySet<string> = new Set<KrMaintenanceMode>(['kapali', 'salt_okunur', 'tam']);

function isMode(text: string): text is KrMaintenanceMode {
  return MODES.has(text);
}

/** The service's maintenance state. Staff members (the server says so per user) are never held up by it. */
export class KrMaintenance {
  static readonly off = new KrMaintenance('kapali', null, null, null, false);

  constructor(
    readonly mode: KrMaintenanceMode,
    readonly title: string | null,
    readonly message: string | null,
    /** The expected end. */
    readonly until: Date | null,
    readonly staff: boolean,
  ) {
    Object.freeze(this);
  }

  /** Read from a maintenance map; anything that is not a map is maintenance off. */
  static fromJson(value: unknown): KrMaintenance {
    if (!isJsonMap(value)) return KrMaintenance.off;
    const mode = plainText(value['mode']);
    return new KrMaintenance(
      isMode(mode) ? mode : 'kapali',
      filledText(value['title']),
      filledText(value['message']),
      momentOf(value['until']),
      value['staff'] === true,
    );
  }

  /** The whole app is closed for this user. */
  get full(): boolean {
    return this.mode === 'tam' && !this.staff;
  }

  /** Some actions are closed for this user. */
  get readOnly(): boolean {
    return this.mode === 'salt_okunur' && !this.staff;
  }

  equals(other: KrMaintenance): boolean {
    return (
      this.mode === other.mode &&
      this.title === other.title &&
      this.message === other.message &&
      sameMoment(this.until, other.until) &&
      this.staff === other.staff
    );
  }
}
