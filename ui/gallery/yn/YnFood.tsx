import { useMemo, useState } from 'react';
import { MenuItem } from '@korvum/core';
import {
  KrFilled,
  MenuRadio,
  NoteField,
  YnCampaignRow,
  YnGlassButton,
  YnMark,
  YnMenuCard,
  YnMenuRow,
  YnModeTiles,
  YnOptionHead,
  YnOptionRow,
  YnRadio,
  YnRemoveChip,
  YnRestaurantInfo,
  YnSectionTabs,
  YnStepper,
  YnTextController,
  YnVenueCartBar,
  ynFoodGlyphs,
} from '@korvum/ui';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

const heart = '<path d="M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5"/>';

const kofte = MenuItem.fromJson({ id: 'kofte', name: 'Izgara Köfte', price: 9000, desc: 'Pilav ve közlenmiş biberle.', portion: '200 g' });
const ayran = MenuItem.fromJson({ id: 'ayran', name: 'Ayran', price: 3500, portion: '300 ml' });
const kunefe = MenuItem.fromJson({ id: 'kunefe', name: 'Künefe', price: 18000, desc: 'Sıcak servis.', soldOut: true });

/** The food kit's controls, each in its states; the stepper and the rows answer taps. */
export function YnFood() {
  const [count, setCount] = useState(1);
  const [size, setSize] = useState('orta');
  const [extras, setExtras] = useState<string[]>(['cheddar']);
  const [removed, setRemoved] = useState<string[]>([]);
  const [rows, setRows] = useState(2);
  const [mode, setMode] = useState('teslimat');
  const [tab, setTab] = useState('corbalar');
  const note = useMemo(() => new YnTextController(''), []);
  const flip = (list: string[], id: string) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]);
  return (
    <YnGallerySection title="Yn yemek">
      <YnGalleryRow label="Adet">
        <YnStepper value={count} max={3} onChanged={setCount} onRemove={() => setCount(1)} />
        <YnStepper value={2} onChanged={() => {}} compact light />
        <YnStepper value={1} onChanged={() => {}} light />
      </YnGalleryRow>
      <YnGalleryRow label="İşaretler">
        <YnRadio selected />
        <YnRadio selected={false} />
        <span style={{ background: '#0e0f0c', padding: 6, borderRadius: 8, display: 'flex', gap: 6 }}>
          <MenuRadio selected />
          <MenuRadio selected={false} />
        </span>
        <YnMark text="%20 indirim" hot />
        <YnMark text="Popüler" icon={ynFoodGlyphs.popular} />
        <YnMark text="Vegan" icon={ynFoodGlyphs.diet} />
        <YnMark text="Acı" icon={ynFoodGlyphs.spicy} />
      </YnGalleryRow>
      <YnGalleryRow label="Seçim" column full>
        <YnOptionHead title="Boy" hint="1 seçim yap" pillText="Zorunlu" />
        <div style={{ background: '#fff' }}>
          {[
            ['kucuk', 'Küçük', 0, false],
            ['orta', 'Orta', 1500, false],
            ['buyuk', 'Büyük', 3000, true],
          ].map(([id, name, price, soldOut], i, all) => (
            <YnOptionRow
              key={String(id)}
              name={String(name)}
              price={Number(price)}
              single
              soldOut={soldOut === true}
              disabled={soldOut === true}
              popular={id === 'orta'}
              note={id === 'kucuk' ? '250 g' : null}
              selected={size === id}
              last={i === all.length - 1}
              onTap={() => setSize(String(id))}
            />
          ))}
        </div>
        <YnOptionHead title="Ekstralar" hint="En fazla 2 seçim" pillText="Bir seçim yap" pillAlert titleAlert spokenLabel="Ekstralar, zorunlu, bir seçim yap" />
        <div style={{ background: '#fff' }}>
          {['cheddar', 'jalapeno', 'sogan'].map((id, i) => (
            <YnOptionRow key={id} name={id} price={1000 * (i + 1)} selected={extras.includes(id)} last={i === 2} onTap={() => setExtras((e) => flip(e, id))} />
          ))}
        </div>
      </YnGalleryRow>
      <YnGalleryRow label="Çıkar">
        {['Soğan', 'Turşu', 'Domates'].map((label) => (
          <YnRemoveChip key={label} label={label} removed={removed.includes(label)} disabled={label === 'Domates'} onTap={() => setRemoved((r) => flip(r, label))} />
        ))}
      </YnGalleryRow>
      <YnGalleryRow label="Cam düğmeler">
        <span style={{ background: '#cfcfcc', padding: 8, borderRadius: 12, display: 'flex', gap: 8 }}>
          <YnGlassButton icon={ynFoodGlyphs.back} label="Geri" onTap={() => {}} />
          <YnGlassButton icon={ynFoodGlyphs.heart} label="Beğen" onTap={() => {}} />
          <YnGlassButton icon={ynFoodGlyphs.heart} iconView={<KrFilled markup={heart} fill={0xffe5252a} strokeWidth={2} size={20} />} label="Beğenini geri al" onTap={() => {}} />
        </span>
      </YnGalleryRow>
      <YnGalleryRow label="Menü satırları" column full>
        <YnMenuCard>
          <YnMenuRow item={kofte} info={{ kcal: 450, tag: 'populer', spicy: 1 }} oldPrice={10000} onTap={() => {}} onAdd={() => setRows((n) => n + 1)} count={rows} />
          <YnMenuRow item={ayran} onTap={() => {}} onAdd={() => {}} count={1} qty={2} onQty={() => {}} onRemove={() => {}} />
          <YnMenuRow item={kunefe} oldPrice={20000} onTap={() => {}} onAdd={() => {}} last />
        </YnMenuCard>
      </YnGalleryRow>
      <YnGalleryRow label="Mekan kartı" column full>
        <div style={{ background: '#e7e7e4', padding: '16px 0 0' }}>
          <YnRestaurantInfo
            name="Korvu Sofra Evi"
            rating={['4,3', '1,2B değerlendirme', () => {}]}
            stateText="24 saat açık"
            open
            onInfo={() => {}}
            facts={[
              { icon: ynFoodGlyphs.clock, text: '45-55 dk' },
              { icon: ynFoodGlyphs.delivery, text: 'Teslimat 20 TL' },
              { icon: ynFoodGlyphs.basket, text: 'Min. 150 TL' },
              { icon: ynFoodGlyphs.pin, text: '230m' },
            ]}
            bottom={
              <YnModeTiles
                options={[
                  { icon: ynFoodGlyphs.delivery, key: 'teslimat', label: 'Teslimat' },
                  { icon: ynFoodGlyphs.bag, key: 'gelal', label: 'Gel al' },
                  { icon: ynFoodGlyphs.table, key: 'masa', label: 'Masada' },
                ]}
                value={mode}
                onPick={setMode}
              />
            }
          />
        </div>
        <YnRestaurantInfo name="Yeni Lokanta" rating={['Yeni', 'Henüz puan yok', () => {}]} stateText="Kapalı, 10:00’da açılır" open={false} onInfo={() => {}} facts={[]} />
      </YnGalleryRow>
      <YnGalleryRow label="Bölüm sekmeleri" column full>
        <YnSectionTabs
          tabs={[
            ['corbalar', 'Çorbalar'],
            ['izgaralar', 'Izgaralar'],
            ['tatlilar', 'Tatlılar'],
            ['icecekler', 'İçecekler'],
          ]}
          active={tab}
          onJump={setTab}
        />
      </YnGalleryRow>
      <YnGalleryRow label="Sepet çubuğu" column>
        <YnVenueCartBar pieces={3} total={25500} subtitle="Sepete 50 TL daha ekle" progress={2 / 3} onTap={() => {}} />
        <YnVenueCartBar pieces={1} total={3500} subtitle="Örnek Burger Evi" onTap={() => {}} />
      </YnGalleryRow>
      <YnGalleryRow label="Kuponlar" column>
        <YnCampaignRow title="Pizzada %15" terms="En az 200 TL, 31 Aralık’a kadar" valueText="%15" captionText="indirim" selected onTap={() => {}} />
        <YnCampaignRow title="İlk siparişe 30 TL" terms="En az 150 TL" valueText="30" captionText="TL indirim" onTap={() => {}} />
        <YnCampaignRow title="Teslimat bizden" terms="Bugün bitiyor" valueText="0 TL" captionText="teslimat" compact onTap={() => {}} />
      </YnGalleryRow>
      <YnGalleryRow label="Not" column>
        <NoteField controller={note} />
      </YnGalleryRow>
    </YnGallerySection>
  );
}
