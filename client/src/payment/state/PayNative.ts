import { isJsonMap } from '@korvum/core';

/** The host app's channel "korvum.odeme/ekran"; a browser has none. */
export interface PayNativeChannel {
  invoke(method: string, argument: unknown): Promise<unknown>;
}

/** A browser's answer: no host to ask, so a bank-app link is never opened by one. */
export const noPayChannel: PayNativeChannel = {
  invoke: async (method) => (method === 'intentAc' ? { ok: false } : null),
};

/** What the host did with a bank-app link. */
export interface IntentAnswer {
  readonly ok: boolean;
  /** An https address to load instead, or null. */
  readonly fallback: string | null;
}

/**
 * The host hooks of the payment pages: the secure screen, held by a count so overlapping payment screens do
 * not turn it off for each other, and the hand-off of bank-app links.
 */
export class PayNative {
  #holders = 0;

  constructor(readonly channel: PayNativeChannel = noPayChannel) {}

  get holders(): number {
    return this.#holders;
  }

  async secure(on: boolean): Promise<void> {
    if (on) {
      this.#holders += 1;
      if (this.#holders <= 1) await this.#invoke('guvenli', true);
      return;
    }
    if (this.#holders === 0) return;
    this.#holders -= 1;
    if (this.#holders <= 0) await this.#invoke('guvenli', false);
  }

  async openIntent(url: string): Promise<IntentAnswer> {
    let reply: unknown;
    try {
      reply = await this.channel.invoke('intentAc', url);
    } catch {
      return { ok: false, fallback: null };
    }
    if (!isJsonMap(reply)) return { ok: false, fallback: null };
    const fallback = reply['fallback'];
    return { ok: reply['ok'] === true, fallback: typeof fallback === 'string' && fallback.startsWith('https://') ? fallback : null };
  }

  async #invoke(method: string, argument: unknown): Promise<void> {
    try {
      await this.channel.invoke(method, argument);
    } catch {
      // The screen stays as it is.
    }
  }
}
