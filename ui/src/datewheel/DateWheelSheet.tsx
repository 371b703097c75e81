import { useMemo, useState } from 'react';
import { krIsoOf, krLongDateWithDay, krNormalizeYmd, krParseIsoDate, krWheelDays, krWheelMonths, trMonthNames, type KrYmd } from '@korvum/core';
import { krCss } from '../look/krColor.ts';
import { useKrLook } from '../look/KrLookScope.tsx';
import { krText } from '../look/krText.ts';
import { KrButton } from '../widgets/KrButton.tsx';
import { KrButtonScope } from '../widgets/KrButtonScope.tsx';
import { KrIconButton } from '../widgets/KrIconButton.tsx';
import { DateWheel, type DateWheelItem } from './DateWheel.tsx';
import './dateWheel.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

export interface DateWheelSheetProps {
  title: string;
  /** The ISO day shown first; empty when there is none. */
  value: string;
  /** ISO days bounding the choice. */
  lower: string;
  upper: string;
  /** The ISO day shown first when `value` is not a day. */
  fallback: string;
  /** Today as an ISO day (the upper bound when `upper` is not a day). */
  today: string;
  /** Closes the sheet with the chosen ISO day, or null. */
  onClose: (result: string | null) => void;
}

interface Bounds {
  readonly lo: KrYmd;
  readonly hi: KrYmd;
  readonly start: KrYmd;
}

const firstYear: KrYmd = { d: 1, m: 1, y: 1920 };

/** The bounds and the first choice, read once when the sheet first appears. */
export function dateWheelBounds(value: string, lower: string, upper: string, fallback: string, today: string): Bounds {
  const lo = krParseIsoDate(lower) ?? firstYear;
  const now = krParseIsoDate(today) ?? lo;
  const top = krParseIsoDate(upper) ?? now;
  // A device clock before the lower bound: the only day left is the lower bound.
  const hi = krIsoOf(top) < krIsoOf(lo) ? lo : top;
  const start = krParseIsoDate(value) ?? krParseIsoDate(fallback) ?? now;
  return { lo, hi, start: krNormalizeYmd(start, lo, hi) };
}

function numbers(list: readonly number[]): DateWheelItem[] {
  return list.map((n) => ({ text: String(n), value: n }));
}

function years(lo: KrYmd, hi: KrYmd): number[] {
  const out: number[] = [];
  for (let y = lo.y; y <= hi.y; y++) out.push(y);
  return out;
}

/** The date wheel sheet's face: title, the chosen date, day, month and year wheels, and its two buttons. */
export function DateWheelSheet({ title, value, lower, upper, fallback, today, onClose }: DateWheelSheetProps) {
  const look = useKrLook();
  const dark = look.darkTone;
  const [{ lo, hi, start }] = useState(() => dateWheelBounds(value, lower, upper, fallback, today));
  const [sel, setSel] = useState(start);

  const set = (part: Partial<KrYmd>) => {
    const next = krNormalizeYmd({ ...sel, ...part }, lo, hi);
    if (next.d !== sel.d || next.m !== sel.m || next.y !== sel.y) setSel(next);
  };

  const days = useMemo(() => numbers(krWheelDays(sel.y, sel.m, lo, hi)), [sel.y, sel.m, lo, hi]);
  const months = useMemo(() => krWheelMonths(sel.y, lo, hi).map((m) => ({ text: trMonthNames[m - 1] ?? String(m), value: m })), [sel.y, lo, hi]);
  const yearItems = useMemo(() => numbers(years(lo, hi)), [lo, hi]);

  return (
    <div className="kr-date-sheet" style={{ background: krCss(dark ? 0xff141418 : 0xff202025) }}>
      <div aria-hidden className="kr-date-sheet__grab" style={{ background: krCss(dark ? 0xff2a333d : 0xff414148) }} />
      <div className="kr-date-sheet__head">
        <h2 className="kr-date-sheet__title" style={krText(22, { weight: 600, spacing: -0.01 })}>
          {title}
        </h2>
        <KrIconButton icon={krGlyphs.x} label="Kapat" style="fill" size={36} iconSize={19} iconColor={0xff9a9aa3} onTap={() => onClose(null)} />
      </div>
      <p aria-live="polite" className="kr-date-sheet__chosen" style={{ ...krText(14, { color: 0xff9a9aa3, height: 1.4 }), fontVariantNumeric: 'tabular-nums' }}>
        {krLongDateWithDay(sel)}
      </p>
      <div className="kr-date-sheet__wheels">
        <div aria-hidden className="kr-date-sheet__band" />
        <div className="kr-date-sheet__row">
          <DateWheel label="Gün" items={days} selected={sel.d} onChange={(d) => set({ d })} flex={16} darkTone={dark} />
          <DateWheel label="Ay" items={months} selected={sel.m} onChange={(m) => set({ m })} flex={30} darkTone={dark} />
          <DateWheel label="Yıl" items={yearItems} selected={sel.y} onChange={(y) => set({ y })} flex={20} darkTone={dark} />
        </div>
      </div>
      <div className="kr-date-sheet__bar" style={{ background: krCss(dark ? 0xff1d1d21 : 0xff25252a) }}>
        <KrButtonScope>
          <div className="kr-date-sheet__cancel">
            <KrButton label="Vazgeç" kind="soft" onTap={() => onClose(null)} />
          </div>
          <div className="kr-date-sheet__done">
            <KrButton label="Tamam" kind="primary" onTap={() => onClose(krIsoOf(sel))} />
          </div>
        </KrButtonScope>
      </div>
    </div>
  );
}
