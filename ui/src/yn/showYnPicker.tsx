import { useState } from 'react';
import type { KrContext } from '../router/engine/KrContext.ts';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { YnOptionCheck } from './showYnChoice.tsx';
import { YnList } from './YnList.tsx';
import { ynPickerFilter } from './ynPickerFold.ts';
import { YnRow } from './YnRow.tsx';
import { YnSearchField } from './YnSearchField.tsx';
import { YnSheetFrame } from './YnSheetFrame.tsx';
import { showYnSheet } from './showYnSheet.tsx';
import { ytClass } from './yt.ts';
import './showYnPicker.css';

export interface ShowYnPickerOptions {
  /** A search field filters the options. */
  search?: boolean;
  /** Default "Ara". */
  searchHint?: string;
  /** A line under the title. */
  sub?: string | null;
}

export interface YnPickerProps {
  title: string;
  sub: string | null;
  options: readonly string[];
  current: string | null;
  search: boolean;
  searchHint: string;
}

/** The picker sheet's body: optional search, the passing options, or "Sonuç yok". Starts with an empty query. */
export function YnPicker({ title, sub, options, current, search, searchHint }: YnPickerProps) {
  const sheet = useKrSheet();
  const [query, setQuery] = useState('');
  const shown = ynPickerFilter(options, query);
  return (
    <YnSheetFrame title={title}>
      {sub !== null ? <p className={`yn-picker__sub ${ytClass(13, { c: 'muted' })}`}>{sub}</p> : null}
      {search ? (
        <div className="yn-picker__space">
          <YnSearchField hint={searchHint} value="" height={52} onChanged={setQuery} />
        </div>
      ) : null}
      {shown.length > 0 ? (
        <YnList>
          {shown.map((o) => (
            <YnRow key={o} title={o} trailing={o === current ? <YnOptionCheck /> : null} onTap={() => sheet?.close(o)} />
          ))}
        </YnList>
      ) : (
        <p role="status" className={`yn-picker__status ${ytClass(14, { c: 'muted', flush: true })}`}>
          Sonuç yok
        </p>
      )}
      <div className="yn-picker__size" />
    </YnSheetFrame>
  );
}

/** Pick one text from a possibly long list; yields the tapped text, or undefined when dismissed. */
export function showYnPicker(
  context: KrContext | null,
  options: readonly string[],
  current: string | null,
  title: string,
  { search = false, searchHint = 'Ara', sub = null }: ShowYnPickerOptions = {},
): Promise<string | undefined> {
  return showYnSheet<string>(context, () => <YnPicker title={title} sub={sub} options={options} current={current} search={search} searchHint={searchHint} />, {
    label: title,
  });
}
