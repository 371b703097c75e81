import type { CallKeepAliveChannel } from './CallKeepAlive.ts';

/** The keep-alive host channel for tests: a log of calls and scripted "start" answers. */
export class FakeKeepAliveChannel implements CallKeepAliveChannel {
  readonly calls: string[] = [];
  /** What "start" answers; an Error is thrown (no host handler). */
  startAnswer: boolean | null | Error = true;

  start(title: string, text: string): Promise<boolean | null> {
    this.calls.push(`start ${title} | ${text}`);
    const a = this.startAnswer;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }

  stop(): Promise<boolean | null> {
    this.calls.push('stop');
    return Promise.resolve(true);
  }

  dropRing(tag: string): Promise<boolean | null> {
    this.calls.push(`dropRing ${tag}`);
    return Promise.resolve(true);
  }
}
