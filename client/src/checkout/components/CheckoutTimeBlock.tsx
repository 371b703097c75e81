/*
 * Lets the user choose between ordering now and a planned slot, and builds the slot list for the
 * time sheet. Both lists come from whenOptions with the venue's hours and settings, keeping just
 * the later schedules. The block holds no state: the draft, the plan mode and the chosen key come
 * in, and each choice goes out through a callback.
 */
import { canOrderNow, etaRange, etaText, OrderSchedule, panoPlain, slotText, whenOptions, type CheckoutDraft, type Venue } from '@korvum/core';
import { KrWhenOption, YnChip, YnFieldLabel, YnNote, YnSegment, YnWarnLine, ynDayWord } from '@korvum/ui';
import { checkoutGlyphs } from './checkoutGlyphs.ts';

/** The planned options of a mode as the time sheet lists them. */
export function checkoutPlannedOptions(venue: Venue, mode: string, now: Date): KrWhenOption<OrderSchedule>[] {
  // The schedule itself travels as the option's value, so the sheet's caller gets back an
  // OrderSchedule it can store as it is.
  return whenOptions(venue.openingHours, venue.ordering.settings, mode, now)
    .filter((o) => o.schedule.later)
    .map((o) => new KrWhenOption(o.key, o.label, o.schedule.from ?? now, panoPlain(o.sub), o.schedule));
}

/** When the order comes: now, or planned on one of the first slots or another from the time sheet. */
export function CheckoutTimeBlock({
  venue,
  mode,
  draft,
  planMode,
  now,
  chosenKey,
  warning,
  onNow,
  onPlan,
  onSlot,
  onMore,
}: {
  venue: Venue;
  mode: string;
  draft: CheckoutDraft;
  planMode: boolean;
  now: Date;
  chosenKey: string;
  warning: string | null;
  onNow: () => void;
  onPlan: () => void;
  onSlot: (s: OrderSchedule) => void;
  onMore: () => void;
}) {
  const settings = venue.ordering.settings;
  const can = canOrderNow(venue.openingHours, settings, now);
  const planned = whenOptions(venue.openingHours, settings, mode, now).filter((o) => o.schedule.later);
  const chosen = draft.from !== null;
  // Plan mode opens the slots before one is picked: with no time in the draft and planMode true,
  // "Planla" is selected but no chip is.
  const showing = chosen || planMode;
  const label = <YnFieldLabel text={mode === 'gelal' ? 'Teslim alma zamanı' : 'Teslimat zamanı'} level={2} />;
  if (!can.ok && planned.length === 0) {
    return (
      <>
        {label}
        <YnNote icon={checkoutGlyphs.alert} alert={warning !== null} text="Bu işletmeye şu an ileri tarihli sipariş de verilemiyor." />
      </>
    );
  }
  const first = planned.slice(0, 8);
  const inFirst = first.some((o) => o.key === chosenKey);
  // A chosen slot outside the first eight is shown on the last chip instead. With 12 slots and the
  // tenth chosen, inFirst is false, so that chip is selected and carries the tenth slot's text.
  const moreSelected = chosen && !inFirst;
  // "Hemen" stays on offer even when ordering now is not possible, without its time estimate; what
  // a tap on it then does is left to onNow.
  const options = [{ value: 'now', label: can.ok ? `Hemen (${panoPlain(etaText(etaRange(settings, mode)))})` : 'Hemen' }, ...(planned.length > 0 ? [{ value: 'plan', label: 'Planla' }] : [])];
  return (
    <>
      {label}
      <YnSegment options={options} value={showing ? 'plan' : 'now'} onSelect={(v) => (v === 'now' ? onNow() : onPlan())} />
      {showing && planned.length > 0 ? (
        <div className="checkout-slots">
          {first.map((o) => (
            <YnChip key={o.key} label={`${ynDayWord(o.schedule.from ?? now, now)} ${panoPlain(o.sub)}`} selected={chosen && chosenKey === o.key} onTap={() => onSlot(o.schedule)} />
          ))}
          {planned.length > 8 || moreSelected ? (
            <YnChip icon={checkoutGlyphs.planned} label={moreSelected ? panoPlain(slotText(scheduleOf(planned, chosenKey) ?? OrderSchedule.now, now)) : 'Diğer saatler'} selected={moreSelected} onTap={onMore} />
          ) : null}
        </div>
      ) : null}
      {warning !== null ? <YnWarnLine text={warning} /> : null}
    </>
  );
}

/**
 * Gives null when the key is no longer among the planned slots, so the caller needs a fallback
 * schedule for its label.
 */
function scheduleOf(planned: readonly { key: string; schedule: OrderSchedule }[], key: string): OrderSchedule | null {
  return planned.find((o) => o.key === key)?.schedule ?? null;
}
