import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { noSubscription, type Disposable, type Subscription } from '../../lifecycle/Disposable.ts';
import { ServiceSlot } from '../../services/KrServices.ts';
import type { Clock } from '../../time/Clock.ts';

/** What the device tells of its network: whether it is on one now, and a word each time that may have changed. */
export interface ConnectivitySource {
  readonly online: boolean;
  watch(changed: () => void): Subscription;
}

/**
 * How the app asks for itself whether the backend can be reached: one small request that answers true when
 * anything answered it (whatever the answer said), false when nothing did.
 */
export interface ReachCheck {
  readonly probe: () => Promise<boolean>;
  readonly clock: Clock;
}

/** A device that is always on a network and never says otherwise (the stand-in before start-up installs the device's). */
const alwaysOnline: ConnectivitySource = { online: true, watch: () => noSubscription() };

/** The waits before each probe while the backend cannot be reached: soon at first, then every few seconds. */
const PROBE_MS: readonly number[] = [1_000, 2_000, 4_000, 5_000];

/**
 * The app's one connectivity signal: whether the device is on a network (its snapshot). What waits for the
 * network to come back (a page whose load failed, a quote, a realtime topic) listens here rather than to the
 * browser by itself.
 *
 * The device's word alone is not enough: a browser says it is on a network whenever it has one to speak of,
 * reachable or not, and tells only of the changes it sees itself (a page that started without a network may
 * never hear one). So the app's own requests witness too: one that finds no network (`unreachable`) has the
 * backend asked once, and when that finds no network either, the signal says off and the backend is asked
 * again every few seconds until something answers; any answer of a request (`reached`) or of a probe, and any
 * word of the device, ends it.
 */
export class KrConnectivity extends ChangeNotifier<boolean> {
  static readonly slot = new ServiceSlot<KrConnectivity>('KrConnectivity', 'KrConnectivity', () => new KrConnectivity(alwaysOnline));

  readonly #source: ConnectivitySource;
  readonly #reach: ReachCheck | null;
  readonly #watch: Subscription;
  /** The app's requests found no network while the device says it is on one. */
  #cut = false;
  /** Counts each cut, so a probe of an earlier one that answers late changes nothing. */
  #cuts = 0;
  /** Counts the answers of the app's requests, so a probe that failed while one was answered does not cut. */
  #answers = 0;
  #asking = false;
  #next: Disposable | null = null;
  #disposed = false;

  constructor(source: ConnectivitySource, reach?: ReachCheck) {
    super(source.online);
    this.#source = source;
    this.#reach = reach ?? null;
    this.#watch = source.watch(() => {
      // The device's own word is news: it holds until the app's requests find otherwise again.
      this.#mend();
      this.#show();
    });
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

  /** A request of the app found no network (not a refusal, not its own time-out or cancel). */
  unreachable(): void {
    const reach = this.#reach;
    if (reach === null || this.#cut || this.#asking || this.#disposed || !this.#source.online) return;
    this.#asking = true;
    const answers = this.#answers;
    void reach.probe().then((answered) => {
      this.#asking = false;
      if (answered || this.#disposed || this.#answers !== answers || !this.#source.online) return;
      this.#cut = true;
      const cut = ++this.#cuts;
      this.#show();
      this.#probeLater(reach, cut, 0);
    });
  }

  /** A request of the app was answered: the network is there. */
  reached(): void {
    this.#answers++;
    if (!this.#cut) return;
    this.#mend();
    this.#show();
  }

  #probeLater(reach: ReachCheck, cut: number, tries: number): void {
    this.#next = reach.clock.setTimeout(
      () => {
        this.#next = null;
        void reach.probe().then((answered) => {
          if (cut !== this.#cuts || !this.#cut || this.#disposed) return;
          if (answered) this.reached();
          else this.#probeLater(reach, cut, tries + 1);
        });
      },
      PROBE_MS[Math.min(tries, PROBE_MS.length - 1)]!,
    );
  }

  #mend(): void {
    this.#cut = false;
    this.#cuts++;
    this.#next?.dispose();
    this.#next = null;
  }

  #show(): void {
    if (!this.#disposed) this.setValue(this.#source.online && !this.#cut);
  }

  override dispose(): void {
    this.#disposed = true;
    this.#mend();
    this.#watch.dispose();
    super.dispose();
  }
}
