/*
 * Lets the user narrow and sort the list of food places in a sheet, and hands the result back as
 * one value. The filter page edits a working copy of the choice, asks the caller's count function
 * on every render and puts the number on its main button. Sort and kinds are chosen on surfaces
 * above it, whose answers are merged into that copy when they arrive. Nothing reaches the caller
 * until the main button closes the sheet with the copy; any other way out drops the edits.
 */
import { ListFilters, yemekChoiceDefault, ymChoiceChanged, ymFilterOffer, ymKindSelection, ymKindSet, ymKindsText, type ListPlace, type ListSort, type ListTileSpec, type YemekChoice } from '@korvum/core';
import {
  KrGlyph,
  krOpenSheet,
  krPushPage,
  showYnChoice,
  useKrContext,
  useKrSheet,
  YnButton,
  YnCheck,
  YnChip,
  YnIconBox,
  YnSwitchRow,
  YnThemed,
  ynPalette,
  yt,
  ytClass,
  type KrContext,
} from '@korvum/ui';
import { useState, type ReactNode } from 'react';
import './showYnYemekFilter.css';
import { yemekGlyphs } from '../components/yemekGlyphs.ts';

export const filterTexts = Object.freeze({
  title: 'Filtrele',
  close: 'Kapat',
  clear: 'Temizle',
  sort: 'Sırala',
  kinds: 'Mutfaklar',
  all: 'Tümü',
  pay: 'Ödeme yöntemi',
  deals: 'Kampanyalı mekanlar',
  noDeals: 'Şu an kampanyalı mekan yok',
  open: 'Açık mekanlar',
  rating: 'Puan ortalaması',
  basket: 'Minimum sepet tutarı',
  eta: 'Teslimat süresi',
  km: 'Uzaklık',
  none: 'Sonuç yok',
  back: 'Geri',
  done: 'Tamam',
});

/** The filter page's own names of the sort orders, in the order it offers them. */
export const ynSortTexts: Readonly<Record<ListSort, string>> = Object.freeze({
  distance: 'Yakınlığa göre',
  rating: 'Puana göre',
  reviews: 'Değerlendirme sayısına göre',
  name: 'Alfabetik',
});

/**
 * Gives the order of the sort choice. The type does not force this array to be complete, so a new
 * sort order has to be added here by hand to be offered.
 */
const SORTS: readonly ListSort[] = ['distance', 'rating', 'reviews', 'name'];

/** The icon of a sort order, on the sort row and in the sort choice. */
export function ynSortIcon(sort: ListSort): number {
  // Has no default case, so under strict null checks the compiler reports a sort order that is
  // missing here.
  switch (sort) {
    case 'distance':
      return yemekGlyphs.near;
    case 'rating':
      return yemekGlyphs.star;
    case 'reviews':
      return yemekGlyphs.sortReviews;
    case 'name':
      return yemekGlyphs.sortName;
  }
}

/** The main button's label for a count: "Uygula (n mekan)", or "Sonuç yok" at none. */
export function ynApplyLabel(n: number): string {
  return n === 0 ? filterTexts.none : `Uygula (${n} mekan)`;
}

/**
 * One decimal with a Turkish comma: 4.5 becomes "4,5" and 4 becomes "4,0".
 */
const comma = (n: number) => n.toFixed(1).replace('.', ',');
/**
 * Whole distances go without a decimal: 1 gives "1", 0.5 gives "0,5".
 */
const kmText = (n: number) => (Number.isInteger(n) ? String(n) : comma(n));

/**
 * Shared by the filter page and the kinds page, which differ in the leading button and in what a
 * reset means. `changed` both enables the reset button and sets its colour, so a page with nothing
 * to undo shows it faint.
 */
