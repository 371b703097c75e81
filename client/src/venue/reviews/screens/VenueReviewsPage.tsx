/*
 * Loads a venue with its reviews, sample data and, for a food venue, its menu, then shows them as
 * one searchable, filterable list. Loading fills React state, and rendering derives the totals,
 * chips and visible cards from it, so no derived list is stored. One `load` must get through
 * before the list appears; after that only the server reviews are fetched again, by a refresh, a
 * `rating` message or a submitted review form. These steps can outlive the page, so the `shown`
 * ref is checked after waiting and before state is set.
 */
import type { BundleSampleVenue, MenuItem, Subscription, Venue } from '@korvum/core';
import { YnButton, YnChip, YnEmpty, YnPage, YnSearchField, YnSpin, YnTopBar, needAccount, useKrContext, ynPalette, krGlyphs } from '@korvum/ui';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { filterReviews, searchReviews } from '../state/filterReviews.ts';
import { isFoodVenue } from '../state/ReviewEntry.ts';
import { ReviewCard } from '../components/ReviewCard.tsx';
import { reviewTexts } from '../messages.ts';
import { ReviewScoreCard } from '../components/ReviewScoreCard.tsx';
import { noServerReviews, serverReviewsOf, type ServerReviews } from '../state/serverReviews.ts';
import { reviewTotals } from '../state/reviewTotals.ts';
import type { ReviewsPorts } from '../reviewsPorts.ts';
import { showReviewSheet } from '../components/showReviewSheet.tsx';
import { reviewTopics } from '../state/textTopics.ts';
import '../reviews.css';

const commentGlyph = krGlyphs.messageCircle;
const searchGlyph = krGlyphs.search;
const offlineGlyph = krGlyphs.wifiOff;

/** A filter chip of the page. */
interface Chip {
  /**
   * The filter string itself, in the form `filterReviews` reads: `tumu`, `foto` or `konu:` plus a
   * topic key.
   */
  readonly key: string;
  readonly label: string;
}

/** The route's page, with its ports made for the page. */
export function VenueReviewsRoute({ venueId, write, ports: made }: { venueId: string; write: boolean; ports: () => ReviewsPorts }) {
  // The ports live as long as `made` keeps its identity. A caller passing a new function on each
  // render would get new ports each time, and with them new `reload` and `load` callbacks.
  const ports = useMemo(() => made(), [made]);
  return <VenueReviewsPage venueId={venueId} write={write} ports={ports} />;
}

/**
 * All reviews of a venue: a search field, the score card, filter chips and the review cards, kept current
 * through the venue's realtime topic, and "Yorum yaz", which opens the review form.
 */
