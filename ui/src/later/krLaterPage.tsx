import { krUi } from '../app/krUi.ts';
import { later, systemClock, type Disposable, type Later, type LaterState } from '@korvum/core';
import { useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { KrEmpty } from '../feedback/KrEmpty.tsx';
import { krPageErrorTexts } from '../page/krPageErrorTexts.ts';
import { krBack } from '../router/navigation/krPush.ts';
import { useKrContext, useKrRouterState } from '../router/react/krRouterContexts.ts';
import { useStore } from '../state/useStore.ts';
import { KrButton } from '../widgets/KrButton.tsx';
import { KrOfflineState } from './KrOfflineState.tsx';
import './later.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

const alertGlyph = krGlyphs.triangleAlert;
/** The tries after the network comes back, and the wait before each (grows with each try). */
const BACK_TRIES = 3;
const BACK_RETRY_MS = 1_000;

/**
 * Follows a later load for a view: starts it when the view shows and nothing is loaded, and starts it anew
 * when the view shows again, or the network comes back, after the network failed it. Answers where it stands.
 */
export function useKrLater<T>(code: Later<T>): LaterState<T> {
  // The first load starts as the view is first drawn, as the runtime's own lazy components do.
  if (code.value.kind === 'idle') code.preload();
  const state = code.value;
  const [, redraw] = useState(state);
  // Heard from the commit on, not from the first painted frame: code that arrives in between is drawn at
  // once, as a lazy component's would be, never a frame later.
  useLayoutEffect(() => {
    if (code.value !== state) redraw(code.value);
    const heard = code.subscribe((next) => redraw(next));
    return () => heard.dispose();
  }, [code, state]);
  useEffect(() => {
    const connectivity = krUi.ports.connectivity;
    // A load tried as the network comes back can fail again while the connection is still settling: it is tried
    // again a little later, a few times, while the device stays online.
    let tries = BACK_TRIES;
    let again: Disposable | null = null;
    const retry = () => {
      again?.dispose();
      again = null;
      code.retryLost();
    };
    const heard = code.subscribe((next) => {
      if (next.kind !== 'failed' || !next.network || !connectivity.online || tries >= BACK_TRIES || again) return;
      tries++;
      again = systemClock.setTimeout(retry, BACK_RETRY_MS * tries);
    });
    const back = connectivity.onBack(() => {
      tries = 0;
      retry();
    });
    code.retryLost();
    return () => {
      heard.dispose();
      back.dispose();
      again?.dispose();
    };
  }, [code]);
  return state;
}

/**
 * Where code that did not load stands: the app's offline state without a network, else the page's error; both
 * with "Tekrar dene", and on a page but the home page a way back (a sheet has its own).
 */
export function KrLaterFailed({ retry, busy = false, sheet = false }: { readonly retry: () => void; readonly busy?: boolean; readonly sheet?: boolean }) {
  const online = useStore(krUi.ports.connectivity);
  const context = useKrContext();
  const state = useKrRouterState();
  // The home page has nowhere to go back to.
  const back = sheet || (state?.path ?? '/') === '/' ? null : <KrButton label={krPageErrorTexts.back} kind="soft" size="m" onTap={() => void krBack(context, '/')} />;
  return (
    <div className={sheet ? undefined : 'kr-page-error'} role="alert">
      {online ? (
        <KrEmpty
          icon={alertGlyph}
          title={krPageErrorTexts.title}
          action={
            <div className="kr-later-actions">
              <KrButton label={krPageErrorTexts.retry} kind="primary" size="m" busy={busy} onTap={retry} />
              {back}
            </div>
          }
        />
      ) : (
        <KrOfflineState retry={retry} busy={busy} more={back} />
      )}
    </div>
  );
}

/** A view whose code comes later; `preload` fetches it ahead, so a view shown after it has come is drawn at once. */
export type KrLaterView<P> = ComponentType<P> & { readonly preload: () => Promise<void> };

function laterView<P extends object>(load: () => Promise<ComponentType<P>>, failed: boolean, name: string, meanwhile: (props: P) => ReactNode = () => null): KrLaterView<P> {
  const code = later(load);
  function View(props: P) {
    const state = useKrLater(code);
    if (state.kind === 'loaded') {
      const Loaded = state.value;
      return <Loaded {...props} />;
    }
    // The failure stays in view while the next try runs.
    const shown = state.kind === 'failed' || (state.kind === 'loading' && state.again);
    return failed && shown ? <KrLaterFailed retry={() => code.preload()} busy={state.kind === 'loading'} /> : meanwhile(props);
  }
  View.displayName = name;
  // A failed fetch ahead is no answer: the view shows the failure, and loads anew, when it is shown.
  View.preload = () => code.get().then(
    () => {},
    () => {},
  );
  return View;
}

/**
 * A page whose code loads when it is first shown (nothing is drawn meanwhile). When the code does not
 * arrive the page shows the app's offline state without a network, else its error, each with "Tekrar dene";
 * that, and the network coming back, load the code anew and show the page.
 */
export function krLaterPage<P extends object>(load: () => Promise<ComponentType<P>>): KrLaterView<P> {
  return laterView(load, true, 'KrLaterPage');
}

/**
 * A kit (a banner, a dock, a watcher laid over the pages; a picture inside one) whose code loads when it is
 * first shown: until it arrives, and when it does not, `meanwhile` is drawn (nothing by default); it loads
 * anew when the network comes back.
 */
export function krLaterKit<P extends object>(load: () => Promise<ComponentType<P>>, meanwhile?: (props: P) => ReactNode): KrLaterView<P> {
  return laterView(load, false, 'KrLaterKit', meanwhile);
}
