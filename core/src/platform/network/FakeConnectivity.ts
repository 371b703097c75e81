import { Emitter } from '../../lifecycle/Emitter.ts';
import type { Subscription } from '../../lifecycle/Disposable.ts';
import type { ConnectivitySource } from './KrConnectivity.ts';

/** A network that tests take away and give back by hand. */
export class FakeConnectivity implements ConnectivitySource {
  readonly #changes = new Emitter<void>();
  online: boolean;

  constructor(online = true) {
    this.online = online;
  }

  watch(changed: () => void): Subscription {
    return this.#changes.event(changed);
  }

  set(online: boolean): void {
    this.online = online;
    this.#changes.fire();
  }
}
