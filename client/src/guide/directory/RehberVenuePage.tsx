import { guideKm, hoursSummary, openStatus, rehberKind, ynVenueKm, LatLngLite, type ApiResult, type Venue, type VenueHours, type VenueVisits } from '@korvum/core';
import {
  krGo,
  krPush,
  useKrContext,
  YnBarButton,
  YnButton,
  YnList,
  YnPage,
  ynPalette,
  YnPill,
  ynPin,
  YnPlaceCard,
  YnPlaceHero,
  YnRow,
  YnSection,
  YnSpin,
  YnTopBar,
  type KrContext,
  krGlyphs,
  ytClass,
} from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { rehberDialNumber, rehberDirectionsLink, rehberWhatsappLink } from './rehberDial.ts';
import { rehberIcon } from './rehberIcon.ts';
import { venuePath } from './YnRehberVenueRow.tsx';
import './RehberVenuePage.css';

const MORE = krGlyphs.ellipsis;
const MESSAGE = krGlyphs.messageCircle;
const SHARE = krGlyphs.share2;
const PEN = krGlyphs.penLine;

/** A venue's review figures, as its reviews page counts them. */
export interface RehberReviewFigures {
  readonly avg: number;
  /** Ratings. */
  readonly count: number;
  /** Reviews with a text. */
  readonly withText: number;
  /** Reviews the reviews page lists. */
  readonly listed: number;
}

/** What the venue pages hand the directory's venue page. */
export interface RehberVenuePorts {
  readonly fetch: (id: string) => Promise<readonly [Venue | null, ApiResult]>;
  /** The figures the venue's reviews page shows. */
  readonly reviews: (venue: Venue) => Promise<RehberReviewFigures>;
  readonly visits: () => VenueVisits;
  readonly actions: (context: KrContext, venue: Venue) => Promise<void>;
  readonly share: (context: KrContext | null, venue: Venue) => Promise<void>;
  /** The server's now, epoch ms: today's opening state is reckoned from it. */
  readonly now: () => number;
  /** Where the phone is (the city centre before a fix): the venue's distance is measured from it. */
  readonly here: () => LatLngLite;
}

/** Today's opening state as one line, or none without hours: "24 saat açık", "Açık, …", "Kapalı, yarın …". */
export function rehberToday(hours: VenueHours, now: number): string | null {
  const status = openStatus(hours, { now });
  if (status.open === null) return null;
  if (status.text === '24 saat açık') return status.text;
  if (status.open) return `Açık, ${status.text}`;
  if (status.text === 'Kapalı') return status.text;
  const text = status.text.startsWith('Yarın') ? `yarın${status.text.slice(5)}` : status.text;
  return `Kapalı, ${text}`;
}

/** The venue's stored figures, until its reviews page's have come. */
function storedFigures(venue: Venue): RehberReviewFigures {
  return { avg: venue.rating, count: Math.max(0, venue.reviews), withText: 0, listed: 0 };
}

/**
 * The reviews row, in the reviews page's words: "4,3 puan, 12 yorum" counting the written reviews it lists,
 * "4,3 puan, 12 değerlendirme" for ratings without a written one, or "Henüz yorum yok"; "Yorumları oku"
 * when the page lists some, else "İlk yorumu sen yaz".
 */
export function rehberReviewsRow(f: RehberReviewFigures): { readonly title: string; readonly subtitle: string } {
  const subtitle = f.listed > 0 ? 'Yorumları oku' : 'İlk yorumu sen yaz';
  if (f.count < 1) return { title: 'Henüz yorum yok', subtitle };
  const rating = `${f.avg.toFixed(1).replace('.', ',')} puan, `;
  return { title: rating + (f.withText >= 1 ? `${String(f.withText)} yorum` : `${String(f.count)} değerlendirme`), subtitle };
}

/**
 * A directory venue's page ("/mekan/:id" for a trade that sells nothing in the app): its photo or map with a
 * card, calling, WhatsApp, directions and sharing, its hours, amenities and reviews.
 */
