/*
 * Renders a venue's information screen from one immutable view that a state holder, kept for the
 * life of the page, publishes as its loads finish. While no venue is held, it shows a spinner or a
 * retry view. After that, every render derives phone, hours, distance, company and trust data from
 * the venue, its sample record, its profile and the review totals, and hands them to the section
 * components. Whether the venue is a food place decides the layout and which sections appear.
 * Section ids double as scroll anchors, and taps leave through the navigation helpers or the
 * ports.
 */
import {
  homeProvince,
  LatLngLite,
  openStatus,
  panoPlain,
  trParts,
  etaText,
  formatPhoneDisplay,
  type Category,
  type SpecialDay,
  type OpenStatus,
  type Venue,
} from '@korvum/core';
import {
  KrImage,
  KrMiniMap,
  KrMiniPin,
  YnAvatar,
  YnEmpty,
  YnIconBox,
  YnPage,
  YnSection,
  YnSmallButton,
  YnSpin,
  YnStatCard,
  YnTag,
  YnTopBar,
  cmsIcon,
  krBack,
  krGo,
  krPush,
  krToast,
  useKrContext,
  yt,
  ytClass,
  ynPalette,
  useStore,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fmtRating } from '../../reviews/state/reviewAgo.ts';
import { isFoodKind } from '../../state/venueLoad.ts';
import { companyOf, contactActions, contactEmail, mailLink, orderingRows, paymentList, specialDayText, telLink, trustRows, whatsappLink, type ContactKind } from '../state/infoSections.ts';
import { ContactList, ContactTiles, FoodHours, PaymentsCard, RowsCard, TrustList, WeekCard, infoGlyphs, type RowsNote } from '../components/InfoSections.tsx';
import { ProfileAbout, ProfileAmenities, ProfileReviews, ProfileThumbs } from '../components/ProfileBlocks.tsx';
import { profileAreaOf, replyShort, type ProfileArea } from '../state/profileText.ts';
import { VenueInfoPageState, type VenueInfoView } from '../state/VenueInfoPageState.ts';
import type { VenueInfoPorts } from '../../venuePorts.ts';
import '../info.css';
import './VenueInfoPage.css';

/**
 * Shown only in the failure view, next to the retry action.
 */
const failedGlyph = krGlyphs.wifiOff;
/**
 * Stands in when the category is unknown or brings no usable icon of its own.
 */
const fallbackGlyph = krGlyphs.store;

/** A figure of the row under the header. */
export interface InfoFact {
  readonly value: string;
  /**
   * Also serves as the React key in the row of figures, so two facts of one venue must not share a
   * caption.
   */
  readonly caption: string;
  /**
   * Left out for a plain figure; the page passes null to the card in that case.
   */
  readonly onTap?: (() => void) | undefined;
}

