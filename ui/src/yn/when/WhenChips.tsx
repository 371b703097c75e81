import { trMonthNames, trParts } from '@korvum/core';
import { YnChip } from '../YnChip.tsx';
import { YnFieldLabel } from '../YnFieldLabel.tsx';
import type { KrWhenOption } from './KrWhenOption.ts';
import type { _WhenCtl, WhenState } from './WhenCtl.ts';
import { ynDayWord } from './ynDayWord.ts';
import * as krGlyphs from '../../icons/krGlyphs.ts';
import './WhenChips.css';

const NOW_GLYPH = krGlyphs.zap;
const PARENS = /\(([^)]*)\)/;

/** "Bugün 26 Aralık". */
export function whenDayChipText(time: Date, now: Date): string {
  const p = trParts(time);
  return `${ynDayWord(time, now)} ${p.day} ${trMonthNames[p.month - 1]!}`;
}

/** The chip text of an option: the now option says "Hemen, " and the text in its sub's first parentheses. */
export function whenChipText(option: KrWhenOption): string {
  if (!option.isNow) return option.sub;
  return `Hemen, ${PARENS.exec(option.sub)?.[1] ?? option.sub}`;
}

function daysOf<T>(options: readonly KrWhenOption<T>[]): Map<string, KrWhenOption<T>[]> {
  const days = new Map<string, KrWhenOption<T>[]>();
  for (const o of options) {
    const day = days.get(o.label);
    if (day) day.push(o);
    else days.set(o.label, [o]);
  }
  return days;
}

const wrap = { display: 'flex', flexWrap: 'wrap', gap: 8 } as const;

/** The day chips (for two days or more) and the time chips of the current day. */
export function _WhenChips<T>({ ctl, state, now }: { ctl: _WhenCtl<T>; state: WhenState<T>; now: Date }) {
  const days = daysOf(state.options);
  const selectedDay = state.selected?.label;
  const current = selectedDay !== undefined && days.has(selectedDay) ? selectedDay : (days.keys().next().value ?? '');
  const ofDay = days.get(current) ?? [];
  const times = [...ofDay.filter((o) => o.isNow), ...ofDay.filter((o) => !o.isNow)];
  return (
    <>
      {days.size >= 2 ? (
        <div className="yn-when-chips__space">
          <YnFieldLabel text="Gün" />
          <div role="group" aria-label="Gün" style={wrap}>
            {[...days].map(([label, first]) => (
              <YnChip key={label} label={whenDayChipText(first[0]!.time, now)} selected={label === current} toggle radius={18} onTap={() => ctl.setDay(label)} />
            ))}
          </div>
        </div>
      ) : null}
      <YnFieldLabel text="Saat" />
      <div role="group" aria-label="Saat" style={wrap}>
        {times.map((o) => (
          <YnChip
            key={o.key}
            label={whenChipText(o)}
            icon={o.isNow ? NOW_GLYPH : null}
            selected={o.key === state.selected?.key}
            toggle
            radius={18}
            onTap={() => ctl.select(o)}
          />
        ))}
      </div>
    </>
  );
}