function FilterBar({ title, leading, leadingLabel, onLeading, onReset, changed }: { title: string; leading: number; leadingLabel: string; onLeading: () => void; onReset: () => void; changed: boolean }) {
  return (
    <div className="ym-filter__bar">
      <span aria-hidden className="ym-filter__grab" />
      <div className="ym-filter__barRow">
        <button type="button" className="ym-filter__icon" aria-label={leadingLabel} onClick={onLeading}>
          <KrGlyph code={leading} size={22} color={ynPalette.ink} />
        </button>
        <h2 className={`ym-filter__title ${ytClass(17, { w: 800, flush: true })}`}>
          {title}
        </h2>
        <button type="button" className="ym-filter__reset" disabled={!changed} onClick={onReset} style={yt(14, { w: 700, c: changed ? ynPalette.ink : ynPalette.faint })}>
          {filterTexts.clear}
        </button>
      </div>
    </div>
  );
}

/**
 * Common skeleton of both pages: the bar on top, the content between, and the main button in a
 * foot outside the list element.
 */
function Frame({ bar, children, button }: { bar: ReactNode; children: ReactNode; button: ReactNode }) {
  return (
    <div className="ym-filter">
      {bar}
      <div className="ym-filter__list">{children}</div>
      <div className="ym-filter__foot">{button}</div>
    </div>
  );
}

function Block({ children }: { children: ReactNode }) {
  return <div className="ym-filter__block">{children}</div>;
}

/**
 * The label and value are joined into the accessible name, such as "Sırala: Alfabetik", so a
 * screen reader hears the current setting with the button.
 */
function Row({ label, value, icon, onTap }: { label: string; value: string; icon: number; onTap: () => void }) {
  return (
    <button type="button" className="ym-filter__row" aria-label={`${label}: ${value}`} onClick={onTap}>
      <YnIconBox icon={icon} />
      <span className="ym-filter__rowText">
        <span className={ytClass(15, { w: 700 })}>{label}</span>
        <span className={ytClass(13, { c: 'muted' })}>{value}</span>
      </span>
      <KrGlyph code={yemekGlyphs.chevronRight} size={20} color={ynPalette.faint} />
    </button>
  );
}

/**
 * A single choice out of fixed values, led by an "all" chip that stands for `zero`, the value
 * meaning no limit. Selection is compared with `===` and keys come from `String(v)`, so the values
 * should be distinct primitives. Tapping the selected chip picks the same value again; going back
 * to no limit takes the "all" chip.
 */
function Group<T>({ title, values, current, zero, label, onPick, icon }: { title: string; values: readonly T[]; current: T; zero: T; label: (v: T) => string; onPick: (v: T) => void; icon?: number }) {
  return (
    <Block>
      <h3 className={`ym-show-yn-yemek-filter__title ${ytClass(15, { w: 800 })}`}>{title}</h3>
      <div className="ym-filter__chips">
        <YnChip label={filterTexts.all} selected={current === zero} onTap={() => onPick(zero)} radius={10} outline />
        {values.map((v) => (
          <YnChip key={String(v)} label={label(v)} icon={icon ?? null} selected={current === v} onTap={() => onPick(v)} radius={10} outline />
        ))}
      </div>
    </Block>
  );
}

export interface YnYemekFilterPageProps {
  /**
   * Read once as the starting state; a later change of this prop does not reach the open page.
   */
  readonly initial: YemekChoice;
  /** How many places the list would show for a choice (the sort does not change it). */
  readonly count: (choice: YemekChoice) => number;
  /**
   * Decides which groups are offered; the number on the button comes from `count` instead.
   */
  readonly places: readonly ListPlace[];
  /**
   * When empty, the kinds row is left out.
   */
  readonly kinds: readonly ListTileSpec[];
}