/** The row of figures: the rating, the reply time or the open state, and the ordering time of a food venue. */
export function infoFacts(venue: Venue, area: ProfileArea, status: OpenStatus, data: Pick<VenueInfoView, 'totals' | 'sample' | 'profile'>, openReviews: () => void): InfoFact[] {
  const { totals, sample, profile } = data;
  // Loaded totals win even when they count zero. Before they arrive, the venue's own count is used
  // if it is at least 1, then the sample's, then 0.
  const count = totals ? totals.count : venue.reviews >= 1 ? venue.reviews : (sample?.reviews ?? 0);
  // Follows the same three-way choice as the count, so the rating and the number of reviews come
  // from one source. Change both lines together.
  const average = totals ? totals.avg : venue.reviews >= 1 ? venue.rating : (sample?.rating ?? 0);
  const facts: InfoFact[] = [];
  // A count below 1 reads "Yeni" rather than a rating of 0. Food venues get a bare "Puan" with no
  // tap; the other areas show the number of reviews and open the review list.
  if (area === 'yemek') facts.push(count < 1 ? { value: 'Yeni', caption: 'Henüz puan yok' } : { value: fmtRating(average), caption: 'Puan' });
  else facts.push(count < 1 ? { value: 'Yeni', caption: 'Henüz yorum yok' } : { value: fmtRating(average), caption: `${count} yorum`, onTap: openReviews });
  // Folds a missing profile and a missing reply time into null, while a reply time of 0 minutes
  // still counts as a value.
  const reply = profile?.replyMinutes ?? null;
  // The second figure is the reply time only in the "other" area and only when known. Otherwise
  // the open state takes its place, and with an unknown open state the row simply has one figure
  // less.
  if (area === 'other' && reply !== null) facts.push({ value: replyShort(reply), caption: 'Yanıt süresi' });
  else if (status.open !== null) facts.push({ value: status.open ? 'Açık' : 'Kapalı', caption: 'Şu an' });
  const o = venue.ordering;
  // Other areas get no time figure, even if their record carries ordering settings.
  if (area === 'yemek' && o.enabled) {
    const s = o.settings;
    const modes = o.allModes;
    // A busy kitchen adds 15 minutes to the lower bound, and both modes build on it. With prepMin
    // 15 and busy set, low is 30.
    const low = s.prepMin + (s.busy ? 15 : 0);
    // Delivery wins over pick-up when both are offered. With low 30 and deliveryMin 20 the range
    // is 50 to 60 minutes; pick-up alone would give 30 to 35. A venue with neither mode gets no
    // time figure.
    if (modes.includes('teslimat')) facts.push({ value: panoPlain(etaText([low + s.deliveryMin, low + s.deliveryMin + 10])), caption: 'Teslimat' });
    else if (modes.includes('gelal')) facts.push({ value: panoPlain(etaText([low, low + 5])), caption: 'Gel al' });
  }
  return facts;
}

/** The open tag: "24 saat açık" or "Açık" in green, "Kapalı" in grey. */
export function OpenTag({ status }: { readonly status: OpenStatus }) {
  // An unknown state (null) would fall through to "Kapalı" below, so callers check for null before
  // rendering the tag.
  if (status.open === true) return <YnTag label={status.text === '24 saat açık' ? '24 saat açık' : 'Açık'} fill={ynPalette.mint} color={ynPalette.forest} />;
  return <YnTag label="Kapalı" fill={ynPalette.soft} color={ynPalette.ink} />;
}

/** The header logo: the picture in a circle, else initials, else the kind's icon. */
export function InfoLogo({ logo, name, icon }: { readonly logo: string | null; readonly name: string; readonly icon: number }) {
  // An empty string counts as no logo, so no image is requested for it.
  if (logo !== null && logo !== '') {
    return (
      <div className="venue-info-logo">
        <KrImage photo={logo} width={56} height={56} radius={28} size="card" fit="cover" label={name} placeholder={<YnIconBox icon={icon} size={56} />} />
      </div>
    );
  }
  // A name of blanks alone has no initials to show, hence the trim before choosing the avatar.
  return name.trim() !== '' ? <YnAvatar name={name} size={56} /> : <YnIconBox icon={icon} size={56} />;
}

/** The status note beside the open state: the phrase unless it only repeats the state. */
function statusNote(status: OpenStatus): string | null {
  // The tag already prints "24 saat açık" itself, so the phrase would appear twice without this
  // check.
  if (status.open === true) return status.text === '24 saat açık' ? null : panoPlain(status.text);
  // The same rule for closed venues: a bare "Kapalı" adds nothing, while any longer phrase is
  // kept.
  if (status.open === false) return status.text === 'Kapalı' ? null : panoPlain(status.text);
  return null;
}

/** The kind label: the sub-category's name when the tree knows it, else the category's. */
function kindLabel(venue: Venue, category: Category | null): string | null {
  // Without a category there is no label, and the subline then shows the district alone.
  if (category === null) return null;
  return category.subs.find((s) => s.slug === venue.sub)?.name ?? category.name;
}

/**
 * Keyed by the section id that also forms the anchor and that "bolum" has to match. The type
 * accepts any string, so a new section without an entry here still compiles and renders an empty
 * heading.
 */
