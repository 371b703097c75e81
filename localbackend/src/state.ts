import { LOGGED_BODY_BYTES, pushRecent } from './pushRecent.ts';

/** A procedure call as the log keeps it. */
export interface CallRecord {
  readonly name: string;
  /** The parameters when the body was small; `{}` for a larger one, whose size `bytes` tells. */
  readonly params: Record<string, unknown>;
  readonly userId: string | null;
  readonly at: number;
  /** The body's size in bytes. */
  readonly bytes: number;
}

/** Scripted failures and delays the tests set on the next calls. */
export interface FailRule {
  /** Procedure name, or "*" for any call. */
  readonly name: string;
  readonly status: number;
  readonly body: unknown;
  /** Calls left to fail. */
  times: number;
  /** Calls still to pass before the first failure (a later page of a paged read, say). */
  after?: number;
}

export interface DropRule {
  readonly name: string;
  times: number;
}

export interface DelayRule {
  readonly name: string;
  readonly ms: number;
  times: number;
}

/** Everything one backend run keeps in memory. Each test seeds its own. */
export class LocalBackendState {
  /** Free-form scenario data, seeded per test. */
  data: Record<string, unknown> = {};
  readonly failRules: FailRule[] = [];
  readonly delayRules: DelayRule[] = [];
  readonly dropRules: DropRule[] = [];
  /** The latest procedure calls. */
  readonly calls: CallRecord[] = [];
  /** The latest log lines. */
  readonly log: string[] = [];

  noteCall(call: CallRecord): void {
    pushRecent(this.calls, call, { chars: call.bytes <= LOGGED_BODY_BYTES ? call.bytes : 0 });
  }

  takeFail(name: string): FailRule | undefined {
    const i = this.failRules.findIndex((r) => r.name === name || r.name === '*');
    if (i < 0) return undefined;
    const rule = this.failRules[i]!;
    if (rule.after !== undefined && rule.after > 0) {
      rule.after -= 1;
      return undefined;
    }
    rule.times -= 1;
    if (rule.times <= 0) this.failRules.splice(i, 1);
    return rule;
  }

  /** Whether this call's answer is to be dropped. */
  takeDrop(name: string): boolean {
    const i = this.dropRules.findIndex((r) => r.name === name || r.name === '*');
    if (i < 0) return false;
    const rule = this.dropRules[i]!;
    rule.times -= 1;
    if (rule.times <= 0) this.dropRules.splice(i, 1);
    return true;
  }

  takeDelay(name: string): number {
    const i = this.delayRules.findIndex((r) => r.name === name || r.name === '*');
    if (i < 0) return 0;
    const rule = this.delayRules[i]!;
    rule.times -= 1;
    if (rule.times <= 0) this.delayRules.splice(i, 1);
    return rule.ms;
  }

  say(line: string): void {
    pushRecent(this.log, line, { chars: line.length });
  }
}