/** The food filter page: a working copy of the choice, the groups the places can satisfy and the live count. */
export function YnYemekFilterPage({ initial, count, places, kinds }: YnYemekFilterPageProps) {
  const sheet = useKrSheet();
  const context = useKrContext();
  const [d, setD] = useState<YemekChoice>(initial);
  // Merges the given parts over the latest state, not over the one seen at the tap, which matters
  // for answers that arrive after a sheet closes. `??` falls back only on null or undefined, so an
  // empty `sub`, meaning no kind chosen, does replace the old one.
  const pick = (p: { filters?: ListFilters; sort?: ListSort; sub?: string }) => setD((was) => ({ filters: p.filters ?? was.filters, sort: p.sort ?? was.sort, sub: p.sub ?? was.sub }));
  const f = d.filters;
  // Builds on the filters of the current render, so several filter fields that change together
  // belong in one call.
  const set = (fields: Parameters<ListFilters['copyWith']>[0]) => pick({ filters: f.copyWith(fields) });
  // Taken from all places and not from the filtered ones, so a group does not vanish because of
  // what the user has just picked.
  const offer = ymFilterOffer(places);
  // Runs on every render with the unsaved copy, so `count` must have no side effects and be quick
  // enough for each tap.
  const n = count(d);
  const sortTap = async () => {
    const sort = await showYnChoice<ListSort>(
      context,
      SORTS.map((s) => ({ value: s, label: ynSortTexts[s] })),
      filterTexts.sort,
      d.sort,
      { iconOf: ynSortIcon },
    );
    // Undefined means the choice was closed without picking, and the old order stays. The page
    // itself may also have gone while the sheet above it was open.
    if (sort !== undefined && context.mounted) pick({ sort });
  };
  const kindsTap = async () => {
    // The string of keys becomes a set for the kinds page, and `ymKindSelection` turns the answer
    // back into the stored form.
    const chosen = await krPushPage<ReadonlySet<string>>(context, <YnKindsPage kinds={kinds} chosen={ymKindSet(d.sub)} />);
    // Tested against undefined and not for emptiness: an empty set is a real answer that removes
    // the narrowing by kind.
    if (chosen !== undefined && context.mounted) pick({ sub: ymKindSelection(kinds, chosen) });
  };
  // The close button dismisses the sheet without a value, while the main button closes it with
  // `d`. Reset goes to the default choice, not to `initial`, and leaves the sheet open, so it
  // still has to be applied. The payment, basket and delivery time groups depend on `offer`;
  // rating and distance are shown for any places, with a zero value as no limit.
  return (
    <Frame
      bar={<FilterBar title={filterTexts.title} leading={yemekGlyphs.close} leadingLabel={filterTexts.close} onLeading={() => sheet?.dismiss()} onReset={() => setD({ ...yemekChoiceDefault, filters: new ListFilters() })} changed={ymChoiceChanged(d)} />}
      button={<YnButton label={ynApplyLabel(n)} height={56} onAction={() => sheet?.close(d)} />}
    >
      <Block>
        <Row label={filterTexts.sort} value={ynSortTexts[d.sort]} icon={ynSortIcon(d.sort)} onTap={() => void sortTap()} />
        {kinds.length > 0 ? <Row label={filterTexts.kinds} value={ymKindsText(kinds, d.sub)} icon={yemekGlyphs.kinds} onTap={() => void kindsTap()} /> : null}
      </Block>
      {offer.pay.length > 0 ? (
        <Block>
          <h3 className={`ym-show-yn-yemek-filter__title ${ytClass(15, { w: 800 })}`}>{filterTexts.pay}</h3>
          <div className="ym-filter__chips">
            <YnChip label={filterTexts.all} selected={f.pay === ''} onTap={() => set({ pay: '' })} radius={10} outline />
            {offer.pay.map((p) => (
              <YnChip key={p.key} label={p.label} selected={f.pay === p.key} onTap={() => set({ pay: p.key })} radius={10} outline />
            ))}
          </div>
        </Block>
      ) : null}
      <Block>
        <YnSwitchRow title={filterTexts.deals} subtitle={offer.deals ? null : filterTexts.noDeals} value={f.deals} onChange={(v) => set({ deals: v })} />
        <YnSwitchRow title={filterTexts.open} value={f.open} onChange={(v) => set({ open: v })} />
      </Block>
      <Group title={filterTexts.rating} values={[4, 4.5]} current={f.minRating} zero={0} label={(v) => `${comma(v)} ve üzeri`} icon={yemekGlyphs.star} onPick={(v) => set({ minRating: v })} />
      {offer.orderable ? <Group title={filterTexts.basket} values={[200, 300, 400]} current={f.maxBasket} zero={0} label={(v) => `${v} TL ve altı`} onPick={(v) => set({ maxBasket: v })} /> : null}
      {offer.eta ? <Group title={filterTexts.eta} values={[25, 35, 45]} current={f.maxEta} zero={0} label={(v) => `${v} dk ve altı`} onPick={(v) => set({ maxEta: v })} /> : null}
      <Group title={filterTexts.km} values={[0.5, 1, 2]} current={f.maxKm} zero={0} label={(v) => `${kmText(v)} km ve altı`} onPick={(v) => set({ maxKm: v })} />
    </Frame>
  );
}