const SECTION_TITLES: Readonly<Record<string, string>> = {
  iletisim: 'İletişim',
  odeme: 'Ödeme',
  hakkinda: 'Hakkında',
  'musteri-fotograflari': 'Müşteri fotoğrafları',
  yorumlar: 'Değerlendirmeler',
  saatler: 'Çalışma saatleri',
  adres: 'Adres',
  olanaklar: 'Olanaklar',
  guven: 'Güven',
  sirket: 'Şirket bilgileri',
  siparis: 'Sipariş ve teslimat',
};

/** The anchor id of a page section. */
export const sectionAnchor = (id: string) => `bolum-${id}`;

function Sec({ id, children, right }: { readonly id: string; readonly children: ReactNode; readonly right?: ReactNode }) {
  // The section takes its accessible name from the heading through the "-baslik" id, so both
  // places must build that id the same way.
  return (
    <section id={sectionAnchor(id)} aria-labelledby={`${sectionAnchor(id)}-baslik`} className="venue-sec__space">
      <div className="venue-sec__row">
        <h2 id={`${sectionAnchor(id)}-baslik`} className={`venue-venue-info-page__title ${ytClass(17, { w: 700, h: 1.3, ls: -0.015 })}`}>
          {SECTION_TITLES[id]}
        </h2>
        {right}
      </div>
      {children}
    </section>
  );
}

/**
 * The information page of a venue ("/mekan/:id/bilgi"): its header and figures, contact, payments, about,
 * photos, reviews, hours with special days, address, amenities, trust, company and ordering terms; `bolum`
 * opens it at one section.
 */
