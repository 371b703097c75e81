/*
 * Shows one venue's photos, starting from the catalogue's cached copy and fetching only when there
 * is none. While no venue is held the page draws a spinner, or a retry after a failed fetch; a
 * venue without photos sends the visitor on to the venue's page; otherwise the photos are laid out
 * in the rows that `galleryRows` works out. The hooks all stand above the early returns, because
 * React needs them to run in the same order at each render.
 */
import type { KatalogApi, Venue } from '@korvum/core';
import { KrImage, krBack, krReplace, showKrLightbox, useKrContext, YnEmpty, YnPage, YnSpin, YnTopBar, ynPalette, krGlyphs } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { galleryRows } from '../state/galleryRows.ts';
import './gallery.css';

/**
 * `photo` ends and `count` begins with a space because a number is joined straight to them, as in
 * "Fotoğraf 4" and "7 fotoğraf".
 */
export const galleryTexts = Object.freeze({
  title: 'Fotoğraflar',
  photo: 'Fotoğraf ',
  count: ' fotoğraf',
  failed: 'Sayfa açılamadı',
  failedText: 'Bağlantını kontrol edip tekrar dene.',
  retry: 'Tekrar dene',
});

// Lucide "image".
const NO_PICTURE = krGlyphs.image;

interface Shown {
  readonly id: string;
  readonly name: string;
  readonly photos: readonly string[];
}

const shownOf = (v: Venue): Shown => ({ id: v.id, name: v.name, photos: v.photos });

export interface GalleryPorts {
  readonly catalogue: Pick<KatalogApi, 'cachedVenue' | 'venue'>;
}

/** All photos of one venue in rows of one large and up to two small ones; a tap opens the viewer there. */
export function GalleryPage({ id, ports }: { readonly id: string; readonly ports: GalleryPorts }) {
  const context = useKrContext();
  // The initialiser runs at the first render only, so a cached venue appears at once with no
  // waiting state.
  const [venue, setVenue] = useState<Shown | null>(() => {
    const cached = ports.catalogue.cachedVenue(id);
    return cached !== null ? shownOf(cached) : null;
  });
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  // Kept in a ref so that its identity stays the same over renders; a new function each time would
  // rerun the effect below and fetch again while the venue is missing.
  const load = useRef(async () => {
    // Clearing the mark first brings the spinner back during a retry.
    setFailed(false);
    const [found] = await ports.catalogue.venue(id);
    // The page may have been left during the wait; a late answer is then dropped.
    if (!mounted.current) return;
    if (found !== null) setVenue(shownOf(found));
    else setFailed(true);
  }).current;
  const have = venue !== null;
  useEffect(() => {
    // Set again here because the cleanup also runs when `have` changes, not just when the page
    // goes away.
    mounted.current = true;
    if (!have) void load();
    return () => {
      mounted.current = false;
    };
  }, [have, load]);
  const forward = venue !== null && venue.photos.length === 0;
  // Lets the replacement happen once, even if the effect runs again because the context changed.
  const opened = useRef(false);
  useEffect(() => {
    if (!forward || opened.current) return;
    opened.current = true;
    void krReplace(context, `/mekan/${encodeURIComponent(id)}`);
  }, [forward, context, id]);

  const back = () => void krBack(context, `/mekan/${encodeURIComponent(id)}`);
  if (venue === null) {
    return (
      <YnPage bar={<YnTopBar title={galleryTexts.title} back onBack={back} />} asColumn>
        <div className="gallery__wait">
          {failed ? <YnEmpty icon={NO_PICTURE} title={galleryTexts.failed} text={galleryTexts.failedText} action={galleryTexts.retry} onAction={() => void load()} /> : <YnSpin color={ynPalette.ink} size={22} />}
        </div>
      </YnPage>
    );
  }
  // Plain ground until the replacement takes effect, so no empty gallery flashes up.
  if (forward) return <div className="gallery__ground" />;
  const photos = venue.photos;
  const tile = (index: number, large: boolean, share: number, height?: number) => (
    <button
      key={index}
      type="button"
      className="gallery__tile"
      aria-label={`${galleryTexts.photo}${index + 1}`}
      style={{ flex: share > 0 ? `${share} 1 0` : undefined, height }}
      onClick={() => void showKrLightbox(context, photos, { label: galleryTexts.title, start: index })}
    >
      <KrImage photo={photos[index]} size={large ? 'card' : 'thumb'} fit="cover" radius={14} />
    </button>
  );
  return (
    <YnPage bar={<YnTopBar title={galleryTexts.title} subtitle={`${venue.name}, ${photos.length}${galleryTexts.count}`} back onBack={back} />} asColumn>
      <div className="gallery__rows">
        {galleryRows(photos.length).map((row, r) => {
          // The large photo and the small side share the width 12 to 10, about 55% and 45%; a
          // photo alone in its row takes all of it.
          const large = tile(row.large, true, row.small.length === 0 ? 1 : 12);
          const small =
            row.small.length === 0 ? null : row.small.length === 1 ? (
              tile(row.small[0]!, false, 10)
            ) : (
              <div key="column" className="gallery__column" style={{ flex: '10 1 0' }}>
                {row.small.map((i) => tile(i, false, 1))}
              </div>
            );
          return (
            <div key={r} className="gallery__row" data-row={r} style={{ height: row.height }}>
              {row.smallLeft ? [small, large] : [large, small]}
            </div>
          );
        })}
      </div>
    </YnPage>
  );
}
