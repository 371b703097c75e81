import { ChangeNotifier, LIST_SORTS, ListFilters, listSortLabels, systemClock, type Clock, type ListSort } from '@korvum/core';
import type { ReactNode } from 'react';
import { PanoGroup } from '../pano/PanoGroup.tsx';
import { panoText } from '../pano/panoText.ts';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet, type KrSheetContext } from '../sheet/showKrSheet.tsx';
import { useStore } from '../state/useStore.ts';
import { ListFootPair } from './ListFoot.tsx';
import { ListOptRow, ListSwitch } from './ListOptRow.tsx';
import { listGlyphs, listTexts } from './listTexts.ts';
import './lists.css';

/** A sheet's column: the body scrolls, the footer (when there is one) stays in view under it. */
export function ListSheetBody({ body, footer }: { readonly body: ReactNode; readonly footer?: ReactNode }) {
  const hasFooter = footer !== undefined && footer !== null;
  return (
    <div className="list-sheet">
      <div className="list-sheet__body" data-footer={hasFooter || undefined}>
        {body}
      </div>
      {hasFooter ? <div className="list-sheet__foot">{footer}</div> : null}
    </div>
  );
}

/** Opens the list kit's dark sheet (fixed, without inner margin); resolves with what it closed with, undefined when dismissed. */
export function showListSheet<T>(context: KrSheetContext | null, body: () => ReactNode, title: string, footer?: () => ReactNode): Promise<T | undefined> {
  return showKrSheet<T>(context, () => <ListSheetBody body={body()} footer={footer?.()} />, { title, scrollable: false, padding: 0 });
}

const SORT_ICONS: Readonly<Record<ListSort, number>> = {
  distance: listGlyphs.distance,
  rating: listGlyphs.rating,
  reviews: listGlyphs.reviews,
  name: listGlyphs.name,
};

function SortBody({ current }: { readonly current: ListSort }) {
  const sheet = useKrSheet();
  return (
    <PanoGroup>
      {LIST_SORTS.map((sort) => (
        <ListOptRow key={sort} icon={SORT_ICONS[sort]} label={listSortLabels[sort]} selected={sort === current} onTap={() => sheet?.close(sort)} />
      ))}
    </PanoGroup>
  );
}

/** "Sırala": one row per order, the current one marked; a tap closes with it, dismissing gives undefined. */
export function showSortSheet(context: KrSheetContext | null, current: ListSort): Promise<ListSort | undefined> {
  return showListSheet<ListSort>(context, () => <SortBody current={current} />, listTexts.sort);
}

class WorkingFilters extends ChangeNotifier<ListFilters> {
  set(next: ListFilters): void {
    this.setValue(next);
  }
}

type FilterSwitch = 'open' | 'verified' | 'ordering';

function FilterBody({ copy, ordering }: { readonly copy: WorkingFilters; readonly ordering: boolean }) {
  const filters = useStore(copy);
  const rows: { field: FilterSwitch; label: string; icon: number }[] = [
    { field: 'open', label: listTexts.openNow, icon: listGlyphs.openNow },
    { field: 'verified', label: listTexts.verified, icon: listGlyphs.verified },
    ...(ordering ? [{ field: 'ordering' as const, label: listTexts.ordering, icon: listGlyphs.ordering }] : []),
  ];
  return (
    <PanoGroup>
      {rows.map(({ field, label, icon }) => (
        <ListOptRow
          key={field}
          icon={icon}
          label={label}
          selected={filters[field]}
          trailing={<ListSwitch label={label} value={filters[field]} onChange={(v) => copy.set(filters.copyWith({ [field]: v }))} />}
        />
      ))}
    </PanoGroup>
  );
}

function FilterFoot({ copy, count }: { readonly copy: WorkingFilters; readonly count: (filters: ListFilters) => number }) {
  const sheet = useKrSheet();
  const filters = useStore(copy);
  return <ListFootPair onClear={() => copy.set(new ListFilters())} label={`${count(filters)}${listTexts.results}`} onMain={() => sheet?.close(copy.value)} />;
}

/** How long the working copy outlives the sheet: its closing animation. */
export const LIST_FILTERS_RELEASE_MS = 600;

/**
 * "Filtrele": switches over a working copy of the filters, "Temizle" (every filter off, those not shown here
 * too) and the count of results the copy would leave; resolves with the copy, or undefined when dismissed.
 */
export function showFilterSheet(
  context: KrSheetContext | null,
  count: (filters: ListFilters) => number,
  ordering: boolean,
  current: ListFilters,
  clock: Clock = systemClock,
): Promise<ListFilters | undefined> {
  const copy = new WorkingFilters(current);
  const result = showListSheet<ListFilters>(
    context,
    () => <FilterBody copy={copy} ordering={ordering} />,
    listTexts.filter,
    () => <FilterFoot copy={copy} count={count} />,
  );
  void result.finally(() => clock.setTimeout(() => copy.dispose(), LIST_FILTERS_RELEASE_MS));
  return result;
}

function RankingBody() {
  const text = panoText(14, { color: 0xffc9c9d0, height: 1.45 });
  const [first, second, third] = listTexts.ranking;
  return (
    <div className="list-ranking">
      <p style={text}>{first}</p>
      <p style={text}>{second}</p>
      <p style={text}>{third}</p>
      <h3 style={panoText(15.5, { weight: 700, height: 1.3 })}>{listTexts.rankingHeading}</h3>
      <p style={text}>{listTexts.rankingWhy}</p>
    </div>
  );
}

/** "Sıralama nasıl belirlenir?": how lists are ordered and why a coupon is shown; no buttons. */
export function showRankingSheet(context: KrSheetContext | null): Promise<undefined> {
  return showKrSheet<undefined>(context, () => <RankingBody />, { title: listTexts.rankingTitle }).then(() => undefined);
}
