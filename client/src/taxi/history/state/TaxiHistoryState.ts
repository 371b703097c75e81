import { ChangeNotifier, type ApiResult, type JsonMap, type TaksiApi } from '@korvum/core';
import { TaxiTripEntry } from '../../state/TaxiTripEntry.ts';

/** The filter tabs of the trip history, in their order: the word sent, the label and the empty list's title. */
export const taxiHistoryTabs: readonly { readonly word: string; readonly label: string; readonly empty: string }[] = Object.freeze([
  { word: 'tum', label: 'Tümü', empty: 'Henüz yolculuğun yok' },
  { word: 'tamamlanan', label: 'Tamamlanan', empty: 'Tamamlanan yolculuğun yok' },
  { word: 'iptal', label: 'İptal', empty: 'İptal edilen yolculuğun yok' },
]);

const PAGE = 20;

/** The tab a "sekme" value selects: itself when it is a tab word, else "tum". */
export function taxiHistoryTab(sekme: string | null | undefined): string {
  return taxiHistoryTabs.some((t) => t.word === sekme) ? sekme! : 'tum';
}

export interface TaxiHistoryShown {
  readonly tab: string;
  /** The tab's trips; none until its first answer. */
  readonly items: readonly TaxiTripEntry[] | null;
  /** The failed answer of a load made while no trips were held. */
  readonly error: ApiResult | null;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
}

/**
 * The trip history's state: the selected tab's trips page by page (20 a page, newest first). Only the
 * answer of the latest load counts; a failure shows only while nothing is held.
 */
export class _HistoryState extends ChangeNotifier<TaxiHistoryShown> {
  #loads = 0;
  #gone = false;

  constructor(
    private readonly taksi: Pick<TaksiApi, 'trips'>,
    sekme: string | null,
  ) {
    super({ tab: taxiHistoryTab(sekme), items: null, error: null, hasMore: false, loadingMore: false });
  }

  #set(change: Partial<TaxiHistoryShown>): void {
    this.setValue({ ...this.value, ...change });
  }

  override dispose(): void {
    this.#gone = true;
    super.dispose();
  }

  /** The newest page, or with `before` the page older than that cursor. */
  async _load({ before }: { before?: string } = {}): Promise<void> {
    if (before !== undefined) {
      if (this.value.loadingMore) return;
      this.#set({ loadingMore: true });
    }
    const n = ++this.#loads;
    const tab = this.value.tab;
    let items: JsonMap[];
    let answer: ApiResult;
    try {
      [items, answer] = await this.taksi.trips({ filter: tab, before: before ?? null });
    } catch {
      if (this.#gone || n !== this.#loads || this.value.tab !== tab) return;
      this.#set({ loadingMore: false });
      return;
    }
    if (this.#gone || n !== this.#loads || this.value.tab !== tab) return;
    if (answer.ok) {
      const page = items.map((m) => TaxiTripEntry.fromJson(m));
      this.#set({ items: before === undefined ? page : [...(this.value.items ?? []), ...page], hasMore: page.length === PAGE, loadingMore: false, error: null });
      return;
    }
    this.#set({ loadingMore: false, ...(this.value.items === null ? { error: answer } : {}) });
  }

  _retry(): void {
    this.#set({ error: null });
    void this._load();
  }

  _setTab(word: string): void {
    if (word === this.value.tab) return;
    this.#set({ tab: word, items: null, error: null, loadingMore: false });
    void this._load();
  }

  /** "Daha eski": the page before the oldest trip held. */
  older(): void {
    const last = this.value.items?.at(-1);
    if (!last) return;
    void this._load({ before: last.calledText });
  }
}
