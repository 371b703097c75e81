import type { JsonMap } from '../result/JsonMap.ts';
import type { KrExit } from './KrExit.ts';

/** How the app's previous run ended, judged at this start from its records. */
export class KrPreviousRun {
  constructor(
    readonly id: string,
    readonly start: number,
    readonly alive: number,
    readonly life: string,
    readonly screen: string | null,
    readonly scope: boolean,
    readonly ctx: JsonMap,
    readonly build: string | null,
    readonly exit: KrExit | null,
    /** The stall file the watchdog left: the run ended while frozen. */
    readonly stall: JsonMap | null,
    readonly crumbs: readonly unknown[],
    /**
     * The run was still open in another tab when this one started, and this tab took its records over when it
     * ended. Its last save may not have reached this tab yet (the browser frees the tab's lock before its last
     * writes are seen elsewhere), so its being on screen then says nothing of how it ended.
     */
    readonly handedOver = false,
  ) {}

  /** The verdict's word; the first matching rule wins. */
  get why(): string {
    if (this.stall) return 'donma';
    const exit = this.exit;
    if (exit && (exit.crashLike || exit.updateLike)) return exit.reason;
    if (this.life === 'resumed' && !this.handedOver) return 'ekranda';
    return exit ? exit.reason : 'bilinmiyor';
  }

  get unclean(): boolean {
    if (this.stall) return true;
    const exit = this.exit;
    if (exit?.crashLike) return true;
    if (exit?.updateLike) return false;
    return this.life === 'resumed' && !this.handedOver;
  }

  toJson({ withCrumbs = false }: { withCrumbs?: boolean } = {}): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id, start: this.start, alive: this.alive, life: this.life };
    if (this.screen !== null) out['screen'] = this.screen;
    out['scope'] = this.scope;
    if (Object.keys(this.ctx).length > 0) out['ctx'] = { ...this.ctx };
    if (this.build !== null) out['build'] = this.build;
    if (this.handedOver) out['handedOver'] = true;
    out['unclean'] = this.unclean;
    out['why'] = this.why;
    if (this.exit) out['exit'] = this.exit.toJson();
    if (this.stall) out['stall'] = { ...this.stall };
    if (withCrumbs && this.crumbs.length > 0) out['crumbs'] = [...this.crumbs];
    return out;
  }
}
