/*
 * Shows the pickup-time sheet and resolves to the instant the user confirmed. One pick store is
 * shared by the body, which sends it row choices and timed refreshes, and by the frame, whose
 * button asks it for the final slot. The entry function creates and starts that store before
 * showing the sheet, and releases it once the sheet has ended.
 */
import { useEffect } from 'react';
import { clockEvery, resWhenText, systemClock, trIsoText, type Clock, type JsonMap } from '@korvum/core';
import { showYnSheet, useKrSheet, useStore, YnButton, YnEmpty, YnSheetFrame, ytClass, type KrContext, krGlyphs } from '@korvum/ui';
import { YnPickRow } from './YnPickRow.tsx';
import './showTaxiWhenSheet.css';
import { _WhenPick, TaxiReserveRules, taxiReserveSlots, taxiWhenRows, type TaxiSlot } from './taxiReserveSlots.ts';

const REFRESH_MS = 30_000;

function Label({ text }: { text: string }) {
  return (
    <div role="heading" aria-level={3} className={`tx-show-taxi-when-sheet__text ${ytClass(13, { w: 700, c: 'muted' })}`}>
      {text}
    </div>
  );
}

/** The sheet's body: the chosen time and the day, hour and minute rows; it owns the 30 s refresh. */
function WhenBody({ pick, initialKey, clock }: { pick: _WhenPick; initialKey: string | null; clock: Clock }) {
  const s = useStore(pick);
  // Starts the store for this key and refreshes it on the given clock. The timer is disposed on
  // unmount or when an input changes, so two timers never run for one body.
  useEffect(() => {
    pick.start(initialKey);
    const timer = clockEvery(clock, REFRESH_MS, () => pick.refresh());
    return () => timer.dispose();
  }, [pick, initialKey, clock]);
  const sel = s.selected;
  // Without a selectable slot there are no rows to build, so the blank state must return before
  // the row calculation.
  if (s.options.length === 0 || !sel) return <YnEmpty icon={krGlyphs.clock} title="Şu an seçilebilecek bir zaman yok" />;
  // The rows follow from the options, the selection and the store's now, so a refresh changes the
  // list and the choice together.
  const { days, hours, minutes, hour: atHour, minute: atMinute } = taxiWhenRows(s.options, sel, s.now);
  return (
    <div>
      <div data-testid="tx-when-chosen" aria-live="polite" className={ytClass(24, { w: 800 })}>
        {resWhenText(sel.value, s.now)}
      </div>
      <Label text="Gün" />
      <div data-testid="tx-when-days">
        <YnPickRow items={days} value={sel.label} onChange={(d) => pick.setDay(d)} />
      </div>
      <Label text="Saat" />
      <div data-testid="tx-when-hours">
        <YnPickRow items={hours} value={atHour} onChange={(h) => pick.setHour(h)} />
      </div>
      <Label text="Dakika" />
      <div data-testid="tx-when-minutes">
        <YnPickRow items={minutes} value={atMinute} onChange={(m) => pick.setMinute(m)} />
      </div>
    </div>
  );
}

function WhenSheet({ pick, initialKey, clock }: { pick: _WhenPick; initialKey: string | null; clock: Clock }) {
  const sheet = useKrSheet();
  // The result is unused, but the subscription makes the frame render again, so the button follows
  // pick.ready.
  useStore(pick);
  const apply = () => {
    // The slot may have expired since the last refresh. The store then gives nothing, and the
    // sheet stays open for another tap.
    const chosen = pick.apply();
    if (chosen) sheet?.close(chosen);
  };
  return (
    <YnSheetFrame
      title="Alınma zamanı"
      footer={[
        <div key="apply" data-testid="tx-when-apply">
          <YnButton label="Uygula" height={56} onAction={pick.ready ? apply : null} />
        </div>,
      ]}
    >
      <WhenBody pick={pick} initialKey={initialKey} clock={clock} />
    </YnSheetFrame>
  );
}

/** The pickup-time sheet of a reservation: the confirmed slot's instant, or none when closed. */
export async function showTaxiWhenSheet(
  context: KrContext | null,
  /** The rules, or the `reserve` map as the server gave it (read here); none for the defaults. */
  rules: TaxiReserveRules | JsonMap | null,
  current: Date | null,
  { clock = systemClock, now }: { clock?: Clock; /** The server's now. */ now: () => Date },
): Promise<Date | null> {
  const r = rules instanceof TaxiReserveRules ? rules : TaxiReserveRules.fromJson(rules);
  // A text key compares by value, so the body's effect isn't restarted by a different Date object
  // for the same time.
  const initialKey = current ? trIsoText(current) : null;
  // The slots are passed as a function, so each evaluation uses the current time instead of the
  // opening time.
  const pick = new _WhenPick(() => taxiReserveSlots(now(), r.maxDays, r.minLeadMin, r.slotMin), now);
  // Started before the sheet is shown, so the frame and its button have a prepared store at their
  // first render.
  pick.start(initialKey);
  try {
    const chosen = await showYnSheet<TaxiSlot>(context, () => <WhenSheet pick={pick} initialKey={initialKey} clock={clock} />, { label: 'Alınma zamanı' });
    return chosen?.value instanceof Date ? chosen.value : null;
  } catch {
    // A failure to show the sheet is reported like a closed one, so callers have just null to
    // handle.
    return null;
  } finally {
    // Runs after a choice, a dismissal or a failure alike.
    pick.release();
  }
}
export { WhenBody as _WhenBody };
