/*
 * Collects an event's name, day, time, place and note in a sheet and closes that sheet with a
 * draft for the chat. The day and the time each open a second sheet of wheels, whose answer comes
 * back through a promise and is copied into the form's state; a dismissed wheel changes nothing.
 * Sending checks the name and then the moment, and only a form that passes both closes with a
 * draft. Day and time are kept as Turkish calendar parts and become one instant only on sending.
 */
import { krLocalIsoDate, krParseIsoDate, trDate, trMonthNames, trParts, trWeekdayNames, type KrYmd } from '@korvum/core';
import { useState, type ReactNode } from 'react';
import { DateWheel, type DateWheelItem } from '../datewheel/DateWheel.tsx';
import { DateWheelSheet } from '../datewheel/DateWheelSheet.tsx';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { KrLookData } from '../look/KrLookData.ts';
import { KrLookScope, useKrLook } from '../look/KrLookScope.tsx';
import { krText } from '../look/krText.ts';
import { krOpenSheet, useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet, useKrSheetContext, type KrSheetContext } from '../sheet/showKrSheet.tsx';
import { KrButton } from '../widgets/KrButton.tsx';
import { KrButtonScope } from '../widgets/KrButtonScope.tsx';
import type { AttachInk } from './attachInk.ts';
import { attachText } from './attachMessages.ts';
import { AttachField, AttachPrimary } from './attachPieces.tsx';
import type { KrAttachDraft } from './KrAttachDraft.ts';
import type { KrChatContext, KrChatPorts } from './KrChatKit.tsx';
import '../datewheel/dateWheel.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

/**
 * Turkey keeps the same UTC offset all year, so adding this much lands at the same clock time on
 * the next day there.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Pads to two digits: 7 gives "07", and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "4 Mayıs Pazartesi": the day of the month, the month and the weekday of a calendar day. */
export function eventDayText(day: KrYmd): string {
  // Noon is well inside the day, so the instant read back belongs to the same calendar day. The
  // weekday counts from 1 and the name list from 0, hence the minus one in the next line.
  const weekday = trParts(trDate(day.y, day.m, day.d, 12)).weekday;
  return `${day.d} ${trMonthNames[day.m - 1] ?? ''} ${trWeekdayNames[weekday - 1] ?? ''}`;
}

/**
 * Reads a millisecond time as a calendar day in Turkey; the hour is dropped.
 */
function ymdOf(at: number): KrYmd {
  const p = trParts(at);
  return { y: p.year, m: p.month, d: p.day };
}

/**
 * The wheel sheet takes its days as text: year 2026, month 5, day 4 gives "2026-05-04". Month and
 * day need the padding to keep that shape.
 */
const isoOf = (d: KrYmd) => `${d.y}-${two(d.m)}-${two(d.d)}`;

/**
 * Each item's value equals its index, so the hour or minute in state can be handed to the wheel
 * directly as the selection.
 */
const hours: DateWheelItem[] = Array.from({ length: 24 }, (_, h) => ({ text: two(h), value: h }));
const minutes: DateWheelItem[] = Array.from({ length: 60 }, (_, m) => ({ text: two(m), value: m }));

/** The hour and minute wheels, 24-hour, on the date wheel's sheet face. */
function TimeSheet({ hour, minute }: { hour: number; minute: number }) {
  const sheet = useKrSheet();
  const dark = useKrLook().darkTone;
  // The wheels work on a copy of the form's time. "Tamam" hands the copy back as { h, m };
  // "Vazgeç" closes with no value, so the form keeps what it had.
  const [h, setH] = useState(hour);
  const [m, setM] = useState(minute);
  return (
    <div className="kr-date-sheet" style={{ background: krCss(dark ? 0xff141418 : 0xff202025) }}>
      <div aria-hidden className="kr-date-sheet__grab" style={{ background: krCss(dark ? 0xff2a333d : 0xff414148) }} />
      <div className="kr-date-sheet__head">
        <h2 className="kr-date-sheet__title" style={krText(22, { weight: 600, spacing: -0.01 })}>
          Saat
        </h2>
      </div>
      <p aria-live="polite" className="kr-date-sheet__chosen" style={{ ...krText(14, { color: 0xff9a9aa3, height: 1.4 }), fontVariantNumeric: 'tabular-nums' }}>
        {`${two(h)}:${two(m)}`}
      </p>
      <div className="kr-date-sheet__wheels">
        <div aria-hidden className="kr-date-sheet__band" />
        <div className="kr-date-sheet__row">
          <DateWheel label="Saat" items={hours} selected={h} onChange={setH} flex={1} darkTone={dark} />
          <DateWheel label="Dakika" items={minutes} selected={m} onChange={setM} flex={1} darkTone={dark} />
        </div>
      </div>
      <div className="kr-date-sheet__bar" style={{ background: krCss(dark ? 0xff1d1d21 : 0xff25252a) }}>
        <KrButtonScope>
          <div className="kr-date-sheet__cancel">
            <KrButton label="Vazgeç" kind="soft" onTap={() => sheet?.close()} />
          </div>
          <div className="kr-date-sheet__done">
            <KrButton label="Tamam" kind="primary" onTap={() => sheet?.close({ h, m })} />
          </div>
        </KrButtonScope>
      </div>
    </div>
  );
}

/**
 * The first allowed day also serves as today and as the fallback, because the caller sets lower to
 * the current day. A null answer is turned into undefined, the same as closing with no value.
 */
