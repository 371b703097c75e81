/*
 * Shows three bottom sheets for a finished taxi trip: adding a tip, disputing the fare and
 * reporting a lost item. Each sheet pairs a body that collects input with a footer button that
 * sends it. The two are separate components that meet only through a shared `SheetRun` (choice and
 * busy flag) and a text controller, both created when the sheet is opened. A tap on the footer
 * goes through `send`, which makes the API call and closes the sheet with true on success.
 * `openSheet` turns that into the boolean the caller receives and releases the shared state
 * afterwards.
 */
import { ChangeNotifier, type ApiResult, type TaksiApi } from '@korvum/core';
import { krToast, showYnSheet, useKrMotion, useKrSheet, useStore, YnButton, YnCheck, YnChip, YnField, YnList, YnPress, YnRow, YnSheetFrame, YnTextController, ynPalette, yt, ytClass, type KrContext, krHaptics, krCss } from '@korvum/ui';
import { txMoney } from '../../components/trNumber.ts';
import { txDisposeLater } from '../../components/txDisposeLater.ts';
import type { TaxiTrip } from '../../state/TaxiTrip.ts';
import { _disputeReady, _payState, _tipTotal, TAXI_LOST_PLACES, TAXI_TIP_PRESETS, taxiReasonsFor } from '../taxiTripEndTexts.ts';
import './taxiTripEndSheets.css';

/** A sheet's own choice and busy flag. */
class SheetRun extends ChangeNotifier<{ readonly choice: string | number; readonly busy: boolean }> {
  /**
   * Merges the change into the current value, so setting one key leaves the other alone: from
   * choice 'diger' and busy false, `set({ busy: true })` keeps 'diger'. It builds a new object
   * instead of altering the old one, because the value is a readonly snapshot handed to the
   * components that read it.
   */
  set(change: Partial<{ choice: string | number; busy: boolean }>): void {
    this.setValue({ ...this.value, ...change });
  }
}

/**
 * Runs a sheet's call: the busy flag while it runs, the answer's text as an error toast on a refusal (while
 * the sheet is shown), the sheet closed with true and the toast on success.
 */
async function send(run: SheetRun, shown: () => boolean, call: () => Promise<ApiResult>, close: (() => void) | undefined, done: string): Promise<void> {
  // Set before the first await, so it takes effect within the same tap. The busy checks in the
  // `go` callbacks rely on this to drop a second tap.
  run.set({ busy: true });
  let answer: ApiResult;
  try {
    answer = await call();
  } finally {
    // In a finally block so that a call that throws also clears the flag; otherwise the button
    // would stay busy for as long as the sheet is open.
    run.set({ busy: false });
  }
  // The user can dismiss the sheet while the call is running. By then there is nothing left to
  // close, and a refusal would concern a form that is no longer on screen.
  if (!shown()) return;
  if (answer.ok) {
    close?.();
    krToast(done);
  } else krToast(answer.message, { error: true });
}

/** Opens a sheet whose text fields are released a second after it closed; answers true when it sent. */
async function openSheet(context: KrContext | null, label: string, run: SheetRun, fields: readonly YnTextController[], body: (shown: () => boolean) => React.ReactNode): Promise<boolean> {
  // Read through the closure given to `body`, so `send` sees the state at the moment the answer
  // arrives, not at the moment of the tap.
  let open = true;
  try {
    // The strict comparison turns every result other than true, such as a sheet closed without a
    // value, into false.
    return (await showYnSheet<boolean>(context, () => body(() => open), { label })) === true;
  } finally {
    // Runs however the sheet ends, including when showing it throws, so the shared state is
    // released on each path.
    open = false;
    run.dispose();
    for (const f of fields) txDisposeLater(f);
  }
}

/**
 * Keeps at most four digits and drops everything else, separators included: "1.500 TL" becomes
 * "1500" and "12345" becomes "1234". The field therefore holds whole lira.
 */
const digits = (next: string) => next.replace(/\D/g, '').slice(0, 4);

// ---- tip ----

export interface TaxiTipSheetArgs {
  readonly tripId: string;
  readonly taksi: TaksiApi;
  readonly onReload: () => Promise<void>;
  /** `fare.tip`, kuruş. */
  readonly currentTip: number;
}

