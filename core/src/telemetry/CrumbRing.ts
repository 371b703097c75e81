import { krCleanCrumb, type Crumb } from './krCleanCrumb.ts';

const RING = 400;

export interface CrumbRingPorts {
  /** Milliseconds since the run started: the time each crumb carries. */
  readonly elapsed: () => number;
}

/**
 * The run's last 400 breadcrumbs in a fixed ring (the newest overwrites the oldest), which problem reports and
 * the next run read; it tells whether crumbs changed since the crumb record was last saved.
 */
export class CrumbRing {
  readonly #ports: CrumbRingPorts;
  readonly #ring: (Crumb | undefined)[] = new Array<Crumb | undefined>(RING);
  #crumbNext = 0;
  #crumbCount = 0;
  #crumbsDirty = false;

  constructor(ports: CrumbRingPorts) {
    this.#ports = ports;
  }

  /** Crumbs were added or changed since the crumb record was last saved. */
  get crumbsDirty(): boolean {
    return this.#crumbsDirty;
  }

  /** The crumb record was saved. */
  markSaved(): void {
    this.#crumbsDirty = false;
  }

  /** Appends a crumb; its data is cleaned first and left out when nothing of it is left. */
  add(category: string, message: string, data?: unknown): void {
    const cleaned = krCleanCrumb(data);
    const t = Math.round(this.#ports.elapsed());
    const crumb: Crumb = cleaned ? [t, category, message, cleaned] : [t, category, message];
    this.#ring[this.#crumbNext] = crumb;
    this.#crumbNext = (this.#crumbNext + 1) % RING;
    this.#crumbCount = Math.min(RING, this.#crumbCount + 1);
    this.#crumbsDirty = true;
  }

  /** The last min(n, held) crumbs, oldest first. */
  crumbs(n: number): Crumb[] {
    const k = Math.max(0, Math.min(Math.trunc(n), this.#crumbCount));
    const out: Crumb[] = [];
    for (let i = k; i > 0; i--) {
      const c = this.#ring[(this.#crumbNext - i + RING) % RING];
      if (c) out.push(c);
    }
    return out;
  }

  /**
   * Counts a successful call into the newest crumb when that is a success of the same procedure (its number of
   * calls and the slowest time), so polling leaves one crumb; false when the newest crumb is anything else.
   */
  mergeCall(name: string, ms: number): boolean {
    const last = this.#crumbCount > 0 ? this.#ring[(this.#crumbNext - 1 + RING) % RING] : undefined;
    const data = last?.[3];
    if (!last || last[1] !== 'api' || last[2] !== name || !data || data['ok'] !== true) return false;
    const n = typeof data['n'] === 'number' ? data['n'] : 1;
    data['n'] = n + 1;
    if (typeof data['ms'] !== 'number' || ms > data['ms']) data['ms'] = krCleanCrumb({ ms })?.['ms'] ?? null;
    this.#crumbsDirty = true;
    return true;
  }
}