function DaySheet({ value, lower, upper }: { value: string; lower: string; upper: string }) {
  const sheet = useKrSheet();
  return <DateWheelSheet title="Gün" value={value} lower={lower} upper={upper} fallback={lower} today={lower} onClose={(r) => sheet?.close(r ?? undefined)} />;
}

/**
 * Wraps the wheel sheet's content in the look its opener's context carries, since both sheets read
 * their dark tone from the look scope. A context without a look gets the app's default.
 */
function inLook(context: KrSheetContext, node: ReactNode) {
  return <KrLookScope look={context.look ?? KrLookData.app()}>{node}</KrLookScope>;
}

/** The form of the sheet "Etkinlik oluştur": name, day and time in Turkey, place and note. */
export function EventForm({ ink, chat }: { ink: AttachInk; chat: KrChatPorts }) {
  const sheet = useKrSheet();
  const context = useKrSheetContext();
  // Starts on tomorrow, worked out once when the form mounts. With 10:00 as the starting time, the
  // default lies at least ten hours ahead, so an untouched day and time pass the past check when
  // the form opens.
  const [day, setDay] = useState(() => ymdOf(chat.clock.now() + DAY_MS));
  const [time, setTime] = useState({ h: 10, m: 0 });
  const [title, setTitle] = useState('');
  const [place, setPlace] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The bounds are worked out at each opening, from today to 365 days ahead, so a form left open
  // over midnight offers the right range.
  const pickDay = async () => {
    const now = chat.clock.now();
    const lower = krLocalIsoDate(now);
    const upper = krLocalIsoDate(now + 365 * DAY_MS);
    const picked = await krOpenSheet<string>(context, () => inLook(context, <DaySheet value={isoOf(day)} lower={lower} upper={upper} />), { label: 'Gün', name: 'date-wheel', barrierColor: 0x66000000 });
    // A dismissed sheet gives no string and an unreadable date parses to null; either way the
    // chosen day stays.
    const ymd = typeof picked === 'string' ? krParseIsoDate(picked) : null;
    if (ymd) setDay(ymd);
  };

  const pickTime = async () => {
    const picked = await krOpenSheet<{ h: number; m: number }>(context, () => inLook(context, <TimeSheet hour={time.h} minute={time.m} />), { label: 'Saat', name: 'time-wheel', barrierColor: 0x66000000 });
    // The answer is an object, so midnight, { h: 0, m: 0 }, still counts as a choice.
    if (picked) setTime(picked);
  };

  const send = () => {
    // Length is measured after trimming, so "  ab  " counts as 2 and is refused, and the draft
    // carries the trimmed name.
    const name = title.trim();
    if (name.length < 3) {
      setError(attachText.eventShort);
      return;
    }
    // Day and time join here as Turkish local time, whatever zone the device is in.
    const at = trDate(day.y, day.m, day.d, time.h, time.m);
    // The chosen time has no seconds, so the current minute is already past: at 14:30:20, picking
    // 14:30 is refused. This is checked on sending because time moves on while the form is open.
    if (at.getTime() < chat.clock.now()) {
      setError(attachText.eventPast);
      return;
    }
    const where = place.trim();
    const what = note.trim();
    // The moment goes out in UTC, so 10:00 in Turkey is written as 07:00 with a Z. Blank place and
    // note are left out of the data altogether, not sent as empty strings.
    sheet?.close({
      kind: 'etkinlik',
      data: { title: name, at: at.toISOString(), ...(where !== '' ? { place: where } : {}), ...(what !== '' ? { note: what } : {}) },
      text: '',
    } satisfies KrAttachDraft);
  };

  // Shared by the day and time buttons. The colour comes last so that it wins over any colour in
  // the text style.
  const boxStyle = { background: ink.field, ...krText(15, { weight: 600 }), color: ink.text };
  return (
    <div className="kr-attach-stack">
      <AttachField ink={ink} label={attachText.eventName} hint={attachText.eventName} max={80} value={title} onChange={setTitle} />
      <div className="kr-attach-when">
        <button type="button" style={{ ...boxStyle, flex: 3 }} aria-label={`Gün: ${eventDayText(day)}`} onClick={() => void pickDay()}>
          <KrGlyph code={krGlyphs.calendar} size={18} />
          <span>{eventDayText(day)}</span>
        </button>
        <button type="button" style={{ ...boxStyle, flex: 2 }} aria-label={`Saat: ${two(time.h)}:${two(time.m)}`} onClick={() => void pickTime()}>
          <KrGlyph code={krGlyphs.clock} size={18} />
          <span>{`${two(time.h)}:${two(time.m)}`}</span>
        </button>
      </div>
      <AttachField ink={ink} label={attachText.eventPlace} hint={attachText.eventPlace} max={120} value={place} onChange={setPlace} />
      <AttachField ink={ink} label={attachText.eventNote} hint={attachText.eventNote} max={300} lines={3} value={note} onChange={setNote} />
      {error !== null ? (
        <p className="kr-attach-error" role="alert" style={{ ...krText(13, { weight: 600 }), color: ink.error }}>
          {error}
        </p>
      ) : null}
      <AttachPrimary ink={ink} label={attachText.eventSend} onTap={send} />
    </div>
  );
}

/** The sheet "Etkinlik oluştur"; closes with an "etkinlik" draft, or null when dismissed. */
export async function showEventForm(context: KrChatContext, ink: AttachInk): Promise<KrAttachDraft | null> {
  const chat = context.chat;
  const draft = await showKrSheet<KrAttachDraft>(context, () => <EventForm ink={ink} chat={chat} />, { title: attachText.eventTitle });
  // A dismissed sheet settles with undefined; callers are promised null.
  return draft ?? null;
}
