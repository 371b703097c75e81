/*
 * Shows, at most once per device and app run, a sheet for the permissions that calls need.
 * `showCallReadySheet` passes through the run flag, the stored mark and the permission checks,
 * then splits the missing needs and hands them to a `_ReadyFlow`. The sheet's body and footer are
 * rendered separately and stay in step by subscribing to that flow. The footer moves it on: it
 * runs the prompts, switches to the settings stage if some needs can't be prompted for, and closes
 * the sheet.
 */
import { ChangeNotifier, systemClock, type Clock, type KrDeviceStore } from '@korvum/core';
import { KrButton, KrGlyph, KrSheetFoot, showKrSheet, useKrSheet, useStore, type KrSheetContext } from '@korvum/ui';
import { boundedOr } from '../boundedBy.ts';
import { callNeeds, missingCallNeeds, splitCallNeeds, type CallNeed, type CallNeedPorts } from './callNeeds.ts';
import './showCallReadySheet.css';

/** The device store key that marks the sheet as shown on this device. */
export const CALL_READY_KEY = 'arama.hazir';
/**
 * How long to wait for the device store; after that the sheet goes on without reading or writing
 * the mark.
 */
const STORE_MS = 2_000;

/**
 * `busy` is true while the prompts run; `settings` selects the second stage.
 */
interface ReadyState {
  readonly busy: boolean;
  readonly settings: boolean;
}

class ReadyStore extends ChangeNotifier<ReadyState> {
  set(next: ReadyState): void {
    this.setValue(next);
  }
}

/** The sheet's two stages: prompting for what the phone may still ask, then sending the user to the settings. */
export class _ReadyFlow {
  /**
   * Read by the footer after its prompts, which can outlast the sheet.
   */
  disposed = false;
  readonly #store: ReadyStore;

  constructor(
    readonly asks: readonly CallNeed[],
    readonly later: readonly CallNeed[],
  ) {
    // With nothing to prompt for, the flow starts at the settings stage.
    this.#store = new ReadyStore({ busy: false, settings: asks.length === 0 });
  }

  get snapshot(): ReadyState {
    return this.#store.snapshot;
  }

  readonly subscribe: ReadyStore['subscribe'] = (listener) => this.#store.subscribe(listener);

  /**
   * Leaves the stage as it is unless `settings` is given: from the first stage, `update(true)`
   * gives busy true and settings false. After disposal it does nothing, so a late prompt can't
   * touch the disposed store.
   */
  update(busy: boolean, options: { settings?: boolean } = {}): void {
    if (this.disposed) return;
    this.#store.set({ busy, settings: options.settings ?? this.#store.value.settings });
  }

  dispose(): void {
    this.disposed = true;
    this.#store.dispose();
  }
}

export interface CallReadyOptions {
  readonly clock?: Clock;
  /** The device store. */
  readonly store: () => Promise<KrDeviceStore>;
  /** Whether the sheet was shown in this app run (the app keeps it for the run). */
  readonly run: { shown: boolean };
}

const SETTINGS_TEXT = 'Aramalar için bunlar gerekiyor ama şu an kapalı. Telefonun ayarlarından açabilirsin.';
const ASKS_TEXT = 'Aramalar telefonun kilitliyken de gelsin ve hemen cevap verebilesin diye bunlar gerekiyor.';

function ReadyBody({ flow }: { flow: _ReadyFlow }) {
  const { settings } = useStore(flow);
  const needs = settings ? flow.later : flow.asks;
  return (
    <div className="tc-ready-body__col">
      <p className="tc-ready-body__box">{settings ? SETTINGS_TEXT : ASKS_TEXT}</p>
      {needs.map((need) => (
        <div key={need.title} data-need={need.title} className="tc-ready-body__row">
          <span
            className="tc-ready-body__row-2"
          >
            <KrGlyph code={need.icon} size={22} />
          </span>
          <span className="tc-ready-body__col-2">
            <span className="tc-ready-body__text">{need.title}</span>
            <span className="tc-ready-body__box-2">{need.text}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

function ReadyFoot({ flow }: { flow: _ReadyFlow }) {
  const { busy, settings } = useStore(flow);
  const sheet = useKrSheet();
  if (settings) {
    return (
      <div className="tc-ready-foot__col">
        {[
          <KrButton
            key="ayarlar"
            label="Ayarlara git"
            kind="primary"
            size="sheet"
            onTap={() => {
              // Opens the settings of the first remaining need, even when several are listed.
              // Calling it inside `then` lets the `catch` take a synchronous throw as well as a
              // rejection.
              const open = flow.later[0]?.openSettings;
              sheet?.close();
              void Promise.resolve()
                .then(() => open?.())
                .catch(() => {});
            }}
          />,
          <KrButton key="vazgec" label="Vazgeç" kind="ghost" size="sheet" onTap={() => sheet?.close()} />,
        ]}
      </div>
    );
  }
  // Prompts one at a time and ignores the answers: a refused need is not asked again or moved to
  // `later`. With two asks and one later need, both prompts run and then the settings stage
  // appears; with no later need the sheet closes.
  const askAll = async () => {
    flow.update(true);
    for (const need of flow.asks) {
      try {
        await need.ask();
      } catch {
        // a prompt that fails is passed over
      }
    }
    if (flow.disposed) return;
    if (flow.later.length > 0) flow.update(false, { settings: true });
    else sheet?.close();
  };
  return (
    <KrSheetFoot>
      {[<KrButton key="devam" label="Devam" kind="primary" size="sheet" busy={busy} onTap={busy ? null : () => void askAll()} />]}
    </KrSheetFoot>
  );
}

/**
 * Offers once what the phone must allow for the driver's calls. True when the sheet was shown (after it
 * closed); false when nothing was missing, it was shown before, or the page went away.
 */
export async function showCallReadySheet(context: KrSheetContext, ports: CallNeedPorts, options: CallReadyOptions): Promise<boolean> {
  const clock = options.clock ?? systemClock;
  const { run } = options;
  if (run.shown) return false;
  // A store that fails or is too slow becomes null, and the sheet may still be shown.
  const store = await boundedOr<KrDeviceStore | null>(clock, STORE_MS, options.store, null);
  if (store?.get(CALL_READY_KEY, 'bool') === true) return false;
  const missing = await missingCallNeeds(clock, callNeeds(ports));
  // The checks are asynchronous, so the page may have gone meanwhile; `mounted` is tested again
  // after each later wait before the sheet opens.
  if (missing.length === 0 || !context.mounted) return false;
  const { asks, later } = await splitCallNeeds(clock, missing);
  if (asks.length === 0 && later.length === 0) return false;
  if (!context.mounted) return false;
  // Set before the write below, so the run remembers the sheet even when the store is absent or
  // the write fails.
  run.shown = true;
  if (store) await store.set(CALL_READY_KEY, true).catch(() => false);
  if (!context.mounted) return false;
  const flow = new _ReadyFlow(asks, later);
  try {
    await showKrSheet(context, () => <ReadyBody flow={flow} />, {
      title: 'Sürücün seni arayabilir',
      footer: () => <ReadyFoot flow={flow} />,
      closable: asks.length === 0,
    });
  } finally {
    // Runs also when showing the sheet throws, and stops a prompt sequence still under way from
    // updating the flow.
    flow.dispose();
  }
  return true;
}
