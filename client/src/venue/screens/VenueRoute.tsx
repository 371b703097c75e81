import { ApiResult, Venue } from '@korvum/core';
import { krLaterPage, KrSpinner, KrTabbed, YnSmallButton, YnThemed, krBack, krReplace, krToast, useKrContext, ynPalette, ytClass, type KrRouterState } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { guidePages } from '../../guide/index.ts';
import { resolveVenue, venuePageKind, type VenueResolution } from '../state/venueLoad.ts';
import type { VenuePagePorts, VenuePorts } from '../venuePorts.ts';
import { FoodVenuePage } from './FoodVenuePage.tsx';
import './VenueRoute.css';

export { loadVenueFaces } from '../state/venueFaces.ts';

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

// A directory venue's page comes with the city guide's pages.
const RehberVenuePage = krLaterPage(async () => (await guidePages()).RehberVenuePage);

/** The failure view of a venue that could not be loaded. */
export function VenueLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const context = useKrContext();
  return (
    <YnThemed>
      <div className="venue-page venue-load-failed__box">
        <div className="venue-load-failed__box-2">
          <h1 className={ytClass(20, { w: 800, ls: -0.015, flush: true })}>İşletme şu an yüklenemedi</h1>
          <p className={`venue-venue-route__note ${ytClass(14.5, { c: 'muted', h: 1.45 })}`}>Bağlantı kurulamadı ya da sunucu şu an yanıt vermiyor. Biraz sonra tekrar dene.</p>
          <div className="venue-load-failed__row">
            <YnSmallButton label="Geri dön" light onTap={() => void krBack(context, '/')} />
            <YnSmallButton label="Tekrar dene" onTap={onRetry} />
          </div>
        </div>
      </div>
    </YnThemed>
  );
}

/**
 * A venue nobody knows (or of a kind no page shows): an empty page that says so once and puts home in its
 * place, so back never returns to it.
 */
export function Gone() {
  const context = useKrContext();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!context.mounted) return;
      krToast('İşletme bulunamadı', { error: true });
      void krReplace(context, '/');
    });
    return () => cancelAnimationFrame(frame);
  }, [context]);
  return <div className="venue-page" />;
}

interface Pending {
  readonly id: string;
  readonly attempt: number;
  readonly outcome: VenueResolution | null;
}

/**
 * "/mekan/:id" and "/mekan/:id/menu": finds the venue (the handed or cached one once the category tree is
 * in, else the tree and up to three fetches) and shows the page of its kind.
 */
export function VenueDispatch({ state, ports: venuePorts }: { readonly state: KrRouterState; readonly ports: Pick<VenuePorts, 'catalogue' | 'food' | 'rehber'> }) {
  const id = state.pathParameters['id'] ?? '';
  const ports = useRef<VenuePagePorts | null>(null);
  const catalogue = venuePorts.catalogue;
  const known = state.extra instanceof Venue ? state.extra : catalogue.cachedVenue(id);
  const immediate = known !== null && (catalogue.sections?.length ?? 0) > 0;
  const [pending, setPending] = useState<Pending | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (immediate) return;
    let live = true;
    setPending({ id, attempt, outcome: null });
    resolveVenue({ loadTree: () => catalogue.loadTree(), fetch: (v) => catalogue.venue(v), wait }, id, known)
      .catch((): VenueResolution => ({ kind: 'failed', result: new ApiResult({ ok: false, error: 'server' }) }))
      .then((outcome) => {
        if (live) setPending((p) => (p && p.id === id && p.attempt === attempt ? { ...p, outcome } : p));
      });
    return () => {
      live = false;
    };
    // A new resolution only for a new id or a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, attempt]);

  const page = (venue: Venue) => {
    const kind = venuePageKind(venue.cat);
    if (kind === 'food') {
      ports.current ??= venuePorts.food();
      return <KrTabbed page={<FoodVenuePage key={venue.id} ports={ports.current!} id={id} venue={venue} query={state.queryParameters} />} />;
    }
    // The directory's venue page comes with the city guide's pages.
    if (kind === 'rehber') {
      return (
        <KrTabbed
          page={
            <RehberVenuePage key={venue.id} id={id} venue={venue} ports={venuePorts.rehber} />
          }
        />
      );
    }
    return <Gone />;
  };

  if (immediate) return page(known);
  const outcome = pending?.id === id && pending.attempt === attempt ? pending.outcome : null;
  if (outcome === null) {
    return (
      <div className="venue-page" style={{ alignItems: 'center', justifyContent: 'center', background: '#f7f7f7' }}>
        <KrSpinner size={20} stroke={2.5} color={ynPalette.ink} track={ynPalette.track} />
      </div>
    );
  }
  if (outcome.kind === 'found') return page(outcome.venue);
  if (outcome.kind === 'gone') return <Gone />;
  return <VenueLoadFailed onRetry={() => setAttempt((n) => n + 1)} />;
}