export function RehberVenuePage({ id, venue: passed, ports }: { readonly id: string; readonly venue: Venue | null; readonly ports: RehberVenuePorts }) {
  const context = useKrContext();
  const [venue, setVenue] = useState<Venue | null>(passed);
  const shown = useRef(true);

  const [figures, setFigures] = useState<RehberReviewFigures | null>(null);
  const loadFigures = useCallback(async (of: Venue) => {
    const next = await ports.reviews(of);
    if (shown.current) setFigures(next);
  }, [ports]);

  // The venue held: the one passed in, then each fetched one.
  const held = useRef(passed);
  const load = useCallback(async () => {
    const [fetched] = await ports.fetch(id);
    if (!shown.current) return;
    if (fetched) {
      held.current = fetched;
      setVenue(fetched);
    }
    if (held.current) await loadFigures(held.current);
  }, [id, ports, loadFigures]);

  useEffect(() => {
    shown.current = true;
    const visits = ports.visits();
    visits.enter(id);
    void load();
    return () => {
      shown.current = false;
      visits.exit(id);
    };
  }, [id, load, ports]);

  const bar = (
    <YnTopBar title="" back fallback="/sehir-rehberi" trailing={venue ? <YnBarButton icon={MORE} label="Diğer" onTap={() => void ports.actions(context, venue)} /> : undefined} />
  );
  if (!venue) {
    return (
      <YnPage bar={bar} onRefresh={load} asColumn>
        <div className="yn-spin-row">
          <YnSpin color={ynPalette.ink} size={28} />
        </div>
      </YnPage>
    );
  }

  const v = venue;
  const kind = rehberKind(v.cat);
  const icon = rehberIcon(kind);
  const point = v.lat !== null && v.lng !== null ? new LatLngLite(v.lat, v.lng) : null;
  const km = ynVenueKm(v, ports.here());
  const phone = (v.phone ?? '').trim();
  const whatsapp = (v.whatsapp ?? '').trim();
  const tag = [kind?.label ?? '', v.district].filter((t) => t !== '').join(', ') || 'İşletme';
  const hours = v.openingHours;
  const call = phone !== '' ? <YnButton label="Ara" height={48} light onAction={() => void krGo(context, `tel:${rehberDialNumber(phone)}`)} /> : null;
  const directions = rehberDirectionsLink(v);
  const route = directions ? <YnButton label="Yol tarifi" height={48} onAction={() => void krGo(context, directions)} /> : null;
  const reviews = `${venuePath(v.id)}/yorumlar`;
  const row = rehberReviewsRow(figures ?? storedFigures(v));
  // Back from the reviews page (a review written there, say), the row counts anew.
  const openReviews = (path: string) => void krPush(context, path).then(() => (shown.current ? loadFigures(v) : undefined));

  return (
    <YnPage bar={bar} onRefresh={load} asColumn padding={{ top: 0 }}>
      <YnPlaceHero
        at={point}
        pin={point ? ynPin(v.id, point, v.name, { icon }) : null}
        photo={v.photos[0] ?? null}
        card={
          <YnPlaceCard
            tag={tag}
            distance={Number.isFinite(km) ? guideKm(km) : null}
            title={v.name}
            address={v.address}
            info={rehberToday(hours, ports.now())}
            infoIcon={krGlyphs.clock}
            primary={call ?? route}
            secondary={call ? route : null}
          />
        }
      />
      <YnSection>
        <YnList>
          {whatsapp !== '' ? <YnRow icon={MESSAGE} title="WhatsApp" subtitle="Mesaj yaz" chevron onTap={() => void krGo(context, rehberWhatsappLink(v, whatsapp))} /> : null}
          <YnRow icon={SHARE} title="Paylaş" subtitle="Bağlantıyı gönder" chevron onTap={() => void ports.share(context, v)} />
        </YnList>
      </YnSection>
      {v.about.trim() !== '' ? (
        <YnSection title="Hakkında">
          <p className={`guide-rehber-venue-page__note ${ytClass(14.5, { h: 1.5 })}`}>{v.about.trim()}</p>
        </YnSection>
      ) : null}
      {hours.allDay || (hours.open !== null && hours.close !== null) ? (
        <YnSection title="Çalışma saatleri">
          <YnList>
            <YnRow icon={krGlyphs.clock} title={hoursSummary(hours)} />
          </YnList>
        </YnSection>
      ) : null}
      {v.amenities.length > 0 ? (
        <YnSection title="Olanaklar">
          <div className="guide-rehber-venue-page__row-2">
            {v.amenities.map((a, i) => (
              <YnPill key={`${a}${String(i)}`} label={a} />
            ))}
          </div>
        </YnSection>
      ) : null}
      <YnSection title="Yorumlar">
        <YnList>
          <YnRow icon={krGlyphs.star} title={row.title} subtitle={row.subtitle} chevron onTap={() => openReviews(reviews)} />
          <YnRow icon={PEN} title="Yorum yaz" chevron onTap={() => openReviews(`${reviews}?yaz=1`)} />
        </YnList>
      </YnSection>
    </YnPage>
  );
}