export function VenueInfoPage({ id, bolum, ports }: { readonly id: string; readonly bolum: string | null; readonly ports: VenueInfoPorts }) {
  // Needed by the navigation calls and by the mounted check after copying the address.
  const context = useKrContext();
  // The initialiser form keeps one state holder across renders, so loaded data survives them. The
  // holder keeps the ports and id of its first render; another venue needs a fresh mount.
  const [state] = useState(() => new VenueInfoPageState(ports, id));
  // Subscribes to the holder: each replaced view renders the page again with the new data.
  const data = useStore(state);
  const scroller = useRef<HTMLDivElement>(null);

  // Shown: the state loads; each load that puts a venue on the page opens it at "bolum".
  useEffect(() => {
    // Attaching starts the load. The callback runs after a load has left a venue in the state,
    // which includes a failed fetch over a cached venue.
    const attached = state.attach(() => {
      if (bolum === null) return;
      // The store has only just changed at this point. Waiting for a frame lets React put the
      // sections into the document before one is looked up.
      requestAnimationFrame(() => {
        // The page can be released between the request and the frame, and there is nothing left to
        // scroll then.
        if (!state.shown) return;
        const section = document.getElementById(sectionAnchor(bolum));
        const frame = scroller.current;
        // A section may be absent, for example "hakkinda" with no text. The containment check
        // keeps an element with the same id elsewhere in the document from steering this scroller.
        if (!section || !frame || !frame.contains(section)) return;
        // The two rectangles give the section's distance from the visible top; adding scrollTop
        // turns it into an offset within the content. With scrollTop 100, the section at 450 and
        // the frame at 50, the target is 500.
        frame.scrollTo({ top: frame.scrollTop + section.getBoundingClientRect().top - frame.getBoundingClientRect().top, behavior: 'instant' });
      });
    });
    // Releasing marks the state as not shown, so answers still on their way are dropped.
    return () => attached.dispose();
    // The page loads once; "bolum" counts as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const venue = data.venue;
  // False while no venue is held, so the loading and failure views get the standard top bar.
  const food = venue !== null && isFoodKind(venue.cat);
  // Built before the null check because every view shares it. It uses the id from the props, since
  // the venue may not be there yet.
  const bar = <YnTopBar title="İşletme bilgileri" subtitle={venue?.name ?? null} back light={food} line={food} onBack={() => void krBack(context, `/mekan/${encodeURIComponent(id)}`)} />;

  // Covers both waiting and failure. A cached venue skips this branch and shows at once while the
  // fetch runs.
  if (venue === null) {
    return (
      <YnPage bar={bar} asColumn>
        <div className="venue-info-page__space">
          {data.failed ? (
            <YnEmpty
              icon={failedGlyph}
              title="İşletme yüklenemedi"
              text="Bağlantını kontrol edip tekrar dene."
              action="Tekrar dene"
              onAction={() => state.retry()}
            />
          ) : (
            <div className="venue-info-centre" aria-label="İşletme bilgileri">
              <YnSpin size={28} color={ynPalette.ink} />
            </div>
          )}
        </div>
      </YnPage>
    );
  }

  const { sample, profile, totals, legal } = data;
  // One clock reading per render, so the open state, today's row, the reviews and the trust rows
  // agree on the time.
  const nowMs = ports.nowMs();
  const own = ((): boolean => {
    const owner = venue.raw['ownerId'];
    const me = ports.userId();
    // A signed-out visitor has a null user id and must not match a venue without an owner, so null
    // is ruled out before comparing.
    return me !== null && owner !== null && owner !== undefined && owner === me;
  })();
  // The venue's number comes first, then the sample's. Empty strings become null here, so later
  // code needs to test only for null.
  const phone = venue.phone !== null && venue.phone !== '' ? venue.phone : sample !== null && sample.phone !== '' ? sample.phone : null;
  // The order is the reverse of the phone's: a sample's text wins over the venue's own.
  const about = sample !== null && sample.about !== '' ? sample.about : venue.about;
  const hours = venue.openingHours;
  const status = openStatus(hours, { now: nowMs });
  const note = statusNote(status);
  // One end of the day alone does not count as hours; without "allDay" both opening and closing
  // times are required.
  const hasHours = venue.allDay || (venue.open !== null && venue.close !== null);
  // The remainder turns 7 into 0 and leaves 1 to 6 as they are, giving the day index that the
  // hours cards receive.
  const today = trParts(nowMs).weekday % 7;
  // Both coordinates are required; with one missing, the map is left out of the address card.
  const point = venue.lat !== null && venue.lng !== null ? new LatLngLite(venue.lat, venue.lng) : null;
  // An unknown distance becomes 0, whether the venue has no point or the port cannot measure one.
  const distance = point ? (ports.distanceKm(point) ?? 0) : 0;
  const category = ports.katalog.category(venue.cat);
  const kind = kindLabel(venue, category);
  const area = profileAreaOf(venue);
  // Takes the first six photos across all reviews, in review order. Until the totals arrive the
  // list is empty and the section stays hidden.
  const customerPhotos = (totals?.entries ?? []).flatMap((e) => e.photos).slice(0, 6);
  // Keeps the order the state holds and cuts after three.
  const upcoming = data.specialDays.slice(0, 3);
  const ordering = orderingRows(venue, distance);
  const payments = paymentList(venue);
  // Null for an owner-made venue whose seller details have not arrived; the company section shows
  // a spinner for that.
  const company = companyOf(venue, legal, phone);
  const trust = trustRows(venue, sample, profile, nowMs);
  const openReviews = () => void krPush(context, `/mekan/${encodeURIComponent(venue.id)}/yorumlar`);
  const facts = infoFacts(venue, area, status, data, openReviews);
  // Joins the parts that exist, so a missing kind or district leaves no stray comma.
  const subline = [kind, venue.district !== '' ? venue.district : null].filter((t): t is string => t !== null && t !== '').join(', ');

  // Shared by the food tiles and the contact list of other venues, so an action behaves alike in
  // both layouts.
  const act = (kindOf: ContactKind) => {
    switch (kindOf) {
      case 'call':
        if (phone !== null) void krGo(context, telLink(phone));
        return;
      case 'messages':
        // The owner goes to the inbox instead of starting a conversation with their own venue.
        if (own) void krPush(context, '/mesajlar');
        else void ports.message(context, venue);
        return;
      case 'whatsapp':
        void krGo(context, whatsappLink((venue.whatsapp ?? '').trim(), venue.name));
        return;
      case 'email':
        void krGo(context, mailLink(contactEmail(venue)));
        return;
      case 'share':
        void ports.share(context, venue);
        return;
    }
  };

  const copyAddress = async () => {
    try {
      await ports.copy(venue.address);
    } catch {
      // The clipboard can refuse; leaving here keeps the success toast from appearing for a copy
      // that did not happen.
      return;
    }
    // The copy is asynchronous, so the page may have gone by the time it finishes.
    if (context.mounted) krToast('Adres kopyalandı');
  };

  // Pairs each text with its colour and size and drops the empty ones. Filtering keeps the order:
  // note, warning, verified line.
  const companyNotes: RowsNote[] = company
    ? ([
        [company.note, ynPalette.muted, 13.5],
        [company.warning, ynPalette.red, 13.5],
        [company.verified, ynPalette.faint, 12.5],
      ] as const).filter(([text]) => text !== '')
    : [];

  return (
    <YnPage bar={bar} light={food} asColumn controller={scroller} padding={{ top: 14 }}>
      <div className="venue-info-page__space-2">
        <div className="venue-info-card venue-info-head">
          <InfoLogo logo={venue.logo} name={venue.name} icon={cmsIcon(category?.icon, { fallback: fallbackGlyph })} />
          <div className="venue-info-page__size">
            <h2 className={`venue-venue-info-page__title-2 ${ytClass(18, { w: 800, h: 1.25 })}`}>{venue.name}</h2>
            {subline !== '' ? <p className={`venue-venue-info-page__note ${ytClass(13.5, { c: 'muted', h: 1.35 })}`}>{subline}</p> : null}
            {status.open !== null || venue.sample ? (
              <div className="venue-info-tags">
                {status.open !== null ? <OpenTag status={status} /> : null}
                {status.open !== null && note !== null ? <span className={ytClass(13, { c: 'muted' })}>{note}</span> : null}
                {venue.sample ? <YnTag label="Örnek veri" fill={ynPalette.soft} color={ynPalette.muted} /> : null}
              </div>
            ) : null}
          </div>
        </div>
        <div className="venue-info-facts venue-info-page__space-3">
          {facts.map((f) => (
            <YnStatCard key={f.caption} value={f.value} caption={f.caption} onTap={f.onTap ?? null} />
          ))}
        </div>
      </div>
      {food ? (
        <>
          <Sec id="iletisim">
            <ContactTiles venue={venue} actions={contactActions(venue, phone, own)} onAction={act} />
          </Sec>
          {payments.length > 0 ? (
            <Sec id="odeme">
              <PaymentsCard venue={venue} />
            </Sec>
          ) : null}
        </>
      ) : (
        <div className="venue-sec__space">
          <ContactList venue={venue} phone={phone} phoneText={phone !== null ? formatPhoneDisplay(phone) : ''} own={own} onAction={act} />
        </div>
      )}
      {about.trim() !== '' ? (
        <Sec id="hakkinda">
          <ProfileAbout text={about} />
        </Sec>
      ) : null}
      {venue.photos.length > 0 ? (
        <YnSection title="Fotoğraflar" action={`Tümü ${venue.photos.length}`} onAction={() => void krPush(context, `/mekan/${encodeURIComponent(venue.id)}/galeri`)}>
          <ProfileThumbs photos={venue.photos} shown={3} label="Fotoğraflar" />
        </YnSection>
      ) : null}
      {!food && customerPhotos.length > 0 ? (
        <Sec id="musteri-fotograflari">
          <ProfileThumbs photos={customerPhotos} shown={6} label="Müşteri fotoğrafları" />
        </Sec>
      ) : null}
      {!food && totals !== null ? (
        <Sec id="yorumlar">
          <ProfileReviews venue={venue} totals={totals} nowMs={nowMs} />
        </Sec>
      ) : null}
      <Sec id="saatler" right={!(food && hasHours) && status.open !== null ? <OpenTag status={status} /> : undefined}>
        {food && hasHours ? (
          <FoodHours venue={venue} hours={hours} status={status} note={note} today={today} />
        ) : venue.allDay ? (
          <div className={`venue-info-card venue-info-card--pad ${ytClass(14.5, { w: 600 })}`}>
            7/24 açık
          </div>
        ) : hasHours ? (
          <WeekCard hours={hours} today={today} />
        ) : (
          <div className={`venue-info-card venue-info-card--pad ${ytClass(14, { c: 'muted' })}`}>
            Çalışma saati belirtilmedi
          </div>
        )}
        {upcoming.length > 0 ? <SpecialDays days={upcoming} /> : null}
      </Sec>
      <Sec id="adres">
        <div className="venue-info-card">
          {point ? <KrMiniMap pin={KrMiniPin.dot} point={point} height={130} zoom={15} radius={0} label={`${venue.name} haritada`} /> : null}
          <div className="venue-info-address">
            <YnIconBox icon={infoGlyphs.pin} size={40} />
            <div className="venue-info-page__size">
              <div style={yt(14, { w: venue.address === '' ? 500 : 600, c: venue.address === '' ? ynPalette.faint : ynPalette.ink, h: 1.4 })}>{venue.address === '' ? 'Belirtilmedi' : venue.address}</div>
              {venue.district !== '' && !venue.address.includes(venue.district) ? <div className={ytClass(12.5, { c: 'muted' })}>{`${venue.district}, ${homeProvince}`}</div> : null}
            </div>
            {venue.address !== '' ? <YnSmallButton label="Kopyala" light onTap={() => void copyAddress()} /> : null}
          </div>
        </div>
      </Sec>
      {venue.amenities.length > 0 ? (
        <Sec id="olanaklar">
          <ProfileAmenities amenities={venue.amenities} />
        </Sec>
      ) : null}
      {!food && trust.length > 0 ? (
        <Sec id="guven">
          <TrustList rows={trust} />
        </Sec>
      ) : null}
      <Sec id="sirket">
        {company === null ? (
          <div className="venue-info-card venue-info-centre">
            <YnSpin size={22} color={ynPalette.ink} />
          </div>
        ) : (
          <RowsCard rows={company.rows} notes={companyNotes} />
        )}
      </Sec>
      {ordering !== null ? (
        <Sec id="siparis">
          <RowsCard rows={ordering} />
        </Sec>
      ) : null}
    </YnPage>
  );
}

/** The upcoming special days: date and note, then "Kapalı" in red or the hours. */
function SpecialDays({ days }: { readonly days: readonly SpecialDay[] }) {
  // The list is cut and replaced as a whole and its rows hold no state, so the index is enough as
  // a key.
  return (
    <div className="venue-info-card venue-info-page__space-3">
      <div className={`venue-info-hours__row ${ytClass(14, { w: 700 })}`}>
        Yaklaşan özel günler
      </div>
      {days.map((d, i) => {
        // A closed day ignores any times in the record; an open one with a time missing shows a
        // blank on that side of the dash.
        const closed = d.closed;
        // A null note and an empty one both leave the second line out.
        const noteText = d.note ?? '';
        return (
          <div key={i} className="venue-info-hours__row">
            <div className="venue-info-page__size">
              <div className={ytClass(14, { w: 600 })}>{specialDayText(d.day)}</div>
              {noteText !== '' ? <div className={ytClass(12.5, { c: 'muted' })}>{noteText}</div> : null}
            </div>
            <span style={yt(14, { w: 600, c: closed ? ynPalette.red : ynPalette.ink, tabular: true })}>{closed ? 'Kapalı' : `${d.open ?? ''} - ${d.close ?? ''}`}</span>
          </div>
        );
      })}
    </div>
  );
}