/** `_TipTile`: one preset, dark when chosen. */
function TipTile({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  const ms = useKrMotion(150);
  return (
    <YnPress onTap={onTap} scale={0.96} label={label} pressed={selected} style={{ flex: '1 1 0', height: 44, borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', background: selected ? krCss(ynPalette.ink) : krCss(ynPalette.white), boxShadow: selected ? 'none' : 'inset 0 0 0 1px #e3e3e0', transition: `background-color ${ms}ms linear` }}>
      <span style={yt(15, { w: selected ? 800 : 700, c: selected ? ynPalette.white : ynPalette.ink, tabular: true })}>{label}</span>
    </YnPress>
  );
}

/**
 * Typed text outranks the presets: a tile is dark only while the field is empty. Typing leaves
 * `choice` untouched, so emptying the field by hand makes the earlier preset dark again.
 */
function TipBody({ run, field, current }: { readonly run: SheetRun; readonly field: YnTextController; readonly current: number }) {
  const { choice } = useStore(run);
  const typed = useStore(field);
  return (
    <div className="tx-tip-body__col">
      <p className={ytClass(14, { c: 'muted', flush: true })}>{`Bahşişin tamamı sürücüne gider. Şu an ${txMoney(current)}, en fazla 1.000 TL.`}</p>
      <div className="tx-tip-body__row">
        {TAXI_TIP_PRESETS.map((p) => (
          <TipTile
            key={p}
            label={`+${txMoney(p)}`}
            selected={typed === '' && choice === p}
            onTap={() => {
              // Without clearing the field, the typed amount would keep the tapped tile from
              // showing as selected.
              field.text = '';
              run.set({ choice: p });
            }}
          />
        ))}
      </div>
      <YnField label="Diğer (toplam bahşiş, TL)" hint="Örn. 150" controller={field} keyboardType="number" formatters={[digits]} />
    </div>
  );
}

function TipFoot({ run, field, current, go }: { readonly run: SheetRun; readonly field: YnTextController; readonly current: number; readonly go: (total: number, close: () => void) => void }) {
  const { choice, busy } = useStore(run);
  const typed = useStore(field);
  const sheet = useKrSheet();
  // `choice` is typed for all three sheets as string or number, so the check narrows it to the
  // number needed here.
  const total = _tipTotal(typed, current, typeof choice === 'number' ? choice : 0);
  // Only a raise can be sent. With a current tip of 2000 kuruş, a total of 2000 leaves the button
  // disabled, while 3000 enables it and puts the new total in its label.
  const more = total > current;
  return (
    <div data-testid="tx-tip-go">
      <YnButton label={more ? `Bahşiş ${txMoney(total)} olsun` : 'Bahşiş ekle'} busy={busy} onAction={more ? () => go(total, () => sheet?.close(true)) : null} />
    </div>
  );
}

/** `_tipSheet`: "Bahşiş ekle"; sends the whole tip after the change, and the backend's answer decides. */
export async function showTaxiTipSheet(context: KrContext | null, a: TaxiTipSheetArgs): Promise<boolean> {
  // The first preset is chosen from the start, so one tile is already dark when the sheet opens; 0
  // stands in if the list is empty.
  const run = new SheetRun({ choice: TAXI_TIP_PRESETS[0] ?? 0, busy: false });
  const field = new YnTextController();
  const sent = await openSheet(context, 'Bahşiş ekle', run, [field], (shown) => (
    <YnSheetFrame
      title="Bahşiş ekle"
      footer={[
        <TipFoot
          key="go"
          run={run}
          field={field}
          current={a.currentTip}
          go={(total, close) => {
            // Reads the live value, not the one from the last render, so a second tap that lands
            // before the button redraws sends nothing.
            if (run.value.busy) return;
            void send(run, shown, () => a.taksi.tip(a.tripId, total), close, 'Bahşiş eklendi.');
          }}
        />,
      ]}
    >
      <TipBody run={run} field={field} current={a.currentTip} />
    </YnSheetFrame>
  ));
  // Not awaited: the caller gets its answer without waiting for the trip to load again.
  if (sent) void a.onReload();
  return sent;
}

// ---- dispute ----

function DisputeBody({ run, field, trip }: { readonly run: SheetRun; readonly field: YnTextController; readonly trip: TaxiTrip }) {
  const { choice } = useStore(run);
  const payState = _payState(trip);
  // Decides only whether the note about refunds being settled directly with the taxi appears; the
  // list of reasons comes from `taxiReasonsFor`.
  const notInApp = payState === '' || payState === 'nakit' || payState === 'cihaz';
  return (
    <div className="tx-tip-body__col">
      <div role="radiogroup" aria-label="İtiraz nedeni">
        <YnList>
          {taxiReasonsFor(payState).map((r) => (
            <YnRow
              key={r.code}
              icon={r.icon}
              title={r.label}
              trailing={<YnCheck checked={r.code === choice} />}
              checked={r.code === choice}
              onTap={() => {
                krHaptics.selection();
                run.set({ choice: r.code });
              }}
            />
          ))}
        </YnList>
      </div>
      <YnField label={choice === 'diger' ? 'Ne oldu?' : 'Ne oldu? (isteğe bağlı)'} controller={field} lines={3} formatters={[(t) => t.slice(0, 500)]} />
      {notInApp ? <p className={ytClass(12.5, { c: 'muted', flush: true })}>Destek ekibi inceler, para iadesi taksi ile aranızda yapılır.</p> : null}
    </div>
  );
}

function DisputeFoot({ run, field, go }: { readonly run: SheetRun; readonly field: YnTextController; readonly go: (close: () => void) => void }) {
  const { choice, busy } = useStore(run);
  const text = useStore(field);
  const sheet = useKrSheet();
  // Depends on both the reason and the text, so the footer subscribes to the two stores and the
  // button follows each keystroke.
  const ready = typeof choice === 'string' && _disputeReady(choice, text);
  return (
    <div data-testid="tx-dispute-go">
      <YnButton label="İtiraz et" busy={busy} onAction={ready ? () => go(() => sheet?.close(true)) : null} />
    </div>
  );
}

/** The fare dispute sheet of the trip summary; true when a dispute was sent. */
export function showTaxiDisputeSheet(context: KrContext | null, trip: TaxiTrip, taksi: TaksiApi): Promise<boolean> {
  const run = new SheetRun({ choice: '', busy: false });
  const field = new YnTextController();
  // Unlike the tip sheet, nothing is reloaded here; acting on the result is left to the caller.
  return openSheet(context, 'Ücrete itiraz et', run, [field], (shown) => (
    <YnSheetFrame
      title="Ücrete itiraz et"
      footer={[
        <DisputeFoot
          key="go"
          run={run}
          field={field}
          go={(close) => {
            if (run.value.busy) return;
            // Reason and text are read when the call starts, so the values sent are those at the
            // tap. `String` is needed because the shared type also allows numbers.
            void send(run, shown, () => taksi.dispute(trip.id, String(run.value.choice), field.text.trim()), close, 'İtirazını aldık, sana yazacağız.');
          }}
        />,
      ]}
    >
      <DisputeBody run={run} field={field} trip={trip} />
    </YnSheetFrame>
  ));
}

// ---- lost item ----

function LostBody({ run, field }: { readonly run: SheetRun; readonly field: YnTextController }) {
  // The place is optional and works as a toggle: tapping the chosen chip again sets `choice` back
  // to the empty string.
  const { choice } = useStore(run);
  return (
    <div className="tx-tip-body__col">
      <YnField label="Ne unuttun?" hint="Siyah şemsiye" controller={field} lines={2} formatters={[(t) => t.slice(0, 300)]} />
      <h3 className={ytClass(13, { w: 700, c: 'muted', flush: true })}>Nerede olabilir</h3>
      <div className="tx-lost-body__row">
        {TAXI_LOST_PLACES.map((p) => (
          <YnChip key={p.code} label={p.label} toggle selected={choice === p.code} onTap={() => run.set({ choice: run.value.choice === p.code ? '' : p.code })} />
        ))}
      </div>
      <p className={ytClass(12.5, { c: 'muted', flush: true })}>Sürücün eşyanı getirirse taksimetre ücretini ödersin.</p>
    </div>
  );
}

/**
 * Needs at least two characters after trimming, so " a " keeps the button disabled and "ab"
 * enables it. The place plays no part in this.
 */
function LostFoot({ run, field, go }: { readonly run: SheetRun; readonly field: YnTextController; readonly go: (close: () => void) => void }) {
  const { busy } = useStore(run);
  const text = useStore(field);
  const sheet = useKrSheet();
  return (
    <div data-testid="tx-lost-go">
      <YnButton label="Sürücüye haber ver" busy={busy} onAction={text.trim().length >= 2 ? () => go(() => sheet?.close(true)) : null} />
    </div>
  );
}

/** The lost-item sheet of the trip summary; true when the report was sent. */
export function showTaxiLostSheet(context: KrContext | null, trip: TaxiTrip, taksi: TaksiApi): Promise<boolean> {
  const run = new SheetRun({ choice: '', busy: false });
  const field = new YnTextController();
  return openSheet(context, 'Eşyamı unuttum', run, [field], (shown) => (
    <YnSheetFrame
      title="Eşyamı unuttum"
      footer={[
        <LostFoot
          key="go"
          run={run}
          field={field}
          go={(close) => {
            if (run.value.busy) return;
            // The text comes before the choice here, the reverse of `dispute`. Both are strings,
            // so the compiler would not notice a swap. With no chip selected, the place is sent as
            // an empty string.
            void send(run, shown, () => taksi.lostItem(trip.id, field.text.trim(), String(run.value.choice)), close, 'Sürücüne haber verdik.');
          }}
        />,
      ]}
    >
      <LostBody run={run} field={field} />
    </YnSheetFrame>
  ));
}
