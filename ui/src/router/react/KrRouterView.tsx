import { Suspense, memo, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useKrReduceMotion } from '../../look/krMotion.ts';
import { krPageFramer } from '../../page/krPageFramer.ts';
import type { KrPageFramer } from '../engine/KrRoute.ts';
import type { KrEntryFrame, KrNavigator, KrRouter } from '../engine/KrRouter.ts';
import { KrCoverMemory, krCoverEntries } from './krCoverEntries.ts';
import { KrShellBackGuard } from './KrShellBackGuard.tsx';
import { KrEntryReact, KrNavigatorReact, KrPageStateReact, KrRouterReact } from './krRouterContexts.ts';
import './router.css';

/**
 * Draws the router: the shell with its stack of pages, and the entries above it. Every entry below the
 * top one stays mounted, hidden from sight and input once something opaque covers it, so its state and
 * scroll are there when it shows again; a page covered by a new one gives the focus up to it first (and gets
 * it back where it was on its return). A route's page is drawn inside `frame` (the app's page frame unless
 * given another).
 */
export function KrRouterView({ router, frame = krPageFramer }: { readonly router: KrRouter; readonly frame?: KrPageFramer }) {
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const reduce = useKrReduceMotion();
  useLayoutEffect(() => router.setReduceMotion(reduce), [router, reduce]);
  useLayoutEffect(() => router.rootKey.attach(), [router]);

  const modals = snapshot.modals;
  const layout = layoutOf(modals);
  const shellCovered = modals.some((f, i) => layout.visible[i] && f.phase === 'idle' && f.entry.opaque);
  const shellCurrent = !modals.some((f) => f.phase !== 'leave');
  const shellFrame = useMemo(() => ({ id: 'shell', frame: null }), []);
  const nav = useRef<HTMLDivElement>(null);
  const memory = useRef(new KrCoverMemory());
  // After every drawing, once the entries' own effects have run: the focus first, then inert and hidden.
  useLayoutEffect(() => krCoverEntries(nav.current, memory.current));

  return (
    <KrRouterReact.Provider value={router}>
      <div className="kr-nav" ref={nav}>
        <div className={shellCovered ? 'kr-entry kr-entry--hidden' : 'kr-entry'} data-kr-current={shellCurrent || undefined} tabIndex={-1}>
          <KrNavigatorReact.Provider value={router.root}>
            <KrEntryReact.Provider value={shellFrame}>
              <ShellFrame router={router} framer={frame} />
            </KrEntryReact.Provider>
          </KrNavigatorReact.Provider>
        </div>
        {modals.map((entryFrame, i) => (
          <Layer
            key={entryFrame.entry.id}
            frame={entryFrame}
            framer={frame}
            navigator={router.root}
            visible={layout.visible[i]!}
            current={layout.current === i}
            under={underOf(modals, i)}
            modal
          />
        ))}
      </div>
    </KrRouterReact.Provider>
  );
}

function ShellFrame({ router, framer }: { readonly router: KrRouter; readonly framer: KrPageFramer }) {
  const top = useSyncExternalStore(router.subscribe, () => router.state, () => router.state);
  return <KrShellBackGuard>{router.shellBuilder(top, <ShellStack router={router} framer={framer} />)}</KrShellBackGuard>;
}

const ShellStack = memo(function ShellStack({ router, framer }: { readonly router: KrRouter; readonly framer: KrPageFramer }) {
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  useLayoutEffect(() => router.shellKey.attach(), [router]);
  const nav = useRef<HTMLDivElement>(null);
  const memory = useRef(new KrCoverMemory());
  useLayoutEffect(() => krCoverEntries(nav.current, memory.current));
  const pages = snapshot.pages;
  const layout = layoutOf(pages);
  return (
    <div className="kr-nav" ref={nav}>
      {pages.map((frame, i) => (
        <Layer
          key={frame.entry.id}
          frame={frame}
          framer={framer}
          navigator={router.shell}
          visible={layout.visible[i]!}
          current={layout.current === i}
          under={underOf(pages, i)}
        />
      ))}
    </div>
  );
});

interface LayerProps {
  readonly frame: KrEntryFrame;
  readonly framer: KrPageFramer;
  readonly navigator: KrNavigator;
  readonly visible: boolean;
  readonly current: boolean;
  readonly under: Under | null;
  /** An entry of the root navigator over the shell (a sheet, a dialog, a viewer, a sign-in step). */
  readonly modal?: boolean;
}

interface Under {
  readonly dir: 'in' | 'out';
  readonly ms: number;
}

const Layer = memo(function Layer({ frame, framer, navigator, visible, current, under, modal = false }: LayerProps) {
  const { entry } = frame;
  const context = useMemo(() => ({ id: entry.id, frame }), [entry.id, frame]);
  const content = useMemo(() => {
    if (entry.route && entry.state) return entry.route.pageOf(entry.state, framer).child;
    return entry.custom?.build() ?? null;
  }, [entry, framer]);
  const motion = motionOf(frame, under);
  const style: CSSProperties | undefined = motion.ms > 0 ? { animationDuration: `${motion.ms}ms` } : undefined;
  return (
    <div
      className={['kr-entry', modal ? 'kr-entry--modal' : 'kr-entry--page', visible ? null : 'kr-entry--hidden', motion.className].filter(Boolean).join(' ')}
      style={style}
      data-kr-current={current || undefined}
      tabIndex={-1}
      data-kr-entry={entry.name}
    >
      <KrNavigatorReact.Provider value={navigator}>
        <KrEntryReact.Provider value={context}>
          <KrPageStateReact.Provider value={entry.state ?? null}>
            <Suspense fallback={null}>{content as ReactNode}</Suspense>
          </KrPageStateReact.Provider>
        </KrEntryReact.Provider>
      </KrNavigatorReact.Provider>
    </div>
  );
});

/**
 * Which entries are seen (from the top down to the first opaque one that is fully in) and which one takes
 * input (the top one that is not leaving).
 */
function layoutOf(frames: readonly KrEntryFrame[]): { visible: boolean[]; current: number } {
  const visible = frames.map(() => false);
  for (let i = frames.length - 1; i >= 0; i--) {
    visible[i] = true;
    const f = frames[i]!;
    if (f.phase === 'idle' && f.entry.opaque) break;
  }
  let current = -1;
  for (let i = frames.length - 1; i >= 0; i--) {
    if (frames[i]!.phase !== 'leave') {
      current = i;
      break;
    }
  }
  return { visible, current };
}

/** The page beneath an entry sliding in drifts left; beneath one sliding out it drifts back. */
function underOf(frames: readonly KrEntryFrame[], i: number): Under | null {
  const above = frames[i + 1];
  if (!above || above.entry.transition !== 'platform' || above.ms <= 0) return null;
  if (above.phase === 'enter') return { dir: 'in', ms: above.ms };
  if (above.phase === 'leave' && !above.replaced) return { dir: 'out', ms: above.ms };
  return null;
}

function motionOf(frame: KrEntryFrame, under: Under | null): { className: string | null; ms: number } {
  const t = frame.entry.transition;
  if (frame.phase === 'enter' && frame.ms > 0 && typeof t === 'string') return { className: `kr-entry--in-${t}`, ms: frame.ms };
  if (frame.phase === 'leave' && !frame.replaced && frame.ms > 0 && typeof t === 'string') return { className: `kr-entry--out-${t}`, ms: frame.ms };
  if (under) return { className: `kr-entry--under-${under.dir}`, ms: under.ms };
  return { className: null, ms: 0 };
}
