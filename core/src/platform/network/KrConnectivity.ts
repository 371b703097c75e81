import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { noSubscription, type Subscription } from '../../lifecycle/Disposable.ts';
import { ServiceSlot } from '../../services/KrServices.ts';

/** What the device tells of its network: whether it is on one now, and a word each time that may have changed. */
export interface ConnectivitySource {
  readonly online: boolean;
  watch(changed: () => void): Subscription;
}

/** A device that is always on a network and never says otherwise (the stand-in before start-up installs the device's). */
const alwaysOnline: ConnectivitySource = { online: true, watch: () => noSubscription() };

/**
 * The app's one connectivity signal: whether the device is on a network (its snapshot), followed from the
 * device's reports. What waits for the network to come back (a page whose load failed, a quote, a realtime
 * topic) listens here rather than to the browser by itself.
 */
export class KrConnectivity extends ChangeNotifier<boolean> {
  static readonly slot = new ServiceSlot<KrConnectivity>('KrConnectivity', 'KrConnectivity', () => new KrConnectivity(alwaysOnline));

  readonly #watch: Subscription;

  constructor(source: ConnectivitySource) {
    super(source.online);
    this.#watch = source.watch(() => this.setValue(source.online));
  }

  get online(): boolean {
    return this.value;
  }

  /** Runs `back` each time the device is on a network again after being off one, until released. */
  onBack(back: () => void): Subscription {
    return this.subscribe((online, was) => {
      if (online && !was) back();
    });
  }

  override dispose(): void {
    this.#watch.dispose();
    super.dispose();
  }
}
