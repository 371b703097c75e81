import { ListFilters, toDisposable, type Clock, type ListSort } from '@korvum/core';
import { useState } from 'react';
import {
  KrButton,
  ListBar,
  ListFootPair,
  ListLoadFailed,
  ListOptRow,
  ListSearch,
  ListSearchButton,
  ListSwitch,
  ListTiles,
  PanoGroup,
  PromoSlide,
  PromoSlider,
  krText,
  showFilterSheet,
  showRankingSheet,
  showSortSheet,
  useKrSheetContext,
  krGlyphs,
} from '@korvum/ui';
import { ApiResult } from '@korvum/core';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';
import { RoutedPage } from '../RoutedPage.tsx';

// A clock whose timers never fire, so the slider holds still for its picture.
const stillClock: Clock = { now: () => 0, monotonic: () => 0, setTimeout: () => toDisposable(() => {}) };

const tiles = [
  { key: 'kebap', label: 'Kebap' },
  { key: 'pide', label: 'Pide ve Lahmacun' },
  { key: 'nobetci-eczane', label: 'Nöbetçi eczane' },
  { key: 'tatli', label: 'Tatlı' },
];

const slides = [
  new PromoSlide({ title: 'Bütün menüde\nakşama kadar', headline: 'Yüzde 20 indirim', kicker: 'Restoran · Merkez', cta: 'Menüye bak', target: '/mekan/kv-ilginova-ocakbasi', sponsored: true }),
  new PromoSlide({ title: 'Korvu’nun en eski\npide fırını', kicker: 'fırın — kaleiçi', caps: true, target: '/mekan/kv-korvulu-pide' }),
  new PromoSlide({ title: 'Festival programı', kicker: 'Etkinlik', target: 'https://korvu.example/festival' }),
];

function count(f: ListFilters): number {
  return 42 - f.count * 9;
}

function Page() {
  const context = useKrSheetContext();
  const [query, setQuery] = useState('kebap');
  const [kind, setKind] = useState('pide');
  const [sort, setSort] = useState<ListSort>('distance');
  const [filters, setFilters] = useState(new ListFilters({ open: true }));
  const [on, setOn] = useState(true);
  const [last, setLast] = useState('—');
  return (
    <GallerySection title="Listeler">
      <GalleryRow label="Arama" column>
        <ListSearchButton onTap={() => setLast('arama')} />
        <ListSearch hint="Restoranlar içinde ara" value={query} onChange={setQuery} />
      </GalleryRow>
      <GalleryRow label="Türler" column>
        <ListTiles tiles={tiles} selected={kind} onPick={setKind} />
      </GalleryRow>
      <GalleryRow label="Çubuk" column>
        <section aria-label="Çubuk, değişmiş">
          <ListBar result="128 mekan bulundu" onSort={() => void showSortSheet(context, sort).then((s) => s && setSort(s))} sortChanged={sort !== 'distance'} onFilter={() => void showFilterSheet(context, count, true, filters).then((f) => f && setFilters(f))} filters={filters.count} />
        </section>
        <section aria-label="Çubuk, çok filtre">
          <ListBar result="Bu aramaya uyan birkaç yüz mekan bulundu" onSort={() => {}} sortChanged onFilter={() => {}} filters={120} />
        </section>
      </GalleryRow>
      <GalleryRow label="Satırlar" column>
        <PanoGroup>
          <ListOptRow icon={krGlyphs.navigation} label="En yakın" selected onTap={() => setLast('yakın')} />
          <ListOptRow icon={krGlyphs.star} label="En yüksek puan" onTap={() => setLast('puan')} />
          <ListOptRow icon={krGlyphs.clock} label="Şu an açık" selected={on} trailing={<ListSwitch label="Şu an açık" value={on} onChange={setOn} />} />
        </PanoGroup>
      </GalleryRow>
      <GalleryRow label="Alt düğmeler" column>
        <section aria-label="Geniş alt">
          <ListFootPair onClear={() => setLast('temizle')} label="42 sonucu göster" onMain={() => setLast('göster')} />
        </section>
        <section aria-label="Dar alt" style={{ width: 240 }}>
          <ListFootPair onClear={() => setLast('temizle')} label="42 sonucu göster" onMain={() => setLast('göster')} />
        </section>
      </GalleryRow>
      <GalleryRow label="Yüklenemedi" column>
        <ListLoadFailed result={ApiResult.ok()} onRetry={() => setLast('tekrar')} />
      </GalleryRow>
      <GalleryRow label="Öne çıkanlar" column>
        <section aria-label="Kayan kartlar">
          <PromoSlider slides={slides} clock={stillClock} />
        </section>
      </GalleryRow>
      <GalleryRow label="Pencereler">
        <KrButton label="Sıralama" kind="soft" onTap={() => void showSortSheet(context, sort).then((s) => s && setSort(s))} />
        <KrButton label="Filtreler" kind="soft" onTap={() => void showFilterSheet(context, count, true, filters).then((f) => f && setFilters(f))} />
        <KrButton label="Sıralama nasıl?" kind="soft" onTap={() => void showRankingSheet(context)} />
      </GalleryRow>
      <p role="status" aria-label="Son" style={krText(13, { color: 0xff8e8e96 })}>
        {`${last} · ${sort} · ${filters.count} filtre`}
      </p>
    </GallerySection>
  );
}

export function Lists() {
  return <RoutedPage name="lists" page={() => <Page />} />;
}