export function VenueReviewsPage({ venueId, write, ports }: { venueId: string; write: boolean; ports: ReviewsPorts }) {
  const context = useKrContext();
  const [venue, setVenue] = useState<Venue | null>(() => ports.katalog.cachedVenue(venueId));
  const [gone, setGone] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [sampleVenue, setSampleVenue] = useState<BundleSampleVenue | null>(null);
  const [server, setServer] = useState<ServerReviews>(noServerReviews);
  const [menu, setMenu] = useState<readonly MenuItem[]>([]);
  const [filter, setFilter] = useState('tumu');
  const [query, setQuery] = useState('');
  const [searchGeneration, setSearchGeneration] = useState(0);
  const shown = useRef(true);
  const venueRef = useRef(venue);
  // Refreshed on each render, so callbacks can read the latest venue without listing it as a
  // dependency.
  venueRef.current = venue;
  const topic = useRef<Subscription | null>(null);
  const wrote = useRef(false);

  useEffect(() => {
    // Set again here because React's Strict Mode runs effect, cleanup and effect in development,
    // which would otherwise leave the ref false on a mounted page.
    shown.current = true;
    return () => {
      shown.current = false;
      topic.current?.dispose();
      topic.current = null;
    };
  }, []);

  const reload = useCallback(async () => {
    const result = await ports.call('venue_reviews', { p_venue: venueId, p_sort: 'yeni', p_limit: 50 });
    // A failed call keeps the reviews already held. During the first load the page therefore still
    // opens, with `noServerReviews`.
    if (!shown.current || !result.ok) return;
    setServer(serverReviewsOf(result.raw, ports.clock.now()));
  }, [ports, venueId]);

  const writeReview = useCallback(async (loaded?: Venue) => {
    // `load` passes its venue in, because `venueRef` changes only with the next render; the button
    // passes nothing and uses the ref.
    const current = loaded ?? venueRef.current;
    if (current === null) return;
    if (!(await needAccount(context, { why: reviewTexts.signInWhy }))) return;
    if (!shown.current) return;
    if ((await showReviewSheet(context, current, ports)) && shown.current) await reload();
  }, [context, ports, reload]);

  const load = useCallback(async () => {
    const [fetched] = await ports.katalog.venue(venueId);
    if (!shown.current) return;
    // With a cached venue the page goes on with it when the fetch fails.
    const v = fetched ?? venueRef.current;
    // Reached only when neither the fetch nor the cache gave a venue. `loaded` stays false, so the
    // retry panel is shown.
    if (v === null) {
      setGone(true);
      return;
    }
    let samples: ReadonlyMap<string, BundleSampleVenue> | null;
    try {
      samples = (await ports.samples()).venues;
    } catch {
      // Samples are optional: without them the totals are reckoned with a null sample venue.
      samples = null;
    }
    // Started before `reload` is awaited, so the menu and the reviews load side by side.
    const menuLoad = isFoodVenue(v.cat) ? ports.katalog.menu(venueId) : null;
    await reload();
    const dishes = menuLoad ? (await menuLoad)[0].flatMap((s) => s.items) : [];
    // No await follows this check, so a page already closed can neither set state nor join a topic
    // that its cleanup would no longer dispose.
    if (!shown.current) return;
    setVenue(v);
    setSampleVenue(v.userMade || samples === null ? null : (samples.get(venueId) ?? null));
    setMenu(dishes);
    setLoaded(true);
    // One subscription per page, even if `load` runs again; ports without `join` simply give no
    // live updates.
    if (topic.current === null && ports.join) {
      topic.current = ports.join(`store:${venueId}`, (message) => {
        if (message.event === 'rating') void reload();
      });
    }
    // `wrote` is set before the frame is requested, so a later `load` cannot open the form a
    // second time.
    if (write && !wrote.current) {
      wrote.current = true;
      requestAnimationFrame(() => {
        if (shown.current) void writeReview(v);
      });
    }
  }, [ports, venueId, reload, write, writeReview]);

  // Loading runs once per page; the retry runs it again.
  const firstLoad = useRef(load);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  const bar = <YnTopBar title={reviewTexts.title} back light fallback={`/mekan/${encodeURIComponent(venueId)}`} />;

  // A cached venue alone is not enough; the spinner stays until `loaded`, so totals are not shown
  // without their reviews.
  if (venue === null || !loaded) {
    return (
      <YnPage bar={bar} light asColumn>
        {gone ? (
          <YnEmpty
            icon={offlineGlyph}
            title={reviewTexts.loadFailed}
            text={reviewTexts.loadFailedText}
            action={reviewTexts.retry}
            onAction={() => {
              // Brings the spinner back while the retry runs.
              setGone(false);
              void load();
            }}
          />
        ) : (
          <div className="yn-spin-row yn-spin-row--p48-0" aria-label={reviewTexts.title}>
            <YnSpin size={28} color={ynPalette.ink} />
          </div>
        )}
      </YnPage>
    );
  }

  const nowMs = ports.clock.now();
  const totals = reviewTotals(venue, sampleVenue, server.entries, server.bars, server.count, server.avg, { menu, nowMs });
  const entries = totals.entries;
  // A chosen filter may stop matching after a reload; the page then acts as if `tumu` were chosen
  // but keeps the choice in state. With entries present, `effective` thus has matches, and an
  // empty `list` can only come from the query.
  const effective = filter === 'tumu' || filterReviews(entries, filter).length > 0 ? filter : 'tumu';
  // Copied before sorting because both filters may return the very array they were given, and
  // `sort` would reorder `totals.entries` in place.
  const list = [...searchReviews(filterReviews(entries, effective), query)].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const chips: Chip[] = [{ key: 'tumu', label: reviewTexts.all }];
  if (entries.some((e) => e.photos.length > 0)) chips.push({ key: 'foto', label: reviewTexts.withPhotos });
  // A topic gets a chip only if some entry touches it. With no photo or topic chip just `tumu` is
  // left, and the row is hidden.
  if (isFoodVenue(venue.cat)) for (const t of reviewTopics()) if (filterReviews(entries, `konu:${t.key}`).length > 0) chips.push({ key: `konu:${t.key}`, label: t.label });
  const trimmed = query.trim();

  return (
    <YnPage
      bar={bar}
      light
      asColumn
      padding={{ top: 14 }}
      onRefresh={reload}
      bottom={<YnButton label={reviewTexts.write} onAction={() => void writeReview()} />}
    >
      <div className="venue-review-page__list">
        <YnSearchField key={searchGeneration} hint={reviewTexts.searchHint} value={query} onChanged={setQuery} />
        <ReviewScoreCard avg={totals.avg} count={totals.count} withText={totals.withText} subAverages={totals.subAverages} bars={totals.bars} sample={totals.generated} />
        {entries.length > 0 && chips.length >= 2 ? (
          <div className="venue-review-page__chips" role="toolbar" aria-label={reviewTexts.title}>
            {chips.map((c) => (
              <YnChip key={c.key} label={c.label} selected={c.key === effective} toggle onTap={() => setFilter(c.key === effective ? 'tumu' : c.key)} />
            ))}
          </div>
        ) : null}
        {entries.length === 0 ? (
          <YnEmpty icon={commentGlyph} title={reviewTexts.none} text={reviewTexts.noneText} />
        ) : list.length > 0 ? (
          list.map((e) => <ReviewCard key={e.id} entry={e} venueId={venue.id} nowMs={nowMs} />)
        ) : (
          <YnEmpty
            icon={searchGlyph}
            title={`“${trimmed}${reviewTexts.noMatchAfter}`}
            action={reviewTexts.showAll}
            onAction={() => {
              setQuery('');
              setFilter('tumu');
              // The new key remounts the search field, dropping whatever state it holds inside
              // along with the query.
              setSearchGeneration((g) => g + 1);
            }}
          />
        )}
      </div>
    </YnPage>
  );
}
