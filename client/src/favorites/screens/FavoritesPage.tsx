/*
 * Draws the signed-in user's saved venues in titled sections, or a sign-in prompt, a failure with
 * retry, a spinner or an empty message in their place. Loading fills the favourites store first
 * and then reads the groups. The groups are a snapshot kept in state, while the store's ids are
 * live, and each render filters the one by the other. A change of ids therefore shows at once, and
 * the reload it starts catches up later.
 */
import type { FavoritesStore, HesapApi, KatalogApi, Me } from '@korvum/core';
import {
  KrImage,
  krPush,
  needAccount,
  useKrContext,
  useStore,
  YnEmpty,
  YnIconBox,
  YnList,
  YnPage,
  ynPalette,
  YnRow,
  YnSection,
  YnSpin,
  YnTopBar,
  krGlyphs,
} from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadFavoriteGroups, type FavoriteGroup } from '../state/favoriteGroups.ts';

/**
 * A section of three rows shows whole; one of four shows three rows and the action "Tümü (4)".
 */
const FOLDED = 3;

export interface FavoritesPagePorts {
  readonly store: FavoritesStore;
  readonly catalogue: () => KatalogApi;
  readonly hesap: () => HesapApi;
  /** The signed-in person with a complete profile, or undefined. */
  readonly me: () => Me | undefined;
}

/** "/hesabim/favoriler": the saved venues by area, a heart toggled anywhere reflected at once. */
export function FavoritesPage({ ports }: { readonly ports: FavoritesPagePorts }) {
  const context = useKrContext();
  const ids = useStore(ports.store.ids);
  const [groups, setGroups] = useState<FavoriteGroup[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // The sign-in state is read from the ports during render and is not React state, so signing in
  // needs this forced render to show.
  const [, redraw] = useState(0);
  // Tells a load that finishes late whether the page is still there to take its result.
  const shown = useRef(true);
  // Mirrors "groups is not null" for the callbacks. Were load to depend on groups instead, each
  // finished load would make a new load and the mount effect would run it again without end.
  const hasGroups = useRef(false);
  const signedIn = ports.me() !== undefined;

  const load = useCallback(async () => {
    if (!ports.me()) return;
    // The failed flag stays set during a retry, so the failure message remains with a busy button
    // instead of giving way to the spinner.
    setBusy(true);
    let next: FavoriteGroup[] | null;
    try {
      await ports.store.ensure();
      next = await loadFavoriteGroups(ports.catalogue(), () => ports.hesap().saved());
    } catch {
      next = null;
    }
    // Nothing below may run after unmounting; the awaits above can outlast the page.
    if (!shown.current) return;
    setBusy(false);
    if (next === null) {
      // A failed reload keeps the list already on screen; only a load with nothing to show yet
      // turns into the failure message.
      if (!hasGroups.current) setFailed(true);
      return;
    }
    hasGroups.current = true;
    setFailed(false);
    setGroups(next);
  }, [ports]);

  useEffect(() => {
    // Set again here and not only in the ref's initial value, because the cleanup clears it and
    // the effect can run more than once, for example when the ports change.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // A heart toggled elsewhere: the list reads again (its rows already follow the ids).
  useEffect(() => {
    const sub = ports.store.ids.subscribe(() => {
      // Before the first groups arrive a load is already due or running, so an id change in that
      // time starts no second one.
      if (hasGroups.current) void load();
    });
    return () => sub.dispose();
  }, [ports, load]);

  const signIn = async () => {
    // The person may leave the page while signing in, so the context is checked again after the
    // wait.
    if ((await needAccount(context, { why: 'Favorilerin için giriş yap.' })) && context.mounted) {
      redraw((n) => n + 1);
      void load();
    }
  };

  let body;
  if (!signedIn) body = <YnEmpty icon={krGlyphs.heart} title="Favorilerin için giriş yap" action="Giriş yap" onAction={() => void signIn()} />;
  else if (!groups && failed)
    body = <YnEmpty icon={krGlyphs.heart} title="Favorilerin yüklenemedi" text="Bağlantını kontrol edip tekrar dene." action="Tekrar dene" onAction={() => void load()} busy={busy} />;
  else if (!groups)
    body = (
      <div className="yn-spin-row">
        <YnSpin color={ynPalette.ink} size={28} />
      </div>
    );
  else {
    // A venue whose heart was just emptied leaves at once, whatever a read answered meanwhile.
    const live = groups.map((g) => ({ ...g, rows: g.rows.filter((r) => ids.has(r.id) || ports.store.loadedFor === null) })).filter((g) => g.rows.length > 0);
    // With loadedFor null the filter above lets every row through, since the ids then say nothing
    // yet. Sections left without rows are dropped, so emptying the last heart leads to the empty
    // message.
    body =
      live.length === 0 ? (
        <YnEmpty icon={krGlyphs.heart} title="Favorin yok" text="Beğendiğin mekanlardaki kalbe dokun, burada toplansın." />
      ) : (
        live.map((g) => {
          // The count is taken after filtering, so a section of four folds no longer once one
          // heart is emptied. An opened section stays open across reloads because it is remembered
          // by title.
          const folded = g.rows.length > FOLDED && !expanded.has(g.title);
          return (
            <YnSection
              key={g.title}
              title={g.title}
              action={folded ? `Tümü (${g.rows.length})` : null}
              onAction={folded ? () => setExpanded((e) => new Set([...e, g.title])) : null}
            >
              <YnList>
                {(folded ? g.rows.slice(0, FOLDED) : g.rows).map((r) => (
                  <YnRow
                    key={r.id}
                    leading={
                      r.photo ? (
                        <KrImage photo={r.photo} size="thumb" width={44} height={44} radius={10} icon={krGlyphs.store} />
                      ) : (
                        <YnIconBox size={44} icon={krGlyphs.store} />
                      )
                    }
                    title={r.title}
                    subtitle={r.sub}
                    chevron
                    onTap={() => void krPush(context, r.path, { extra: r.venue })}
                  />
                ))}
              </YnList>
            </YnSection>
          );
        })
      );
  }

  // Pull to refresh is offered only once groups exist; until then the first load or the retry
  // button does the reading.
  return (
    <YnPage bar={<YnTopBar title="Favorilerim" back light fallback="/hesabim" />} light asColumn onRefresh={groups ? load : null}>
      {body}
    </YnPage>
  );
}
