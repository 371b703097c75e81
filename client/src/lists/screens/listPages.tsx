import { ApiResult, noSubscription, type ListPlace, type ListTileSpec } from '@korvum/core';
import { krGo, krReplace, ListLoadFailed, ListLoading, PanoBarIcon, PanoTitleBar, useKrContext, type KrReadableStore } from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dishTiles, type DishRules, type DishTileSources } from '../../kit/index.ts';
import { yemekGlyphs } from '../../yemek/index.ts';
import { readListAhead, VenueListScreen, type FoodListPorts, type ListScreenPorts } from './VenueListScreen.tsx';

/** What the list pages are handed: the list screen's ports, the cuisine rules and, for the food list, its services. */
export interface ListPagesPorts extends ListScreenPorts {
  readonly dishRules: DishRules;
  /** The food list's services; made when the food list is shown. */
  readonly food: () => FoodListPorts;
}

const FOOD = 'yemek';

function tileSources(ports: ListPagesPorts): DishTileSources {
  return { vitrin: ports.catalogue.vitrin, rules: ports.dishRules.rules };
}

function isReady(ports: ListPagesPorts): boolean {
  return (ports.catalogue.sections?.length ?? 0) > 0 && ports.listing() !== null && ports.dishRules.tried;
}

/** The page behind its title bar until the tree, the listing and the cuisine rules are in memory. */
// The food section's bar has no line that follows the scroll.
const NO_LINE: KrReadableStore<number> = { snapshot: 0, subscribe: () => noSubscription() };

export function TreeGate({
  ports,
  title,
  backPath,
  builder,
  food = false,
  actions,
}: {
  readonly ports: ListPagesPorts;
  readonly title: string;
  readonly backPath: string;
  readonly builder: () => ReactNode;
  readonly food?: boolean;
  readonly actions?: readonly ReactNode[];
}) {
  const [state, setState] = useState<{ readonly ready: boolean; readonly failure: ApiResult | null }>(() => ({ ready: isReady(ports), failure: null }));
  const mounted = useRef(true);
  const load = useRef(async () => {
    const catalogue = ports.catalogue;
    // The tree, the app's listing and the dish rules at once, none waiting for another; the venue list the
    // page shows next is read meanwhile too.
    void catalogue.venues();
    const [tree, listed] = await Promise.all([
      catalogue.loadTree(),
      ports.listingOf(catalogue).then(
        () => true,
        () => false,
      ),
      ports.dishRules.load(),
    ]);
    if (!mounted.current) return;
    const ready = listed && (tree.ok || (catalogue.sections?.length ?? 0) > 0);
    setState({ ready, failure: ready ? null : tree.ok ? new ApiResult({ ok: false, error: 'load' }) : tree });
  }).current;
  const ready = state.ready;
  useEffect(() => {
    mounted.current = true;
    if (!ready) void load();
    return () => {
      mounted.current = false;
    };
  }, [load, ready]);
  if (state.ready) return <>{builder()}</>;
  return (
    <div className="lists-venue">
      <PanoTitleBar title={title} backPath={backPath} actions={actions} lineProgress={food ? NO_LINE : undefined} />
      {state.failure !== null ? (
        <ListLoadFailed
          result={state.failure}
          onRetry={() => {
            setState({ ready: false, failure: null });
            void load();
          }}
        />
      ) : (
        <ListLoading />
      )}
    </div>
  );
}

/**
 * An empty dark page that opens the path after its first frame. An app path replaces it, so back from the
 * target never shows the empty page again; any other link goes through `krGo`.
 */
export function Redirect({ path }: { readonly path: string }) {
  const context = useKrContext();
  const opened = useRef(false);
  useEffect(() => {
    // Once, though StrictMode mounts twice.
    if (opened.current) return;
    opened.current = true;
    if (path.startsWith('/') && !path.startsWith('//')) void krReplace(context, path);
    else void krGo(context, path);
  }, [context, path]);
  return <div className="lists-venue__blank" />;
}

const enc = encodeURIComponent;

const sectionListKey = (slug: string) => `bolum-${slug}`;

/**
 * Reads ahead what a section's list opens with (the tree, the listing, the cuisine rules, the section's
 * entries and the blocked venues; for the food list today's countdown answer too), so the page shows its list
 * with its deals on its first frame; a failed read leaves the page to read again.
 */
