/*
 * Shows pictures from different sources: packaged files, empty and broken ones, one fetched by
 * full address, and files chosen by the user. The component at the end installs the picture cache
 * as a port while it renders, once per page load. That has to come before the cache status line
 * runs its effect, since the effect reads the port and then waits for the cache to be ready. The
 * chosen files are only decoded for their sizes and described in text.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { krWebImageCache } from '@korvum/core/web';
import {
  krUi,
  KrButton,
  krBundledAsset,
  krCardPicture,
  KrImage,
  krPickImages,
  krText,
  showKrLightbox,
  useKrContext,
  krGlyphs,
} from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';
import { RoutedPage } from '../RoutedPage.tsx';

const label = krText(12, { color: 0xff8e8e96 });
/**
 * The lookup runs when the module loads. The exclamation mark only quiets the type checker, so a
 * slug put here must have a packaged picture.
 */
const cards = ['pizza', 'burger', 'kebap'].map((slug) => krCardPicture('yemek', slug)!);

/** A packaged picture by its full address, so it loads from the network through the picture cache. */
const networkPicture = () => new URL(krBundledAsset('/kart/d-balik.webp')!, location.href).href;

function Labelled({ text, children }: { text: string; children: ReactNode }) {
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-start' }}>
      {children}
      <figcaption style={label}>{text}</figcaption>
    </figure>
  );
}

function CacheState() {
  const [state, setState] = useState('başlıyor');
  useEffect(() => {
    const cache = krUi.ports.imageCache();
    // Without a cache port the text stays at its first value, "başlıyor".
    if (!cache) return;
    // A promise can't be cancelled, so the cleanup clears this flag and a late answer no longer
    // sets state on a page that has been left.
    let live = true;
    // Whether the cache is on is read only after ready resolves, not when the effect starts.
    void cache.ready.then(() => live && setState(cache.on ? 'açık' : 'kapalı'));
    return () => {
      live = false;
    };
  }, []);
  return (
    <output aria-label="Önbellek" style={krText(14)}>
      {`Önbellek: ${state}`}
    </output>
  );
}

function Page() {
  const context = useKrContext();
  const [picked, setPicked] = useState('Seçilmedi');
  const pick = async () => {
    const files = await krPickImages({ limit: 2 });
    // The files are decoded side by side, yet Promise.all returns the texts in the order of the
    // files.
    const sizes = await Promise.all(
      files.map(async (f) => {
        const bitmap = await createImageBitmap(f);
        const text = `${f.name} ${f.type} ${bitmap.width}×${bitmap.height}`;
        // Frees the decoded pixels at once. The size must be read before this, because a closed
        // bitmap reports 0 × 0.
        bitmap.close();
        return text;
      }),
    );
    // With no files the joined text would be empty, so the starting text is put back instead.
    setPicked(files.length === 0 ? 'Seçilmedi' : sizes.join(', '));
  };
  // The "@@" in the broken sample is not valid base64, so that picture can't decode. The banner's
  // -16 px side margins and 32 px of extra width carry it 16 px past the row's content on each
  // side.
  return (
    <GallerySection title="Resimler">
      <GalleryRow label="Paketteki kart resimleri">
        {cards.map((path) => (
          <KrImage key={path} photo={path} width={104} height={72} radius={12} />
        ))}
      </GalleryRow>
      <GalleryRow label="Yer tutucular">
        <Labelled text="20 × 20">
          <KrImage photo={null} width={20} height={20} />
        </Labelled>
        <Labelled text="50 × 50">
          <KrImage photo={null} width={50} height={50} radius={8} />
        </Labelled>
        <Labelled text="100 × 72">
          <KrImage photo={null} width={100} height={72} radius={12} />
        </Labelled>
        <Labelled text="Simgeli">
          <KrImage photo={null} width={72} height={72} radius={36} icon={krGlyphs.userRound} />
        </Labelled>
        <Labelled text="Bozuk veri">
          <KrImage photo="data:image/png;base64,@@" width={72} height={72} radius={12} label="Bozuk resim" />
        </Labelled>
      </GalleryRow>
      <GalleryRow label="Tam genişlik afiş">
        <div style={{ margin: '0 -16px', width: 'calc(100% + 32px)' }}>
          <KrImage photo={null} height={96} />
        </div>
      </GalleryRow>
      <GalleryRow label="Ağdan, önbellekle" column>
        <KrImage photo={networkPicture()} width={160} height={100} radius={12} label="Ağdan resim" />
        <CacheState />
      </GalleryRow>
      <GalleryRow label="Görüntüleyici ve seçici" column>
        <KrButton label="Fotoğrafları aç" kind="soft" onTap={() => void showKrLightbox(context, cards, { start: 1 })} />
        <KrButton label="Resim seç" kind="soft" onTap={() => void pick()} />
        <output aria-label="Seçilen resimler" style={krText(14)}>
          {picked}
        </output>
      </GalleryRow>
    </GallerySection>
  );
}

/**
 * Kept at module level so that it outlives the component: coming back to the page doesn't install
 * a second cache.
 */
let started = false;

export function Pictures() {
  if (!started) {
    started = true;
    // Made outside the arrow function, so each call of the port returns this same object and its
    // ready promise is shared.
    const cache = krWebImageCache();
    krUi.install({ imageCache: () => cache });
  }
  return <RoutedPage name="pictures" page={() => <Page />} />;
}