/** The kinds page above the filter page: it edits a copy of the chosen keys; "Tamam" hands them back, "Geri" nothing. */
export function YnKindsPage({ kinds, chosen }: { readonly kinds: readonly ListTileSpec[]; readonly chosen: ReadonlySet<string> }) {
  const context = useKrContext();
  // A copy, so ticking here leaves the caller's set alone and "Geri" has nothing to restore.
  const [on, setOn] = useState<ReadonlySet<string>>(() => new Set(chosen));
  // Called without an argument by "Geri", which the waiting filter page receives as undefined;
  // "Tamam" passes the edited set.
  const close = (result?: ReadonlySet<string>) => void context.navigator?.maybePop(result);
  const toggle = (key: string) =>
    setOn((was) => {
      // Copied before the change, because React skips the render when the state is the same
      // object, and the set of the previous render must stay as it was.
      const next = new Set(was);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  // Brings its own theme wrapper, as the sheet does for the filter page, since it is pushed as a
  // page of its own. The reset button empties the ticks and is enabled while at least one is set;
  // the result still goes back only through "Tamam".
  return (
    <YnThemed>
      <div className="ym-kinds-page">
        <Frame
          bar={<FilterBar title={filterTexts.kinds} leading={yemekGlyphs.back} leadingLabel={filterTexts.back} onLeading={() => close()} onReset={() => setOn(new Set())} changed={on.size > 0} />}
          button={<YnButton label={filterTexts.done} height={56} onAction={() => close(on)} />}
        >
          <Block>
            {kinds.map((k) => (
              <button key={k.key} type="button" role="checkbox" aria-checked={on.has(k.key)} aria-label={k.label} className="ym-filter__kind" onClick={() => toggle(k.key)}>
                <span style={yt(15, { w: on.has(k.key) ? 800 : 500 })}>{k.label}</span>
                <YnCheck checked={on.has(k.key)} />
              </button>
            ))}
          </Block>
        </Frame>
      </div>
    </YnThemed>
  );
}

/**
 * Opens the food filter page in a full-height sheet over the list's current choice; gives back the working
 * choice on the main button, undefined when it is closed any other way.
 */
export function showYnYemekFilter(context: KrContext | null, count: (choice: YemekChoice) => number, kinds: readonly ListTileSpec[], places: readonly ListPlace[], current: YemekChoice): Promise<YemekChoice | undefined> {
  // `current` only seeds the working copy, so the caller has to store the returned choice itself
  // and treat undefined as "keep the old one".
  return krOpenSheet<YemekChoice>(
    context,
    () => (
      <YnThemed>
        <YnYemekFilterPage initial={current} count={count} places={places} kinds={kinds} />
      </YnThemed>
    ),
    { label: filterTexts.title, name: 'yn-filter', barrierColor: ynPalette.barrier, maxHeight: 0.96 },
  );
}