export async function readSectionAhead(slug: string, ports: ListPagesPorts): Promise<void> {
  await Promise.all([
    ports.dishRules.load(),
    readListAhead(ports, sectionListKey(slug), () => ports.catalogue.section(slug)?.cats ?? []).catch(() => {}),
    ports.blocks.ensure(),
    slug === FOOD ? ports.food().day.done() : null,
  ]);
}

/** The food section's list (only "yemek" is listed here); other sections and targets lead on. */
export function SectionListPage({ slug, query, ports }: { readonly slug: string; readonly query: Readonly<Record<string, string>>; readonly ports: ListPagesPorts }) {
  const context = useKrContext();
  const catalogue = ports.catalogue;
  const title = catalogue.section(slug)?.name ?? (slug === FOOD ? 'Yemek' : '');
  const build = () => {
    const section = catalogue.section(slug);
    if (section === null || slug !== FOOD) return <Redirect path="/" />;
    if (section.target !== null && section.target !== '' && (section.kind === 'sayfa' || section.kind === 'kategori')) {
      const to = section.kind === 'kategori' && !section.target.startsWith('/') ? `/kategori/${enc(section.target)}` : section.target;
      return <Redirect path={to} />;
    }
    const tiles = dishTiles(undefined, tileSources(ports));
    let alt = query['alt'] ?? query['kat'] ?? query['kategori'] ?? '';
    if (alt !== '' && !tiles.some((t) => t.key === alt)) {
      if (catalogue.category(alt) !== null) {
        const other = ports.listing()?.sectionOf(alt) ?? null;
        if (other !== null && other.slug !== slug) return <Redirect path={`/bolum/${enc(other.slug)}?alt=${enc(alt)}`} />;
        return <Redirect path={`/kategori/${enc(alt)}`} />;
      }
      alt = '';
    }
    return (
      <VenueListScreen
        key={sectionListKey(slug)}
        listKey={sectionListKey(slug)}
        title={section.name}
        cats={section.cats}
        tiles={tiles}
        allLabel="Tümü"
        kindOf={(p: ListPlace) => p.cat}
        backPath="/"
        unit="yer"
        sponsorKeyOf={(kinds) => (kinds !== '' && catalogue.category(kinds) !== null ? kinds : slug)}
        initialKind={alt}
        ports={ports}
        food={ports.food()}
      />
    );
  };
  const support = slug === FOOD ? ports.food().services.support : undefined;
  const actions = support ? [<PanoBarIcon key="destek" icon={yemekGlyphs.support} label="Canlı destek" onTap={() => support(context)} />] : undefined;
  return <TreeGate ports={ports} title={title} backPath="/" builder={build} food={slug === FOOD} actions={actions} />;
}

/** One category's list; retired, hidden or foreign categories lead on. */
export function CategoryListPage({ slug, alt, ports }: { readonly slug: string; readonly alt: string; readonly ports: ListPagesPorts }) {
  const catalogue = ports.catalogue;
  const build = () => {
    const moved = catalogue.redirects.get(`/kategori/${slug}`);
    if (moved !== undefined) return <Redirect path={moved} />;
    const category = catalogue.category(slug);
    if (category === null) return <Redirect path="/" />;
    if (!category.visible || category.deleted) return <Redirect path={category.movedTo !== null && category.movedTo !== '' ? `/kategori/${enc(category.movedTo)}` : '/'} />;
    if (ports.listing()?.sectionOf(slug)?.slug !== FOOD) return <Redirect path="/" />;
    const tiles: ListTileSpec[] =
      category.subs.length > 0
        ? [...category.subs]
            .filter((s) => s.visible)
            .sort((a, b) => a.pos - b.pos)
            .map((s) => ({ key: s.slug, label: s.name }))
        : dishTiles(slug, tileSources(ports));
    return (
      <VenueListScreen
        key={`kategori-${slug}`}
        listKey={slug}
        title={category.name}
        cats={[slug]}
        tiles={tiles}
        allLabel="Tümü"
        kindOf={(p: ListPlace) => p.venue?.sub ?? p.guide?.sub ?? ''}
        backPath="/yemek"
        unit="yer"
        initialKind={alt}
        ports={ports}
        food={null}
      />
    );
  };
  return <TreeGate ports={ports} title={catalogue.category(slug)?.name ?? ''} backPath="/yemek" builder={build} />;
}

